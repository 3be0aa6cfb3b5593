/*
 * Checks the path of a toast from show() to the listeners of toast$, with arrays and a mock
 * function as listeners. The service is injected anew before each test, so a toast replayed from
 * an earlier test cannot reach the next one.
 */
import { TestBed } from '@angular/core/testing';

import { Toast } from './toast';
import { ToasterService } from './toaster.service';

describe('ToasterService', () => {
  let service: ToasterService;

  beforeEach(() => {
    service = TestBed.inject(ToasterService);
  });

  it('delivers every published toast to every listener', () => {
    const first: Toast[] = [];
    const second: Toast[] = [];
    service.toast$.subscribe((t) => first.push(t));
    service.toast$.subscribe((t) => second.push(t));

    service.show('error', 'Title', 'Body', 2000);
    service.show('warning', '', 'Other');

    const expected = [
      { type: 'error', title: 'Title', body: 'Body', delay: 2000 },
      { type: 'warning', title: '', body: 'Other' },
    ];
    expect(first).toEqual(expected);
    expect(second).toEqual(expected);
  });

  it('gives a late listener the last toast published before, then every later one', () => {
    service.show('error', '', 'one');
    service.show('error', '', 'two');

    const bodies: string[] = [];
    service.toast$.subscribe((t) => bodies.push(t.body));
    service.show('error', '', 'three');

    // The subject replays a single toast, so 'one' is gone by the time of subscribing; 'two'
    // arrives during the subscribe call itself, ahead of 'three'.
    expect(bodies).toEqual(['two', 'three']);
  });

  it('gives a listener nothing before the first toast', () => {
    const received = vi.fn();
    service.toast$.subscribe(received);
    expect(received).not.toHaveBeenCalled();
  });
});
