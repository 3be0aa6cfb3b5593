import { computed, signal } from '@angular/core';

/**
 * The table's dialogs: which one is shown, and the control that opened it, which gets the focus
 * back once all of them are closed.
 */
export class TableDialogs {
  readonly nomination = signal(false);
  readonly settings = signal(false);
  readonly operators = signal(false);
  readonly search = signal(false);

  readonly anyOpen = computed(
    () => this.nomination() || this.settings() || this.operators() || this.search(),
  );

  /** Closes every dialog but the search, which holds its own text. */
  closeEdits(): void {
    this.nomination.set(false);
    this.settings.set(false);
    this.operators.set(false);
  }

  /** The control that opened the dialog now shown. */
  private returnFocus: HTMLElement | null = null;

  /**
   * @param document the page's document
   * @param frame the table's element: only a control inside it gets the focus back
   */
  constructor(
    private readonly document: Document,
    private readonly frame: () => HTMLElement,
  ) {}

  /** Remembers the control that has the focus as a dialog opens, unless one is remembered. */
  rememberFocus(): void {
    const active = this.document.activeElement;
    if (!this.returnFocus && active instanceof HTMLElement && this.frame().contains(active)) {
      this.returnFocus = active;
    }
  }

  /** Once no dialog is shown, gives the focus back to the control that opened the first. */
  restoreFocus(): void {
    if (!this.anyOpen() && this.returnFocus) {
      const target = this.returnFocus;
      this.returnFocus = null;
      if (target.isConnected) {
        target.focus();
      }
    }
  }
}
