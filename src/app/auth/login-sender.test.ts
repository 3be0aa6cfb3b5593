/*
 * Checks that logins reach the authentication service in order and that a failed load of its file
 * is reported and then retried. The real module is imported, but its class serves only as the
 * injection key for a stub. Since `login` returns before the load settles, the tests poll for the
 * outcome.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';

import { ToasterService } from '../core/toaster/toaster.service';
import { AuthService } from './auth.service';
import { LOAD_AUTH_SERVICE, LoginSender } from './login-sender';

describe('LoginSender', () => {
  const login = vi.fn();

  beforeEach(() => {
    // The mock outlives each test; uncleared, the first test's two calls would fail the second's
    // not-called check.
    login.mockClear();
    TestBed.configureTestingModule({
      providers: [provideTranslateService(), { provide: AuthService, useValue: { login } }],
    });
  });

  it('hands each login to the authentication service once its file has come', async () => {
    const sender = TestBed.inject(LoginSender);
    sender.prepare();
    sender.login({ login: 'ivan', password: 'one' });
    sender.login({ login: 'ivan', password: 'two' });

    await vi.waitFor(() => expect(login).toHaveBeenCalledTimes(2));
    expect(login.mock.calls.map(([request]) => request)).toEqual([
      { login: 'ivan', password: 'one' },
      { login: 'ivan', password: 'two' },
    ]);
  });

  it('tells of a login whose file did not come, and fetches the file again for the next one', async () => {
    const real = () => import('../auth/auth.service');
    const load = vi
      .fn<typeof real>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockImplementation(real);
    // Must precede the first `inject`, after which TestBed refuses overrides.
    TestBed.overrideProvider(LOAD_AUTH_SERVICE, { useValue: load });
    const show = vi.spyOn(TestBed.inject(ToasterService), 'show');
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const sender = TestBed.inject(LoginSender);

    sender.login({ login: 'ivan', password: 'one' });
    await vi.waitFor(() => expect(show).toHaveBeenCalledWith('error', '', 'error.500.server'));
    expect(login).not.toHaveBeenCalled();

    // The sender drops its rejected promise before the toast shows, so this login loads again:
    // call one rejects, call two imports.
    sender.login({ login: 'ivan', password: 'two' });
    await vi.waitFor(() => expect(login).toHaveBeenCalledWith({ login: 'ivan', password: 'two' }));
    expect(load).toHaveBeenCalledTimes(2);
  });
});
