import {
  afterEveryRender,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Store } from '@ngrx/store';
import { take } from 'rxjs';

import { AppState } from '../store/app-state';
import { selectIsLoading } from '../store/selectors';
import { BusySpinnerService } from './busy-spinner.service';

/**
 * Full-screen busy spinner that follows the store's single busy flag. The flag's slice is changed
 * in place, so the view listens to the whole state, which the store emits after every action.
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
  private readonly store = inject<Store<AppState>>(Store);
  private readonly spinner = inject(BusySpinnerService);

  /** The busy flag as the store last told it. */
  readonly loading = signal(false);

  private destroyed = false;

  constructor() {
    this.store
      .pipe(takeUntilDestroyed())
      .subscribe((state) => this.loading.set(selectIsLoading(state).loading === true));
    afterEveryRender(() => {
      if (this.readFlag() === true) {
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

  private readFlag(): unknown {
    let flag: unknown = false;
    this.store
      .select(selectIsLoading)
      .pipe(take(1))
      .subscribe((slice) => (flag = slice.loading));
    return flag;
  }
}
