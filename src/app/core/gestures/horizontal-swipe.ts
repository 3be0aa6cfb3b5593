import type { GestureController } from '@ionic/angular/gesture-controller';

type Gesture = ReturnType<GestureController['create']>;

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
): Gesture {
  let touchedAt = 0;
  const gesture = gestures.create({
    el,
    gestureName,
    direction: 'x',
    threshold: 10,
    canStart: (detail) => {
      touchedAt = detail.startX;
      return true;
    },
    onEnd: (detail) => onSwipe(detail.currentX - touchedAt),
  });
  gesture.enable(true);
  return gesture;
}
