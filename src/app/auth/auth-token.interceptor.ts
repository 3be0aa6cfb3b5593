/*
 * Puts the held access token on outgoing requests. TokenService decides whether there is a token
 * to send, and AuthHeaderService builds the changed copy that goes on to the next handler.
 */
import { HttpEvent, HttpHandler, HttpInterceptor, HttpRequest } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';

import { AuthHeaderService } from './auth-header.service';
import { TokenService } from './token.service';

/** Attaches the access token to every request except the refresh, which carries its own token. */
@Injectable({ providedIn: 'root' })
export class AuthTokenInterceptor implements HttpInterceptor {
  private readonly tokens = inject(TokenService);
  private readonly authHeader = inject(AuthHeaderService);

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    // The match is on the text "refreshToken" anywhere in the URL, so "/other/refreshToken/x" also
    // keeps its own headers.
    if (this.tokens.checkTokens() && !request.url.includes('refreshToken')) {
      return next.handle(this.authHeader.addTokenToRequest(request));
    }
    return next.handle(request);
  }
}
