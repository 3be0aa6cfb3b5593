import { Injectable, inject } from '@angular/core';
import { CanActivate, Router } from '@angular/router';

import { TokenService } from './token.service';

/** Lets the main shell open only while an access token is held; otherwise shows the login screen. */
@Injectable({ providedIn: 'root' })
export class AuthGuard implements CanActivate {
  private readonly tokens = inject(TokenService);
  private readonly router = inject(Router);

  canActivate(): boolean {
    if (this.tokens.checkTokens()) {
      return true;
    }
    void this.router.navigate(['/login']);
    return false;
  }
}
