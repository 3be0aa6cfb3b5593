import {
  DestroyRef,
  Directive,
  ElementRef,
  afterNextRender,
  effect,
  forwardRef,
  inject,
  input,
  untracked,
} from '@angular/core';
import { VIRTUAL_SCROLL_STRATEGY } from '@angular/cdk/scrolling';

import { whenIdle } from '../../../core/time/idle-moment';
import { MeasuredRowsScrollStrategy } from './measured-rows-scroll.strategy';

/**
 * Virtual scrolling for rows whose height depends on their content, on a
 * `cdk-virtual-scroll-viewport`: `<cdk-virtual-scroll-viewport [appMeasuredRows]="rows" ...>`. A new
 * list (another reference) forgets the heights measured for the last one; rows are measured
 * again whenever the drawn rows change size.
 */
@Directive({
  selector: 'cdk-virtual-scroll-viewport[appMeasuredRows]',
  providers: [
    {
      provide: VIRTUAL_SCROLL_STRATEGY,
      useFactory: (directive: MeasuredRowsDirective) => directive.strategy,
      deps: [forwardRef(() => MeasuredRowsDirective)],
    },
  ],
})
export class MeasuredRowsDirective {
  /** The rows shown; only its identity is used. */
  readonly appMeasuredRows = input.required<unknown>();
  /** The height counted for a row before it is drawn: the least a row takes. */
  readonly estimatedRowPx = input(56);
  readonly minBufferPx = input(400);
  readonly maxBufferPx = input(800);

  readonly strategy = new MeasuredRowsScrollStrategy(56, 400, 800);

  constructor() {
    let list: unknown = undefined;
    let first = true;
    effect(() => {
      this.strategy.configure(this.estimatedRowPx(), this.minBufferPx(), this.maxBufferPx());
    });
    effect(() => {
      const rows = this.appMeasuredRows();
      if (!first && rows !== list) {
        untracked(() => this.strategy.reset());
      }
      first = false;
      list = rows;
    });

    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    const destroyRef = inject(DestroyRef);
    afterNextRender(() => {
      // The rows beyond the viewport once the first frame is drawn (or the list is scrolled).
      let buffers = requestAnimationFrame(() => {
        buffers = 0;
        afterPaint = whenIdle(() => this.strategy.drawBuffers(), 200);
      });
      let afterPaint = (): void => undefined;
      destroyRef.onDestroy(() => {
        cancelAnimationFrame(buffers);
        afterPaint();
      });
      const wrapper = host.querySelector('.cdk-virtual-scroll-content-wrapper');
      if (!wrapper || typeof ResizeObserver === 'undefined') {
        return;
      }
      // Measured in the next frame: a measure resizes the list, which the observer would have to
      // report again within the same frame, a loop that WebKit reports as an uncaught error.
      let frame = 0;
      const observer = new ResizeObserver(() => {
        frame ||= requestAnimationFrame(() => {
          frame = 0;
          this.strategy.measure();
        });
      });
      observer.observe(wrapper);
      destroyRef.onDestroy(() => {
        observer.disconnect();
        cancelAnimationFrame(frame);
      });
    });
  }
}
