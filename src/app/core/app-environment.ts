import { InjectionToken } from '@angular/core';

/** Build configuration values of the app; one file per build under `src/environments/`. */
export interface AppEnvironment {
  production: boolean;
  /** Base address of the authentication service ("" = the page's own origin). */
  baseUrl: string;
  /** Base address of the data service ("" = the page's own origin). */
  baseurl: string;
  demoLoginName: string;
  demoPassword: string;
  managerPhoneNumber: string;
  chatBotUserName: string;
  feedbackMailAddress: string;
  analyticsLoginName: string;
  /** How long a request may go without an answer before it fails as a network failure does. */
  requestTimeoutMs: number;
}

export const APP_ENVIRONMENT = new InjectionToken<AppEnvironment>('APP_ENVIRONMENT');
