import { NgModule, provideZonelessChangeDetection } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import {
  type AnimationBuilder,
  type TransitionOptions,
  iosTransitionAnimation,
  mdTransitionAnimation,
} from '@ionic/core/components';

import { environment } from '../../environments/environment';
import { AppRootComponent } from './app-root.component';
import { AppRoutingModule } from './app-routing.module';
import { APP_ENVIRONMENT } from './app-environment';
import { CoreModule } from './core.module';
import { provideAppTranslations } from './i18n/provide-app-translations';
import { providePlatform } from './platform/provide-platform';
import { provideIonic } from './provide-ionic';
import { EarlySummaryRequest } from './start/early-summary-request';
import { provideStartStore } from './store/start-store';

/**
 * Ionic's own page transition, chosen by mode as Ionic does when none is set. Naming it here lets
 * the first move from the login screen to the main shell start at once; otherwise Ionic first
 * fetches the animation over the network.
 */
export const pageTransition: AnimationBuilder = (baseEl: HTMLElement, opts: TransitionOptions) =>
  opts.mode === 'ios' ? iosTransitionAnimation(baseEl, opts) : mdTransitionAnimation(baseEl, opts);

@NgModule({
  imports: [BrowserModule, CoreModule, AppRoutingModule, AppRootComponent],
  providers: [
    provideZonelessChangeDetection(),
    provideIonic({ swipeBackEnabled: false, navAnimation: pageTransition }),
    { provide: APP_ENVIRONMENT, useValue: environment },
    providePlatform(),
    provideStartStore(),
    // Held by the app's injector: the request pipeline that takes it comes only with the first
    // request, and the main file names its handle (the build checks that it does).
    EarlySummaryRequest,
    provideAppTranslations(),
  ],
  bootstrap: [AppRootComponent],
})
export class AppModule {}
