import { TestBed } from '@angular/core/testing';

import { AuthService } from './auth.service';
import { LoginSender } from './login-sender';

describe('LoginSender', () => {
  const login = vi.fn();

  beforeEach(() => {
    login.mockClear();
    TestBed.configureTestingModule({ providers: [{ provide: AuthService, useValue: { login } }] });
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
});
