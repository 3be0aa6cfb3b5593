import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';

import { Toast, toastDelay } from './toast';
import { ToasterComponent } from './toaster.component';
import { ToasterService } from './toaster.service';

/** The stack of toasts on screen, part of the root view for the life of the app. */
@Component({
  selector: 'app-toaster-container',
  standalone: true,
  imports: [ToasterComponent],
  template: `
    @for (toast of toasts(); track toast; let i = $index) {
      <app-toaster [toast]="toast" [i]="i" (remove)="remove($event)"></app-toaster>
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ToasterContainerComponent {
  /** Toasts on screen, newest first. */
  readonly toasts = signal<readonly Toast[]>([]);

  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    const toaster = inject(ToasterService);
    toaster.toast$.pipe(takeUntilDestroyed()).subscribe((toast) => this.add(toast));
    toaster.dismissAll$.pipe(takeUntilDestroyed()).subscribe(() => {
      this.stopTimers();
      this.toasts.set([]);
    });
    inject(DestroyRef).onDestroy(() => this.stopTimers());
  }

  /** Drops the entry at `index`; an index off the list changes nothing. */
  remove(index: number): void {
    const toasts = this.toasts();
    if (!Number.isInteger(index) || index < 0 || index >= toasts.length) {
      return;
    }
    this.toasts.set(toasts.filter((_, i) => i !== index));
  }

  private add(toast: Toast): void {
    this.toasts.update((toasts) => [toast, ...toasts]);
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.expire();
    }, toastDelay(toast));
    this.timers.add(timer);
  }

  private stopTimers(): void {
    this.timers.forEach((timer) => clearTimeout(timer));
    this.timers.clear();
  }

  // Any toast's timer takes the oldest toast off screen, whichever toast armed it.
  private expire(): void {
    const toasts = this.toasts();
    if (toasts.length > 0) {
      this.remove(toasts.length - 1);
    }
  }
}
