import { NgModule, provideZonelessChangeDetection } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { provideIonicAngular } from '@ionic/angular/provide';

import { environment } from '../../environments/environment';
import { provideHttpPipeline } from '../auth/http-pipeline';
import { AppRootComponent } from './app-root.component';
import { AppRoutingModule } from './app-routing.module';
import { APP_ENVIRONMENT } from './app-environment';
import { CoreModule } from './core.module';
import { provideAppTranslations } from './i18n/provide-app-translations';
import { providePlatform } from './platform/provide-platform';
import { provideAppStore } from './store/app-store';

@NgModule({
  imports: [BrowserModule, CoreModule, AppRoutingModule, AppRootComponent],
  providers: [
    provideZonelessChangeDetection(),
    provideIonicAngular({ swipeBackEnabled: false }),
    { provide: APP_ENVIRONMENT, useValue: environment },
    providePlatform(),
    provideAppStore(),
    provideHttpPipeline(),
    provideAppTranslations(),
  ],
  bootstrap: [AppRootComponent],
})
export class AppModule {}
