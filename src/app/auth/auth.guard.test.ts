/*
 * Runs AuthGuard inside a real router, with stub screens in place of the shell and the login. The
 * first suite guards a component with `canActivate` and counts how often it is built; the second
 * adds `canMatch` on a lazy route and watches the loader. Tokens are kept in session storage, so
 * each test begins by clearing it.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';

import { AuthGuard } from './auth.guard';
import { TokenService } from './token.service';

/**
 * Shared by the whole module, so the first suite resets it before each test; the lazy suite
 * neither resets nor reads it.
 */
let mainShellsCreated = 0;

@Component({
  selector: 'app-main-stub',
  template: 'main',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class MainShellStub {
  constructor() {
    mainShellsCreated++;
  }
}

@Component({
  selector: 'app-login-stub',
  template: 'login',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class LoginStub {}

describe('AuthGuard', () => {
  let harness: RouterTestingHarness;

  beforeEach(async () => {
    sessionStorage.clear();
    mainShellsCreated = 0;
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          { path: 'login', component: LoginStub },
          { path: 'main', component: MainShellStub, canActivate: [AuthGuard] },
        ]),
      ],
    });
    harness = await RouterTestingHarness.create();
  });

  // `canActivate` refuses by returning false and starting a second navigation whose promise it
  // drops. Reading the URL before `whenStable` could therefore miss the move to "/login".
  async function openMain(): Promise<string> {
    await harness.navigateByUrl('/main');
    await harness.fixture.whenStable();
    return TestBed.inject(Router).url;
  }

  it('sends a navigation to "/main" without an access token to "/login"', async () => {
    expect(await openMain()).toBe('/login');
    expect(mainShellsCreated).toBe(0);
  });

  it('lets the navigation pass while an access token is held', async () => {
    TestBed.inject(TokenService).setTokens({ access: 'a1', refresh: 'r1' });

    expect(await openMain()).toBe('/main');
    expect(mainShellsCreated).toBe(1);
  });

  it('refuses again once the session is cleared', async () => {
    const tokens = TestBed.inject(TokenService);
    tokens.setTokens({ access: 'a1', refresh: 'r1' });
    await openMain();
    await harness.navigateByUrl('/login');

    tokens.clearTokens();

    expect(await openMain()).toBe('/login');
    // Still 1: the first `openMain` built the shell, the refused second one did not build another.
    expect(mainShellsCreated).toBe(1);
  });
});

describe('AuthGuard before a lazily loaded shell', () => {
  it('sends a start without a token to "/login" without fetching the shell, and fetches it with one', async () => {
    sessionStorage.clear();
    const loadShell = vi.fn(async () => [{ path: '', component: MainShellStub }]);
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          { path: '', redirectTo: 'main', pathMatch: 'full' },
          { path: 'login', component: LoginStub },
          {
            path: 'main',
            loadChildren: loadShell,
            canMatch: [AuthGuard],
            canActivate: [AuthGuard],
          },
        ]),
      ],
    });
    const harness = await RouterTestingHarness.create();
    const router = TestBed.inject(Router);

    // "/" redirects to "main", where `canMatch` answers with the "/login" UrlTree before the
    // router calls `loadChildren`.
    await harness.navigateByUrl('/');
    await harness.fixture.whenStable();
    expect(router.url).toBe('/login');
    expect(loadShell).not.toHaveBeenCalled();

    TestBed.inject(TokenService).setTokens({ access: 'a1', refresh: 'r1' });
    await harness.navigateByUrl('/main');
    await harness.fixture.whenStable();
    expect(router.url).toBe('/main');
    // Both guards pass now, and the one call shows that the earlier refusal had not used the
    // loader.
    expect(loadShell).toHaveBeenCalledTimes(1);
  });
});
