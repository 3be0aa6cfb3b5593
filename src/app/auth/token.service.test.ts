/*
 * Checks that the token service keeps its session in session storage under fixed keys, and what
 * counts as a session being held.
 */
import { TestBed } from '@angular/core/testing';

import { TokenService } from './token.service';

describe('TokenService', () => {
  let tokens: TokenService;

  beforeEach(() => {
    // Session storage outlives the TestBed of a test, so leftovers would look like a login.
    sessionStorage.clear();
    tokens = TestBed.inject(TokenService);
  });

  it('holds no session before any login', () => {
    expect(tokens.checkTokens()).toBe(false);
    expect(tokens.getTokenAccess()).toBeNull();
    expect(tokens.getTokenRefresh()).toBeNull();
  });

  it('keeps the pair under "access" and "refresh"', () => {
    tokens.setTokens({ access: 'a1', refresh: 'r1' });

    expect(tokens.checkTokens()).toBe(true);
    expect(sessionStorage.getItem('access')).toBe('a1');
    expect(sessionStorage.getItem('refresh')).toBe('r1');
    expect(tokens.getTokenAccess()).toBe('a1');
    expect(tokens.getTokenRefresh()).toBe('r1');
  });

  it('counts an empty access token as no session', () => {
    // The refresh token is present here, which shows that it plays no part in the check.
    tokens.setTokens({ access: '', refresh: 'r1' });

    expect(tokens.checkTokens()).toBe(false);
  });

  it('empties the whole session storage, "user" included', () => {
    tokens.setTokens({ access: 'a1', refresh: 'r1' });
    tokens.setUser('ivan');
    // A key the service never writes: it must go too, as the storage is cleared whole and not key
    // by key.
    sessionStorage.setItem('other', 'x');

    tokens.clearTokens();

    expect(tokens.checkTokens()).toBe(false);
    expect(sessionStorage.length).toBe(0);
  });
});
