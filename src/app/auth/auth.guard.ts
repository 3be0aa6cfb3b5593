import { Injectable, inject } from '@angular/core';
import { CanActivate, CanMatch, Router, UrlTree } from '@angular/router';

import { TokenService } from './token.service';

/** Lets the main shell open only while an access token is held; otherwise shows the login screen. */
@Injectable({ providedIn: 'root' })
export class AuthGuard implements CanActivate, CanMatch {
  private readonly tokens = inject(TokenService);
  private readonly router = inject(Router);

  canActivate(): boolean {
    if (this.tokens.checkTokens()) {
      return true;
    }
    void this.router.navigate(['/login'], { replaceUrl: true });
    return false;
  }

  /**
   * The same check before the route's module is fetched: a start without a token goes straight to
   * the login screen instead of first downloading the shell and its home page.
   */
  canMatch(): true | UrlTree {
    return this.tokens.checkTokens() || this.router.parseUrl('/login');
  }
}
