import {
  afterEveryRender,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  inject,
} from '@angular/core';

import { selectBusy } from '../store/selectors';
import { projectionSignal } from '../store/projection-signal';
import { BusySpinnerService } from './busy-spinner.service';

/**
 * Full-screen busy spinner that follows the store's single busy flag. The flag's slice is changed
 * in place, so the flag is read from the whole state as it stands after every action.
 */
@Component({
  selector: 'app-loading',
  standalone: true,
  template: `
    @if (loading()) {
      <div class="app-loading-busy" aria-busy="true"></div>
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoadingComponent {
  private readonly spinner = inject(BusySpinnerService);

  /** The busy flag as the store last told it. */
  readonly loading = projectionSignal(selectBusy);

  private destroyed = false;

  constructor() {
    afterEveryRender(() => {
      if (this.loading()) {
        void this.presentLoadingEnable();
      } else {
        void this.presentLoadingDisable();
      }
    });
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      void this.spinner.disable(this);
    });
  }

  /** Shows the spinner; resolves when the spinner is up (or no longer wanted). */
  presentLoadingEnable(): Promise<void> {
    return this.destroyed ? Promise.resolve() : this.spinner.enable(this);
  }

  /** Hides this overlay's spinner; resolves when it is gone. */
  presentLoadingDisable(): Promise<void> {
    return this.spinner.disable(this);
  }
}
