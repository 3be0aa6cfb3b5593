import { platformBrowser } from '@angular/platform-browser';

import { accessTokenHeld } from './app/auth/token.service';
import { AppModule } from './app/core/app.module';
import { loadNativePlatform } from './app/core/platform/provide-platform';

// A run of the app starts logged out, on the login screen, unless its session is still held (a
// reload): then it opens on the main shell and needs no login screen. Fetch the login screen while
// the app boots rather than after the first navigation asks for it.
if (!accessTokenHeld()) {
  void import('./app/pages/login/login-mobile.module');
}

// On the phone its shell's implementations come first (a chunk of their own); a browser goes on.
// The bootstrap runs as a task of its own, after the one that evaluated the main file: two shorter
// tasks block the page less than one long one.
loadNativePlatform()
  .then(() => new Promise((resolve) => setTimeout(resolve)))
  .then(() => platformBrowser().bootstrapModule(AppModule))
  .catch((err: unknown) => console.error(err));
