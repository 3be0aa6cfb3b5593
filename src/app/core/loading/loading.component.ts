import {
  afterEveryRender,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { LoadingController } from '@ionic/angular';
import { Store } from '@ngrx/store';
import { take } from 'rxjs';

import { AppState } from '../store/app-state';
import { selectIsLoading } from '../store/selectors';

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
  private readonly loadingController = inject(LoadingController);

  /** The busy flag as the store last told it. */
  readonly loading = signal(false);

  private wanted = false;
  private destroyed = false;
  private overlay: HTMLIonLoadingElement | null = null;
  // Showing and hiding take time; each change waits for the one before, so a quick true/false
  // never leaves a spinner behind or opens two.
  private queue: Promise<void> = Promise.resolve();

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
      void this.presentLoadingDisable();
    });
  }

  /** Shows the spinner; resolves when the spinner is up (or no longer wanted). */
  presentLoadingEnable(): Promise<void> {
    this.wanted = true;
    return this.enqueue();
  }

  /** Hides the spinner; resolves when it is gone. */
  presentLoadingDisable(): Promise<void> {
    this.wanted = false;
    return this.enqueue();
  }

  private readFlag(): unknown {
    let flag: unknown = false;
    this.store
      .select(selectIsLoading)
      .pipe(take(1))
      .subscribe((slice) => (flag = slice.loading));
    return flag;
  }

  private enqueue(): Promise<void> {
    this.queue = this.queue
      .then(() => this.apply())
      .catch((err: unknown) => console.error('Busy spinner failed', err));
    return this.queue;
  }

  private async apply(): Promise<void> {
    const show = this.wanted && !this.destroyed;
    if (show && !this.overlay) {
      const overlay = await this.loadingController.create();
      if (!this.wanted || this.destroyed) {
        overlay.remove();
        return;
      }
      this.overlay = overlay;
      await overlay.present();
    } else if (!show && this.overlay) {
      const overlay = this.overlay;
      this.overlay = null;
      await overlay.dismiss();
    }
  }
}
