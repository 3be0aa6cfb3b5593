import { Injectable, InjectionToken, Injector, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

import { ToasterService } from '../core/toaster/toaster.service';
import type { AuthService } from './auth.service';
import type { LoginRequest } from './login-request';

/** Fetches the authentication service's file; tests stand in a failing or a ready one. */
export const LOAD_AUTH_SERVICE = new InjectionToken<() => Promise<typeof import('./auth.service')>>(
  'LOAD_AUTH_SERVICE',
  { providedIn: 'root', factory: () => () => import('./auth.service') },
);

/**
 * The login screen's way to the authentication service, which comes with the request pipeline in
 * a file of its own (with the main shell's files while a session is held): the screen is drawn
 * without either and asks for them once it is drawn (`prepare`), so that a login sent at once
 * still goes out at once.
 */
@Injectable({ providedIn: 'root' })
export class LoginSender {
  private readonly injector = inject(Injector);
  private readonly load = inject(LOAD_AUTH_SERVICE);
  private readonly toaster = inject(ToasterService);
  private readonly translate = inject(TranslateService);
  private auth: Promise<AuthService> | undefined;

  prepare(): void {
    this.service().catch((failure: unknown) => console.warn(failure));
  }

  login(request: LoginRequest): void {
    this.service().then(
      (auth) => auth.login(request),
      (failure: unknown) => {
        // The file did not come (no link at that moment): told as a server that does not answer.
        console.error(failure);
        const text: unknown = this.translate.instant('error.500.server');
        this.toaster.show('error', '', typeof text === 'string' ? text : 'error.500.server');
      },
    );
  }

  private service(): Promise<AuthService> {
    this.auth ??= this.load().then(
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
