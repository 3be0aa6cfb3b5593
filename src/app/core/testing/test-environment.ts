import { AppEnvironment } from '../app-environment';

/**
 * The build values every test runs with. The demonstration account, the manager's number and the
 * contact addresses differ from the real build's, so that a test shows the value was read from
 * the environment rather than written into the code.
 */
export const TEST_ENVIRONMENT: AppEnvironment = {
  production: false,
  baseUrl: '',
  baseurl: '',
  demoLoginName: 'demo-user',
  demoPassword: 'demo-secret',
  managerPhoneNumber: '+380441112233',
  chatBotUserName: 'kaviro_test_bot',
  feedbackMailAddress: 'feedback@kaviro.test',
  analyticsLoginName: 'analytics',
  requestTimeoutMs: 30_000,
};
