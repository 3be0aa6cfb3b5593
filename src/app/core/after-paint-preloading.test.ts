import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';

import { AfterPaintPreloading, PICTURES_WAIT_MS } from './after-paint-preloading';

function pendingPicture(): HTMLImageElement {
  const picture = document.createElement('img');
  Object.defineProperty(picture, 'complete', { value: false });
  document.body.append(picture);
  return picture;
}

describe('AfterPaintPreloading', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    document.body.replaceChildren();
  });

  it('loads nothing until the first screen has painted and its pictures arrived, then everything at once', async () => {
    const picture = pendingPicture();
    const strategy = TestBed.inject(AfterPaintPreloading);
    const loadShell = vi.fn(() => of('shell'));
    const loaded: unknown[] = [];

    strategy.preload({ path: 'main' }, loadShell).subscribe((m) => loaded.push(m));
    await vi.advanceTimersByTimeAsync(PICTURES_WAIT_MS / 2);
    expect(loadShell).not.toHaveBeenCalled();

    picture.dispatchEvent(new Event('load'));
    await vi.advanceTimersByTimeAsync(1000);
    expect(loadShell).toHaveBeenCalledTimes(1);
    expect(loaded).toEqual(['shell']);

    // Routes found later (the shell's children) do not wait again.
    const loadPage = vi.fn(() => of('page'));
    strategy.preload({ path: 'home' }, loadPage).subscribe();
    await vi.advanceTimersByTimeAsync(0);
    expect(loadPage).toHaveBeenCalledTimes(1);
  });

  it('starts anyway when a picture never arrives', async () => {
    pendingPicture();
    const loadShell = vi.fn(() => of('shell'));

    TestBed.inject(AfterPaintPreloading).preload({ path: 'main' }, loadShell).subscribe();
    await vi.advanceTimersByTimeAsync(PICTURES_WAIT_MS - 100);
    expect(loadShell).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1200);
    expect(loadShell).toHaveBeenCalledTimes(1);
  });
});
