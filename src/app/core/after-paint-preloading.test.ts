import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';

import { AfterPaintPreloading } from './after-paint-preloading';

describe('AfterPaintPreloading', () => {
  let frames: FrameRequestCallback[];
  let idles: IdleRequestCallback[];

  beforeEach(() => {
    vi.useFakeTimers();
    frames = [];
    idles = [];
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
    vi.stubGlobal('requestIdleCallback', (cb: IdleRequestCallback) => idles.push(cb));
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  async function paint(): Promise<void> {
    frames.splice(0).forEach((cb) => cb(performance.now()));
    await vi.advanceTimersByTimeAsync(0);
  }

  async function goIdle(): Promise<void> {
    idles.splice(0).forEach((cb) => cb({ didTimeout: false, timeRemaining: () => 50 }));
    await vi.advanceTimersByTimeAsync(0);
  }

  it('loads nothing until the first screen has painted and the browser is idle, then everything at once', async () => {
    const strategy = TestBed.inject(AfterPaintPreloading);
    const loadShell = vi.fn(() => of('shell'));
    const loaded: unknown[] = [];

    strategy.preload({ path: 'main' }, loadShell).subscribe((m) => loaded.push(m));
    await vi.advanceTimersByTimeAsync(1000);
    expect(loadShell).not.toHaveBeenCalled();

    await paint();
    expect(loadShell).not.toHaveBeenCalled();
    await goIdle();
    expect(loadShell).toHaveBeenCalledTimes(1);
    expect(loaded).toEqual(['shell']);

    // Routes found later (the shell's children) do not wait again.
    const loadPage = vi.fn(() => of('page'));
    strategy.preload({ path: 'home' }, loadPage).subscribe();
    await vi.advanceTimersByTimeAsync(0);
    expect(loadPage).toHaveBeenCalledTimes(1);
  });
});
