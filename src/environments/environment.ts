import { AppEnvironment } from '../app/core/app-environment';

// Web build: both services are reached on the page's own origin (the stand-in serves the app too).
export const environment: AppEnvironment = {
  production: true,
  baseUrl: '',
  baseurl: '',
  demoLoginName: 'demo',
  demoPassword: 'demo-2024',
  managerPhoneNumber: '+380441234567',
  chatBotUserName: 'kaviro_vavudo_bot',
  feedbackMailAddress: 'support@kaviro-vavudo.example',
  analyticsLoginName: 'analytics',
};
