/*
 * Hosts the router outlet and runs the app's start-up from its constructor. Two promise chains go
 * on independently after that: one waits for the shell to be ready, then styles the status bar and
 * hides the splash; the other asks for the device language and passes it to the store and the
 * translations. Each catches and logs its own failures, so neither holds up the other.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { Store } from '@ngrx/store';
import { TranslateService } from '@ngx-translate/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { map, take } from 'rxjs';

import { languageForDeviceCode } from './i18n/device-language';
import { followDocumentLanguage } from './i18n/document-language';
import { DeviceLanguageService } from './platform/device-language.service';
import { ShellReadyService } from './platform/shell-ready.service';
import { SplashScreenService } from './platform/splash-screen.service';
import { hideStartSplashAfterFirstScreen } from './start/start-splash';
import { LangActions } from './store/actions/lang.actions';
import { AppState } from './store/app-state';
import { ThemeService } from './theme/theme.service';
import { ToasterContainerComponent } from './toaster/toaster-container.component';
import { ToasterService } from './toaster/toaster.service';

@Component({
  selector: 'app-root',
  standalone: true,
  imports: [IonApp, IonRouterOutlet, ToasterContainerComponent],
  template: `
    <ion-app>
      <ion-router-outlet [swipeGesture]="false"></ion-router-outlet>
    </ion-app>
    <!-- The toasts' code comes with the first toast, which the container still receives. -->
    @defer (when toastShown()) {
      <app-toaster-container></app-toaster-container>
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppRootComponent {
  private readonly shellReady = inject(ShellReadyService);
  private readonly theme = inject(ThemeService);
  private readonly splashScreen = inject(SplashScreenService);
  private readonly deviceLanguage = inject(DeviceLanguageService);
  private readonly translate = inject(TranslateService);
  private readonly store = inject<Store<AppState>>(Store);

  /**
   * Turns true with the first toast and stays so: take(1) ends the subscription, and the signal
   * keeps its last value.
   */
  readonly toastShown = toSignal(
    inject(ToasterService).toast$.pipe(
      take(1),
      map(() => true),
    ),
    { initialValue: false },
  );

  /**
   * followDocumentLanguage injects its services, so it has to be called here, within the injection
   * context. It also comes before initTranslate, so that the page follows the language chosen
   * there.
   */
  constructor() {
    followDocumentLanguage();
    hideStartSplashAfterFirstScreen();
    this.theme.start();
    this.initializeApp();
    this.initTranslate();
  }

  initializeApp(): void {
    this.shellReady
      .ready()
      .then(async () => {
        // The splash does not hide by itself, so a status bar that cannot be styled must not
        // keep it up.
        await this.theme.followWithStatusBar().catch((err: unknown) => console.error(err));
        // Reached whether or not the styling succeeded, but not before it has settled.
        await this.splashScreen.hide();
      })
      .catch((err: unknown) => console.error(err));
  }

  initTranslate(): void {
    this.translate.setFallbackLang('en');
    // Gives the store a language at once, while the device's answer is still pending.
    this.store.dispatch(LangActions.SET_LANG({ payload: 'EN' }));
    this.deviceLanguage
      .getLanguageCode()
      .then((code) => {
        // The two codes may differ: "uk" from the device gives "UK" for the store and "ua" for the
        // translations.
        const language = languageForDeviceCode(code);
        if (language) {
          this.store.dispatch(LangActions.SET_LANG({ payload: language.storeCode }));
          this.translate.use(language.translationCode);
        } else {
          // The store already holds "EN" from the dispatch above, so only the texts need choosing.
          this.translate.use('en');
        }
      })
      .catch((err: unknown) => {
        // A failed lookup ends in English, as an unknown code does.
        console.error(err);
        this.translate.use('en');
      });
  }
}
