/*
 * Drives the scroll strategy without a browser layout: a fake viewport keeps the scroll position,
 * drawn range, total and offset in one plain state object, and the tests check that object after
 * each call. The fake never calls the strategy back, so a test moves `state.scroll` itself and
 * then calls `onContentScrolled`, and calls `onContentRendered` where a real viewport would report
 * drawn rows. Most tests leave the strategy's first, bufferless phase by `drawBuffers` or a
 * scroll, since heights are measured only after it.
 */
import { ListRange } from '@angular/cdk/collections';

import { MeasuredRowsScrollStrategy, MeasuredViewport } from './measured-rows-scroll.strategy';

/**
 * A viewport of 300 px over `length` rows whose real heights are `heights(index)`; it draws the
 * rows of the range it is given, as elements whose height the strategy can read.
 */
function fakeViewport(length: number, heights: (index: number) => number, size = 300) {
  const wrapper = document.createElement('div');
  const state = { scroll: 0, range: { start: 0, end: 0 } as ListRange, total: 0, offset: 0 };
  const viewport: MeasuredViewport = {
    _contentWrapper: { nativeElement: wrapper },
    getDataLength: () => length,
    getViewportSize: () => size,
    getRenderedRange: () => state.range,
    measureScrollOffset: () => state.scroll,
    // Child i must stand for row `range.start + i`, because `measure` matches heights to rows by
    // that position.
    setRenderedRange: (range: ListRange) => {
      state.range = range;
      wrapper.replaceChildren(
        ...Array.from({ length: range.end - range.start }, (_, i) => {
          const row = document.createElement('div');
          const height = heights(range.start + i);
          // The elements are never laid out, so their real height would be 0, which `measure`
          // ignores.
          row.getBoundingClientRect = () => ({ height }) as DOMRect;
          return row;
        }),
      );
    },
    setRenderedContentOffset: (offset: number) => (state.offset = offset),
    setTotalContentSize: (size: number) => (state.total = size),
    scrollToOffset: (offset: number) => (state.scroll = offset),
  };
  return { viewport, state };
}

describe('MeasuredRowsScrollStrategy', () => {
  it('draws the rows over the viewport and its buffers, counting undrawn rows at the estimate', () => {
    const { viewport, state } = fakeViewport(1000, () => 50);
    const strategy = new MeasuredRowsScrollStrategy(50, 100, 200);
    strategy.attach(viewport);
    strategy.drawBuffers();
    // The bottom edge plus the 200 px buffer is 500, the top of row 10; the end is exclusive,
    // hence 11.
    expect(state.range).toEqual({ start: 0, end: 11 });
    expect(state.total).toBe(50_000);

    state.scroll = 5000;
    strategy.onContentScrolled();
    // From 5000 - 200 = 4800, the top of row 96, to 5300 + 200 = 5500, the top of row 110.
    expect(state.range).toEqual({ start: 96, end: 111 });
    expect(state.offset).toBe(96 * 50);
  });

  it.each([
    ['drawn later', (strategy: MeasuredRowsScrollStrategy) => strategy.drawBuffers()],
    [
      'drawn with the first scroll',
      (strategy: MeasuredRowsScrollStrategy) => strategy.onContentScrolled(),
    ],
  ])('draws only the rows on screen first, the buffers %s', (_case, then) => {
    const { viewport, state } = fakeViewport(1000, () => 50);
    const strategy = new MeasuredRowsScrollStrategy(50, 100, 200);
    strategy.attach(viewport);
    strategy.onContentRendered();
    // Without buffers the range ends with row 6, whose top lies exactly on the bottom edge at 300.
    expect(state.range).toEqual({ start: 0, end: 7 });
    then(strategy);
    expect(state.range).toEqual({ start: 0, end: 11 });
    // A second call finds the first phase over and returns without redrawing.
    strategy.drawBuffers();
    expect(state.range).toEqual({ start: 0, end: 11 });
  });

  it('draws a viewport without a size with its buffers at once', () => {
    const { viewport, state } = fakeViewport(1000, () => 50, 0);
    const strategy = new MeasuredRowsScrollStrategy(50, 100, 200);
    strategy.attach(viewport);
    // The buffer alone counts here: 200 px reaches the top of row 4.
    expect(state.range).toEqual({ start: 0, end: 5 });
  });

  it('keeps the measured heights, so the offsets and the extent follow the rows drawn', () => {
    // Every third row wraps onto a second line.
    const { viewport, state } = fakeViewport(30, (i) => (i % 3 === 0 ? 80 : 56));
    const strategy = new MeasuredRowsScrollStrategy(56, 100, 200);
    strategy.attach(viewport);
    strategy.drawBuffers();
    // `drawBuffers` measured the rows on screen before it widened the range; this measures the
    // rows it added.
    strategy.onContentRendered();
    const drawn = state.range.end;
    expect(strategy.offsetOf(drawn)).toBe(
      Array.from({ length: drawn }, (_, i): number => (i % 3 === 0 ? 80 : 56)).reduce(
        (a, b) => a + b,
        0,
      ),
    );
    expect(state.total).toBe(strategy.offsetOf(drawn) + (30 - drawn) * 56);

    // Scrolled through to the end, every row has been drawn and measured.
    for (let scroll = 0; scroll <= 2000; scroll += 150) {
      // Steps of 150 px are shorter than the viewport, so no row is skipped; positions past the
      // end are clamped by the strategy.
      state.scroll = scroll;
      strategy.onContentScrolled();
      strategy.onContentRendered();
    }
    expect(strategy.totalSize()).toBe(10 * 80 + 20 * 56);
    strategy.scrollToIndex(3, 'auto');
    expect(state.scroll).toBe(80 + 56 + 56);
  });

  it('holds the first visible row in place when rows above it turn out taller than counted', () => {
    const { viewport, state } = fakeViewport(1000, () => 100);
    const strategy = new MeasuredRowsScrollStrategy(50, 100, 200);
    strategy.attach(viewport);
    // A jump into the list: the rows above the drawn range were never measured.
    state.scroll = 20_000;
    // The scroll ends the bufferless phase without measuring, so rows still count 50 px and row
    // 400 is at 20,000.
    strategy.onContentScrolled();
    const firstVisible = 400;
    const drawnAbove = firstVisible - state.range.start;
    strategy.onContentRendered();
    // Each drawn row above the first visible one grew by 50 px; the scroll position followed.
    expect(state.scroll).toBe(20_000 + drawnAbove * 50);
    expect(strategy.offsetOf(firstVisible)).toBe(state.scroll);
  });

  it('forgets the heights of the last list, counting the new rows at their mean height', () => {
    const { viewport, state } = fakeViewport(20, () => 90);
    const strategy = new MeasuredRowsScrollStrategy(50, 100, 200);
    strategy.attach(viewport);
    strategy.drawBuffers();
    strategy.reset();
    // Every height is cleared, so the 90 is the mean carried over, not the estimate of 50.
    expect(state.total).toBe(20 * 90);
    expect(strategy.offsetOf(1)).toBe(90);
  });

  it('draws nothing for an empty list', () => {
    const { viewport, state } = fakeViewport(0, () => 50);
    const strategy = new MeasuredRowsScrollStrategy(50, 100, 200);
    strategy.attach(viewport);
    // The strategy asks for at least one row, but the end is then capped at the list's length.
    expect(state.range).toEqual({ start: 0, end: 0 });
    expect(state.total).toBe(0);
  });
});
