import { Injectable } from '@angular/core';

import { TokenPair } from './token-pair';

const ACCESS_KEY = 'access';
const REFRESH_KEY = 'refresh';
const USER_KEY = 'user';

/**
 * True while session storage holds a non-empty access token. Also read before the app has
 * started, to know which screen it will open on.
 */
export function accessTokenHeld(storage: Pick<Storage, 'getItem'> = sessionStorage): boolean {
  const access = storage.getItem(ACCESS_KEY);
  return access !== null && access !== '';
}

/**
 * The session of the logged-in user. It lives only in session storage, which the shell empties when
 * the app ends, so every run of the app starts logged out.
 */
@Injectable({ providedIn: 'root' })
export class TokenService {
  setTokens(pair: TokenPair): void {
    sessionStorage.setItem(ACCESS_KEY, pair.access);
    sessionStorage.setItem(REFRESH_KEY, pair.refresh);
  }

  getTokenAccess(): string | null {
    return sessionStorage.getItem(ACCESS_KEY);
  }

  getTokenRefresh(): string | null {
    return sessionStorage.getItem(REFRESH_KEY);
  }

  /** Records the login name of the last successful login. */
  setUser(loginName: string): void {
    sessionStorage.setItem(USER_KEY, loginName);
  }

  /** The login name of the session; null when none is held. */
  getUser(): string | null {
    return sessionStorage.getItem(USER_KEY);
  }

  checkTokens(): boolean {
    return accessTokenHeld();
  }

  /** Ends the session: the whole session storage goes, "user" included. */
  clearTokens(): void {
    sessionStorage.clear();
  }
}
