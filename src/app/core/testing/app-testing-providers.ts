import { EnvironmentProviders, Provider, provideZonelessChangeDetection } from '@angular/core';
import { provideTranslateService } from '@ngx-translate/core';

import { APP_ENVIRONMENT, AppEnvironment } from '../app-environment';
import { provideAppStore } from '../store/app-store';
import { TEST_ENVIRONMENT } from './test-environment';

/**
 * What a test of a service or a screen runs on: zoneless change detection, the app's store,
 * translations and the test build values (with `environment` laid over them).
 */
export function provideAppTesting(
  environment: Partial<AppEnvironment> = {},
): (Provider | EnvironmentProviders)[] {
  return [
    provideZonelessChangeDetection(),
    provideAppStore(),
    provideTranslateService(),
    { provide: APP_ENVIRONMENT, useValue: { ...TEST_ENVIRONMENT, ...environment } },
  ];
}
