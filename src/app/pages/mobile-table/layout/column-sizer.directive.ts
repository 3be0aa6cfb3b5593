import { DestroyRef, Directive, ElementRef, afterNextRender, inject, input } from '@angular/core';

/**
 * Shares the column widths of one grid (the heading row, which also holds the widest figure of
 * each column) with the rows of a virtual list, which are grids of their own: the resolved tracks
 * of the heading row are written to the CSS variable `--row-columns` of `target` whenever a cell
 * of the heading row changes size (new figures, another language, another width).
 */
@Directive({ selector: '[appColumnSizer]' })
export class ColumnSizerDirective {
  /** The element whose `--row-columns` the rows read. */
  readonly appColumnSizer = input.required<HTMLElement>();

  constructor() {
    const row = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    const destroyRef = inject(DestroyRef);
    afterNextRender(() => {
      if (typeof ResizeObserver === 'undefined') {
        return;
      }
      let written = '';
      const write = (): void => {
        const tracks = getComputedStyle(row).gridTemplateColumns;
        if (tracks && tracks !== written && /\dpx/.test(tracks)) {
          written = tracks;
          this.appColumnSizer().style.setProperty('--row-columns', tracks);
        }
      };
      // Written in the next frame: new tracks resize the rows, which the observer would have to
      // report again within the same frame, a loop that WebKit reports as an uncaught error.
      let frame = 0;
      const sizes = new ResizeObserver(() => {
        frame ||= requestAnimationFrame(() => {
          frame = 0;
          write();
        });
      });
      const observeCells = (): void => {
        sizes.disconnect();
        sizes.observe(row);
        for (const cell of Array.from(row.children)) {
          sizes.observe(cell);
        }
      };
      const cells = new MutationObserver(observeCells);
      cells.observe(row, { childList: true });
      observeCells();
      // The first tracks at once: the rows drawn with the view take them in its first frame
      // instead of being laid out again in the next.
      write();
      destroyRef.onDestroy(() => {
        cells.disconnect();
        sizes.disconnect();
        cancelAnimationFrame(frame);
      });
    });
  }
}
