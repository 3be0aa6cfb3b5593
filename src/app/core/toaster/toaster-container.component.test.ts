/*
 * Runs the toast stack under Vitest's fake timers, with the real service publishing and the real
 * container listening. The clock starts at 0 in each test, so the moments given are absolute: a
 * toast shown at 2000 with the default delay has its timer fire at 8000. Expectations read either
 * the container's signal, which is current at once, or the drawn boxes, which need a change
 * detection pass first. Several tests pin down that a firing timer removes the oldest toast,
 * whichever toast started it.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { ToasterContainerComponent } from './toaster-container.component';
import { ToasterService } from './toaster.service';

describe('ToasterContainerComponent', () => {
  let service: ToasterService;
  let fixture: ComponentFixture<ToasterContainerComponent>;

  function create(): void {
    fixture = TestBed.createComponent(ToasterContainerComponent);
    fixture.detectChanges();
  }

  // Reads the signal directly, so the result is right even before the view has been redrawn.
  function bodies(): string[] {
    return fixture.componentInstance.toasts().map((t) => t.body);
  }

  // Redraws first, because timers and service calls change the signal without updating the
  // fixture's DOM.
  function boxes(): HTMLElement[] {
    fixture.detectChanges();
    return Array.from(fixture.nativeElement.querySelectorAll('.toast'));
  }

  // Moves to an absolute time by advancing the difference from the faked `Date.now()`; from 2000,
  // `at(5999)` advances 3999 ms.
  function at(ms: number): void {
    vi.advanceTimersByTime(ms - Date.now());
  }

  beforeEach(() => {
    vi.useFakeTimers({ now: 0 });
    service = TestBed.inject(ToasterService);
  });

  afterEach(() => {
    // Destroyed while the fake timers are still installed, so that the container's `clearTimeout`
    // calls reach the clock that issued its handles.
    fixture?.destroy();
    vi.useRealTimers();
  });

  it('stacks two toasts newest at the bottom and removes each 6 s after it was published', () => {
    create();
    service.show('error', '', 'A');
    at(2000);
    service.show('error', '', 'B');

    const [newest, older] = boxes();
    expect(newest.textContent).toContain('B');
    expect(newest.style.bottom).toBe('0px');
    expect(older.textContent).toContain('A');
    expect(older.style.bottom).toBe('100px');

    at(5999);
    expect(bodies()).toEqual(['B', 'A']);
    at(6000);
    expect(bodies()).toEqual(['B']);
    expect(boxes()[0].style.bottom).toBe('0px');
    at(7999);
    expect(bodies()).toEqual(['B']);
    at(8000);
    expect(bodies()).toEqual([]);
    expect(boxes()).toHaveLength(0);
  });

  // C is shown at 1000 and due at 7000. Had the timers of A and B survived the dismissal, they
  // would fire at 6000 and take C away, which the check at 6500 would catch.
  it('takes every toast away at once when asked, and their timers then touch no later toast', () => {
    create();
    service.show('error', '', 'A');
    service.show('error', '', 'B');
    at(1000);
    service.dismissAll();
    expect(bodies()).toEqual([]);
    expect(boxes()).toHaveLength(0);

    service.show('success', '', 'C');
    at(6500);
    expect(bodies()).toEqual(['C']);
    at(7000);
    expect(bodies()).toEqual([]);
  });

  // Closing by hand does not cancel A's timer. It fires at 6000 and finds B as the oldest toast
  // left, 2 s before B's own timer, which then meets an empty list at 8000.
  it("takes the newer toast off with the older toast's timer once the older was closed by hand", () => {
    create();
    service.show('error', '', 'A');
    at(2000);
    service.show('error', '', 'B');
    at(3000);

    const closeA = boxes()[1].querySelector<HTMLButtonElement>('.toast-close')!;
    closeA.click();
    expect(bodies()).toEqual(['B']);

    at(6000);
    expect(bodies()).toEqual([]);
    at(8000);
    expect(bodies()).toEqual([]);
  });

  // B's timer fires at 1000 + 3000 = 4000 but removes A, the last entry; A's timer then removes B
  // at 6000.
  it('removes the oldest toast when a newer toast with a shorter delay expires', () => {
    create();
    service.show('error', '', 'A');
    at(1000);
    service.show('error', '', 'B', 3000);

    at(3999);
    expect(bodies()).toEqual(['B', 'A']);
    at(4000);
    expect(bodies()).toEqual(['B']);
    at(6000);
    expect(bodies()).toEqual([]);
  });

  it('lets the timers of toasts closed by hand expire without effect', () => {
    create();
    service.show('error', '', 'A');
    service.show('error', '', 'B', 1000);
    fixture.componentInstance.remove(0);
    fixture.componentInstance.remove(0);
    expect(bodies()).toEqual([]);

    at(10_000);
    expect(bodies()).toEqual([]);
    expect(boxes()).toHaveLength(0);
  });

  it.each([
    ['an absent', 6000, undefined],
    ['a 0', 6000, 0],
    ['a negative', 6000, -5],
    ['a 2500 ms', 2500, 2500],
  ])('keeps a toast with %s delay on screen for %d ms', (_label, shown, delay) => {
    create();
    service.show('error', '', 'A', delay);
    at(shown - 1);
    expect(bodies()).toEqual(['A']);
    at(shown);
    expect(bodies()).toEqual([]);
  });

  // The service replays its last toast to the late container, and the 6 s count from creation at
  // 1000, not from publication at 0.
  it('shows the toast published before it was created and arms its timer then', () => {
    service.show('error', '', 'early');
    at(1000);
    create();
    expect(bodies()).toEqual(['early']);
    at(6999);
    expect(bodies()).toEqual(['early']);
    at(7000);
    expect(bodies()).toEqual([]);
  });

  it('removes the entry at the given index and ignores an index off the list', () => {
    create();
    service.show('error', '', 'A');
    service.show('error', '', 'B');
    service.show('error', '', 'C');

    fixture.componentInstance.remove(3);
    fixture.componentInstance.remove(-1);
    expect(bodies()).toEqual(['C', 'B', 'A']);
    // Index 1 of C, B, A is B; A then moves down to index 1 and is drawn at 100 px.
    fixture.componentInstance.remove(1);
    expect(bodies()).toEqual(['C', 'A']);
    expect(boxes().map((b) => b.style.bottom)).toEqual(['0px', '100px']);
  });

  it('stops listening and its timers when destroyed', () => {
    create();
    service.show('error', '', 'A');
    const container = fixture.componentInstance;
    fixture.destroy();

    service.show('error', '', 'B');
    at(10_000);
    // A stays in the signal because its timer was cleared, and B is missing because the
    // subscription had ended.
    expect(container.toasts().map((t) => t.body)).toEqual(['A']);
  });
});
