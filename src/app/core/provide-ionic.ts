import { DOCUMENT } from '@angular/common';
import {
  EnvironmentProviders,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import { AngularDelegate, ConfigToken, provideComponentInputBinding } from '@ionic/angular/common';
import { type IonicConfig, initialize } from '@ionic/core/components';

/**
 * Ionic's set-up for the whole app: its configuration, the custom-element build's marker class,
 * route parameters as inputs and the delegate that renders Angular components into Ionic's
 * containers.
 *
 * Ionic's own provider also registers the modal and popover controllers, which bring both
 * components (some 70 kB) into the first download. The app opens its dialogs inline, in the
 * screens that use them, so it leaves those controllers out.
 */
export function provideIonic(config: IonicConfig = {}): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    provideAppInitializer(() => {
      // Ionic hides elements that are not hydrated; the custom-element build has no hydration.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(config);
    }),
    provideComponentInputBinding(),
    AngularDelegate,
  ]);
}
