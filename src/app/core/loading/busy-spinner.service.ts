import { Injectable, inject } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';

/**
 * The one platform spinner behind every busy overlay. Several overlays can be on screen at once
 * (login screen kept by the outlet, main shell, mobile data page); each asks for the spinner, and
 * it is shown while at least one of them wants it. A single spinner also keeps the platform's
 * overlay bookkeeping (which hides the rest of the app from screen readers) balanced.
 */
@Injectable({ providedIn: 'root' })
export class BusySpinnerService {
  private readonly loadingController = inject(LoadingController);
  private readonly owners = new Set<object>();
  private overlay: HTMLIonLoadingElement | null = null;
  // Showing and hiding take time; each change waits for the one before, so a quick true/false
  // never leaves a spinner behind or opens two.
  private queue: Promise<void> = Promise.resolve();

  /** Resolves when the spinner is up (or no longer wanted). */
  enable(owner: object): Promise<void> {
    this.owners.add(owner);
    return this.enqueue();
  }

  /** Resolves when the spinner is gone (or still wanted by another overlay). */
  disable(owner: object): Promise<void> {
    this.owners.delete(owner);
    return this.enqueue();
  }

  private wanted(): boolean {
    return this.owners.size > 0;
  }

  private enqueue(): Promise<void> {
    this.queue = this.queue
      .then(() => this.apply())
      .catch((err: unknown) => console.error('Busy spinner failed', err));
    return this.queue;
  }

  private async apply(): Promise<void> {
    if (this.wanted() && !this.overlay) {
      const overlay = await this.loadingController.create();
      if (!this.wanted()) {
        overlay.remove();
        return;
      }
      this.overlay = overlay;
      await overlay.present();
    } else if (!this.wanted() && this.overlay) {
      const overlay = this.overlay;
      this.overlay = null;
      await overlay.dismiss();
    }
  }
}
