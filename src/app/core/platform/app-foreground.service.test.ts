/*
 * Checks the foreground states that the browser implementation emits while the page's visibility
 * is faked.
 */
import { DOCUMENT } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { WebAppForegroundService } from './app-foreground.service';

describe('WebAppForegroundService', () => {
  beforeEach(() => TestBed.configureTestingModule({ providers: [WebAppForegroundService] }));

  it('counts a hidden page as background', () => {
    const document = TestBed.inject(DOCUMENT);
    // The mocked getter reads this variable at each call, but the service looks again only on
    // `visibilitychange`, so every new value needs an event dispatched after it.
    let state: DocumentVisibilityState = 'visible';
    const visibility = vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => state);
    const seen: boolean[] = [];
    TestBed.inject(WebAppForegroundService).foreground$.subscribe((shown) => seen.push(shown));
    state = 'hidden';
    document.dispatchEvent(new Event('visibilitychange'));
    state = 'visible';
    document.dispatchEvent(new Event('visibilitychange'));
    expect(seen).toEqual([true, false, true]);
    visibility.mockRestore();
  });
});
