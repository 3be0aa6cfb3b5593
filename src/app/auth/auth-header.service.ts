import { HttpRequest } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';

import { TokenService } from './token.service';

@Injectable({ providedIn: 'root' })
export class AuthHeaderService {
  private readonly tokens = inject(TokenService);

  /** A copy of the request that carries the current access token, replacing any Authorization. */
  addTokenToRequest<T>(request: HttpRequest<T>): HttpRequest<T> {
    return request.clone({
      setHeaders: { Authorization: `Bearer ${this.tokens.getTokenAccess() ?? ''}` },
    });
  }
}
