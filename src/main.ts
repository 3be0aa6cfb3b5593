import { platformBrowser } from '@angular/platform-browser';

import { AppModule } from './app/core/app.module';

// Every run of the app starts logged out, on the login screen: fetch that screen while the app
// boots rather than after the first navigation asks for it.
void import('./app/pages/login/login-mobile.module');

platformBrowser()
  .bootstrapModule(AppModule)
  .catch((err: unknown) => console.error(err));
