import { DestroyRef, Injectable, InjectionToken, Injector, Type, inject } from '@angular/core';
import type { LoadingController } from '@ionic/angular/loading-controller';

import { firstScreenSettled } from '../after-paint-preloading';

/** Fetches the code of the platform's spinner, a chunk of its own. */
export const LOAD_SPINNER_CONTROLLER = new InjectionToken<() => Promise<Type<LoadingController>>>(
  'LOAD_SPINNER_CONTROLLER',
  {
    providedIn: 'root',
    factory: () => () =>
      import('@ionic/angular/loading-controller').then((m) => m.LoadingController),
  },
);

/**
 * The one platform spinner behind every busy overlay. Several overlays can be on screen at once
 * (login screen kept by the outlet, main shell, mobile data page); each asks for the spinner, and
 * it is shown while at least one of them wants it. A single spinner also keeps the platform's
 * overlay bookkeeping (which hides the rest of the app from screen readers) balanced.
 */
@Injectable({ providedIn: 'root' })
export class BusySpinnerService {
  private readonly injector = inject(Injector);
  private readonly loadController = inject(LOAD_SPINNER_CONTROLLER);
  private controller: Promise<LoadingController | null> | null = null;
  private readonly owners = new Set<object>();
  private overlay: HTMLIonLoadingElement | null = null;
  // Showing and hiding take time; each change waits for the one before, so a quick true/false
  // never leaves a spinner behind or opens two.
  private queue: Promise<void> = Promise.resolve();
  /** The app was torn down: spinner code that arrives later finds no injector to live in. */
  private destroyed = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.destroyed = true));
    // The platform's spinner is not needed to draw the first screen, only once the user acts on
    // it: its code is fetched after that screen has settled.
    void firstScreenSettled().then(() => this.prepare());
  }

  /** Fetches the platform spinner's code, if that has not happened yet. */
  prepare(): void {
    this.loadingController().catch((err: unknown) => console.error('Busy spinner failed', err));
  }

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
      const controller = await this.loadingController();
      if (!controller || this.destroyed) {
        return;
      }
      const overlay = await controller.create();
      if (!this.wanted() || this.destroyed) {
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

  private loadingController(): Promise<LoadingController | null> {
    this.controller ??= this.loadController().then(
      (controllerClass) => (this.destroyed ? null : this.injector.get(controllerClass)),
      (err: unknown) => {
        // A failed fetch (the link dropped) is tried again the next time the spinner is wanted.
        this.controller = null;
        throw err;
      },
    );
    return this.controller;
  }
}
