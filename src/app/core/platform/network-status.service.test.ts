/*
 * Checks that the browser implementation emits the current connection state first and then changes
 * only, as real window events arrive.
 */
import { TestBed } from '@angular/core/testing';

import { WebNetworkStatusService } from './network-status.service';

describe('WebNetworkStatusService', () => {
  beforeEach(() => TestBed.configureTestingModule({ providers: [WebNetworkStatusService] }));

  it('reads the connection from navigator.onLine, then follows the online and offline events', () => {
    const onLine = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    const seen: boolean[] = [];
    const subscription = TestBed.inject(WebNetworkStatusService).online$.subscribe((online) =>
      seen.push(online),
    );
    window.dispatchEvent(new Event('online'));
    // A repeated state is dropped by `distinctUntilChanged`, so this event adds nothing to `seen`.
    window.dispatchEvent(new Event('online'));
    window.dispatchEvent(new Event('offline'));
    subscription.unsubscribe();
    // Sent after unsubscribing, so it must not add a fourth value.
    window.dispatchEvent(new Event('online'));
    expect(seen).toEqual([false, true, false]);
    onLine.mockRestore();
  });
});
