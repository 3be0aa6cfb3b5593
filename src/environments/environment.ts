import { AppEnvironment } from '../app/core/app-environment';

// The build script defines both from AUTH_URL and API_URL; the development server and the tests
// leave them undefined. Empty: the services are on the page's own origin (the stand-in serves the
// app too), which is never the case inside the phone's shell.
declare const AUTH_URL: string | undefined;
declare const API_URL: string | undefined;

export const environment: AppEnvironment = {
  production: true,
  baseUrl: typeof AUTH_URL === 'string' ? AUTH_URL : '',
  baseurl: typeof API_URL === 'string' ? API_URL : '',
  demoLoginName: 'demo',
  demoPassword: 'demo-2024',
  managerPhoneNumber: '+380441234567',
  chatBotUserName: 'kaviro_vavudo_bot',
  feedbackMailAddress: 'support@kaviro-vavudo.example',
  analyticsLoginName: 'analytics',
  requestTimeoutMs: 30_000,
};
