import { Provider } from '@angular/core';
import { VirtualAction, VirtualTimeScheduler } from 'rxjs';

import { APP_SCHEDULER } from '../app-scheduler';

/** A virtual clock for `APP_SCHEDULER`: time moves only when a test says so. */
export class FakeClock extends VirtualTimeScheduler {
  constructor(start: Date | number = new Date(2024, 2, 15, 14, 5)) {
    super(VirtualAction, 0);
    this.frame = typeof start === 'number' ? start : start.getTime();
  }

  /** Moves the clock on by `ms`, running every timer that falls due on the way, in order. */
  advance(ms: number): void {
    const target = this.frame + ms;
    this.maxFrames = target;
    this.flush();
    this.frame = target;
  }
}

export function provideFakeClock(clock: FakeClock): Provider {
  return { provide: APP_SCHEDULER, useValue: clock };
}
