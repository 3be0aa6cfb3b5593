import { Injectable, Injector, inject } from '@angular/core';

import type { AuthService } from './auth.service';
import type { LoginRequest } from './login-request';

/**
 * The login screen's way to the authentication service, which comes with the request pipeline in
 * a file of its own (with the main shell's files while a session is held): the screen is drawn
 * without either and asks for them once it is drawn (`prepare`), so that a login sent at once
 * still goes out at once.
 */
@Injectable({ providedIn: 'root' })
export class LoginSender {
  private readonly injector = inject(Injector);
  private auth: Promise<AuthService> | undefined;

  prepare(): void {
    this.service().catch((failure: unknown) => console.warn(failure));
  }

  login(request: LoginRequest): void {
    this.service().then(
      (auth) => auth.login(request),
      (failure: unknown) => console.error(failure),
    );
  }

  private service(): Promise<AuthService> {
    this.auth ??= import('./auth.service').then(
      (loaded) => this.injector.get(loaded.AuthService),
      (failure: unknown) => {
        // A failed fetch of the file fails this login; the next one tries again.
        this.auth = undefined;
        throw failure;
      },
    );
    return this.auth;
  }
}
