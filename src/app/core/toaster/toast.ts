export type ToastType = 'success' | 'error' | 'warning';

/** A short message that slides in at the right edge of the screen. */
export interface Toast {
  type: ToastType;
  /** May be empty. */
  title: string;
  body: string;
  /** Milliseconds on screen; absent or 0 means {@link DEFAULT_TOAST_DELAY}. */
  delay?: number;
}

export const DEFAULT_TOAST_DELAY = 6000;

/** How long a toast's timer runs. Values that are no usable time fall back to the default too. */
export function toastDelay(toast: Toast): number {
  const delay = toast.delay;
  return delay !== undefined && Number.isFinite(delay) && delay > 0 ? delay : DEFAULT_TOAST_DELAY;
}
