/*
 * Drives the browser back service through the page's real session history, so the entry count,
 * address and state are checked as the browser keeps them. Traversal is asynchronous: a test
 * creates the popstate promise before the move and awaits it before asserting. The service
 * subscribes at construction, ahead of that promise's listener, so its count is already updated
 * when the wait ends.
 */
import { TestBed } from '@angular/core/testing';

import { WebBackNavigationService } from './back-navigation.service';

/** Resolves at the next popstate event of the page. */
function popped(): Promise<void> {
  return new Promise((resolve) =>
    window.addEventListener('popstate', () => resolve(), { once: true }),
  );
}

describe('WebBackNavigationService', () => {
  let service: WebBackNavigationService;
  let backs: number;

  beforeEach(() => {
    history.replaceState({ page: 'home' }, '', '/#/main/home');
    TestBed.configureTestingModule({ providers: [WebBackNavigationService] });
    service = TestBed.inject(WebBackNavigationService);
    backs = 0;
    service.back$.subscribe(() => (backs += 1));
  });

  it('keeps one entry of the same address for a held step, and reads Back as a back request', async () => {
    const entries = history.length;
    service.holdStep(true);
    // The second call finds the mark in the current state and pushes nothing, so the length grows
    // by one, not two.
    service.holdStep(true);
    expect(history.length).toBe(entries + 1);
    expect(location.hash).toBe('#/main/home');
    expect(history.state).toMatchObject({ page: 'home' });

    const back = popped();
    history.back();
    await back;
    expect(backs).toBe(1);
    expect(history.state).toEqual({ page: 'home' });
  });

  it('takes the entry away when the step is let go, without a back request', async () => {
    service.holdStep(true);
    const back = popped();
    // The service goes back by itself here; its own-move count rises to 1 and the popstate uses it
    // up without emitting.
    service.holdStep(false);
    await back;
    expect(backs).toBe(0);
    expect(history.state).toEqual({ page: 'home' });
  });

  it('holds nothing, and reads nothing, without a step', async () => {
    service.holdStep(true);
    let back = popped();
    history.back();
    await back;
    expect(backs).toBe(1);
    // A second Back leaves the app's entry as in any page: no request for it.
    history.pushState({ page: 'other' }, '', '/#/main/other');
    back = popped();
    history.back();
    await back;
    // The first Back cleared the hold, so this popstate onto an unmarked entry leaves the count at
    // 1.
    expect(backs).toBe(1);
  });

  it('pushes a new entry when a navigation replaced the held one', () => {
    service.holdStep(true);
    // Counted after the first hold, because that push also discards forward entries left by an
    // earlier test.
    const entries = history.length;
    history.replaceState({ page: 'login' }, '', '/#/login');
    service.holdStep(true);
    expect(history.length).toBe(entries + 1);
  });
});
