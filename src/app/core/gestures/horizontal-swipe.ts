import type { GestureController } from '@ionic/angular/gesture-controller';

type Gesture = ReturnType<GestureController['create']>;

export interface SwipeOptions {
  /** Travel (px) after which the recogniser tells a horizontal move from a vertical one. */
  threshold?: number;
  /** Among gestures over the same touch, the higher priority takes it. */
  priority?: number;
  /**
   * Something inside `el` that scrolls sideways (a table wider than the screen): a move that
   * scrolled it was meant for it, and is no swipe.
   */
  scroller?: () => HTMLElement | null | undefined;
}

/**
 * For a swipe inside the scroll area of a pull-to-refresh: the refresher's own gesture (priority 31,
 * deciding after 5 px) would otherwise hold back a swipe whose first move is a long one, as a
 * quick flick's is. Deciding no later than the refresher and ranking above it, the swipe takes a
 * horizontal move and lets a vertical one go to the refresher.
 */
export const INSIDE_REFRESHER: SwipeOptions = { threshold: 5, priority: 32 };

/**
 * A horizontal swipe over `el`: when the finger lifts, `onSwipe` gets its travel in px from where
 * it first touched (negative to the left). The platform's recogniser measures its own travel only
 * from where the swipe passed its start threshold, which would cut that much off every swipe.
 */
export function createHorizontalSwipe(
  gestures: GestureController,
  el: HTMLElement,
  gestureName: string,
  onSwipe: (travel: number) => void,
  options: SwipeOptions = {},
): Gesture {
  let touchedAt = 0;
  let scrolledTo = 0;
  const scrollLeft = (): number => options.scroller?.()?.scrollLeft ?? 0;
  const gesture = gestures.create({
    el,
    gestureName,
    direction: 'x',
    threshold: options.threshold ?? 10,
    gesturePriority: options.priority ?? 0,
    canStart: (detail) => {
      touchedAt = detail.startX;
      scrolledTo = scrollLeft();
      return true;
    },
    onEnd: (detail) => {
      if (scrollLeft() === scrolledTo) {
        onSwipe(detail.currentX - touchedAt);
      }
    },
  });
  gesture.enable(true);
  return gesture;
}
