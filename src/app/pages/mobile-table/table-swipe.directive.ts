import {
  DestroyRef,
  Directive,
  ElementRef,
  afterNextRender,
  inject,
  input,
  output,
} from '@angular/core';
import { GestureController } from '@ionic/angular/gesture-controller';

import { createHorizontalSwipe } from '../../core/gestures/horizontal-swipe';

/**
 * Reports each horizontal swipe over its element with its travel in px (negative to the left);
 * a move that scrolled `swipeScroller` sideways is no swipe.
 */
@Directive({ selector: '[appTableSwipe]' })
export class TableSwipeDirective {
  /** What scrolls sideways inside the element: the table wider than the screen. */
  readonly swipeScroller = input<HTMLElement>();
  readonly appTableSwipe = output<number>();

  constructor() {
    const element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    const gestures = inject(GestureController);
    const destroyRef = inject(DestroyRef);
    afterNextRender(() => {
      const gesture = createHorizontalSwipe(
        gestures,
        element,
        'mobile-table-swipe',
        (travel) => this.appTableSwipe.emit(travel),
        { scroller: () => this.swipeScroller() },
      );
      destroyRef.onDestroy(() => gesture.destroy());
    });
  }
}
