import { ListRange } from '@angular/cdk/collections';
import { CdkVirtualScrollViewport, VirtualScrollStrategy } from '@angular/cdk/scrolling';
import { Observable, Subject, distinctUntilChanged } from 'rxjs';

/** The part of the CDK viewport the strategy uses. */
export type MeasuredViewport = Pick<
  CdkVirtualScrollViewport,
  | 'getDataLength'
  | 'getViewportSize'
  | 'getRenderedRange'
  | 'measureScrollOffset'
  | 'setRenderedRange'
  | 'setRenderedContentOffset'
  | 'setTotalContentSize'
  | 'scrollToOffset'
> & { readonly _contentWrapper: { readonly nativeElement: HTMLElement } };

/**
 * Virtual scrolling over rows of different heights (names that wrap onto several lines). Rows not
 * drawn yet count at an estimated height; each drawn row's height is measured and kept, so the
 * offsets of the rows, and the scroll extent, converge as the user scrolls. When measured rows
 * above the first visible one turn out taller or shorter than counted, the scroll position moves
 * by the difference, so that what the user reads stays in place.
 */
export class MeasuredRowsScrollStrategy implements VirtualScrollStrategy {
  private readonly indexChange = new Subject<number>();
  readonly scrolledIndexChange: Observable<number> = this.indexChange.pipe(distinctUntilChanged());

  private viewport: MeasuredViewport | null = null;
  /** Measured height of each row; 0 while it has not been drawn. */
  private heights = new Float64Array(0);
  /** `offsets[i]` is the top of row i, `offsets[length]` the height of all rows. */
  private offsets = new Float64Array(1);
  private offsetsStale = false;
  private measuredSum = 0;
  private measuredCount = 0;
  /** The height counted for a row not drawn yet. */
  private unmeasured: number;
  /**
   * Until `drawBuffers` or the first scroll, only the rows on screen are drawn and they are not
   * measured: the first frame of a list waits neither for rows below it nor for a layout of its
   * own (at the top of the list the measured heights change nothing that is seen).
   */
  private lean = true;

  constructor(
    estimate: number,
    private minBufferPx: number,
    private maxBufferPx: number,
  ) {
    this.unmeasured = estimate;
  }

  /** New sizes from the directive's inputs. */
  configure(estimate: number, minBufferPx: number, maxBufferPx: number): void {
    if (this.measuredCount === 0) {
      this.unmeasured = estimate;
    }
    this.minBufferPx = minBufferPx;
    this.maxBufferPx = Math.max(minBufferPx, maxBufferPx);
    this.offsetsStale = true;
    this.update(true);
  }

  /**
   * Forgets the measured heights: the list is another one. Rows not drawn yet count at the mean
   * height of those measured so far, the best guess for a list of the same kind.
   */
  reset(): void {
    if (this.measuredCount > 0) {
      this.unmeasured = this.measuredSum / this.measuredCount;
    }
    this.heights = new Float64Array(this.heights.length);
    this.measuredSum = 0;
    this.measuredCount = 0;
    this.offsetsStale = true;
    this.update(true);
  }

  attach(viewport: CdkVirtualScrollViewport | MeasuredViewport): void {
    this.viewport = viewport;
    this.onDataLengthChanged();
  }

  detach(): void {
    this.indexChange.complete();
    this.viewport = null;
  }

  onContentScrolled(): void {
    this.lean = false;
    this.update(false);
  }

  /** Draws the buffers beyond the viewport, which the first range leaves out. */
  drawBuffers(): void {
    if (!this.lean) return;
    this.lean = false;
    this.measure();
    this.update(false);
  }

  onDataLengthChanged(): void {
    const length = this.viewport?.getDataLength() ?? 0;
    if (length !== this.heights.length) {
      const heights = new Float64Array(length);
      heights.set(this.heights.subarray(0, Math.min(length, this.heights.length)));
      this.heights = heights;
      this.recount();
    }
    this.offsetsStale = true;
    this.update(true);
  }

  onContentRendered(): void {
    if (!this.lean) this.measure();
  }

  onRenderedOffsetChanged(): void {
    // The strategy sets the offset itself; nothing to follow.
  }

  scrollToIndex(index: number, behavior: ScrollBehavior): void {
    this.viewport?.scrollToOffset(this.offsetOf(index), behavior);
  }

  /** Top of row `index` as counted now. */
  offsetOf(index: number): number {
    this.rebuildOffsets();
    const clamped = Math.max(0, Math.min(index, this.heights.length));
    return this.offsets[clamped];
  }

  /** Height of all rows as counted now. */
  totalSize(): number {
    return this.offsetOf(this.heights.length);
  }

  /**
   * Reads the heights of the rows on screen. Runs after each change of the drawn range and
   * whenever the drawn rows change size (a new list, a new language, a new width).
   */
  measure(): void {
    const viewport = this.viewport;
    if (!viewport) {
      return;
    }
    const range = viewport.getRenderedRange();
    const rows = viewport._contentWrapper.nativeElement.children;
    const scrollOffset = viewport.measureScrollOffset();
    const anchor = this.indexAt(scrollOffset);
    const anchorTop = this.offsetOf(anchor);
    let changed = false;
    const count = Math.min(rows.length, range.end - range.start, this.heights.length - range.start);
    for (let i = 0; i < count; i++) {
      const height = rows[i].getBoundingClientRect().height;
      const index = range.start + i;
      const known = this.heights[index];
      if (height > 0 && Math.abs(height - known) > 0.5) {
        if (known > 0) {
          this.measuredSum -= known;
        } else {
          this.measuredCount++;
        }
        this.measuredSum += height;
        this.heights[index] = height;
        changed = true;
      }
    }
    if (!changed) {
      return;
    }
    this.offsetsStale = true;
    viewport.setTotalContentSize(this.totalSize());
    viewport.setRenderedContentOffset(this.offsetOf(range.start));
    const moved = this.offsetOf(anchor) - anchorTop;
    if (scrollOffset > 0 && Math.abs(moved) > 0.5) {
      viewport.scrollToOffset(scrollOffset + moved);
    }
  }

  /** The row at a distance from the top of the list: the last one whose top is at or above it. */
  private indexAt(offset: number): number {
    this.rebuildOffsets();
    const length = this.heights.length;
    let low = 0;
    let high = length;
    while (low < high) {
      const middle = (low + high + 1) >> 1;
      if (this.offsets[middle] <= offset) {
        low = middle;
      } else {
        high = middle - 1;
      }
    }
    return Math.min(low, Math.max(0, length - 1));
  }

  /**
   * Sets the drawn range around the scroll position. The range is kept while it reaches at least
   * `minBufferPx` beyond both edges of the viewport; otherwise it is drawn anew with `maxBufferPx`
   * on both sides.
   */
  private update(force: boolean): void {
    const viewport = this.viewport;
    if (!viewport) {
      return;
    }
    const length = this.heights.length;
    viewport.setTotalContentSize(this.totalSize());
    const size = viewport.getViewportSize();
    // A viewport without a size (not laid out) cannot tell which rows are on screen.
    if (size <= 0) this.lean = false;
    const top = Math.min(viewport.measureScrollOffset(), Math.max(0, this.totalSize() - size));
    const bottom = top + size;
    const current = viewport.getRenderedRange();
    const first = this.indexAt(top);
    const [minBuffer, maxBuffer] = this.lean ? [0, 0] : [this.minBufferPx, this.maxBufferPx];
    const covered =
      current.end <= length &&
      (current.start === 0 || this.offsetOf(current.start) <= top - minBuffer) &&
      (current.end === length || this.offsetOf(current.end) >= bottom + minBuffer);
    let range: ListRange = current;
    if (force || !covered) {
      const start = this.indexAt(Math.max(0, top - maxBuffer));
      let end = this.indexAt(bottom + maxBuffer) + 1;
      end = Math.min(length, Math.max(end, start + 1));
      range = { start: Math.min(start, end), end };
    }
    viewport.setRenderedRange(range);
    viewport.setRenderedContentOffset(this.offsetOf(range.start));
    this.indexChange.next(first);
  }

  private recount(): void {
    this.measuredSum = 0;
    this.measuredCount = 0;
    for (const height of this.heights) {
      if (height > 0) {
        this.measuredSum += height;
        this.measuredCount++;
      }
    }
  }

  private rebuildOffsets(): void {
    if (!this.offsetsStale && this.offsets.length === this.heights.length + 1) {
      return;
    }
    const length = this.heights.length;
    if (this.offsets.length !== length + 1) {
      this.offsets = new Float64Array(length + 1);
    }
    let top = 0;
    for (let i = 0; i < length; i++) {
      this.offsets[i] = top;
      top += this.heights[i] || this.unmeasured;
    }
    this.offsets[length] = top;
    this.offsetsStale = false;
  }
}
