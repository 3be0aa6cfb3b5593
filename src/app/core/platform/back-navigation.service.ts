import { DOCUMENT, Injectable, OnDestroy, inject } from '@angular/core';
import { Observable, Subject } from 'rxjs';

/**
 * The platform's "back": Android's Back button (or gesture), and the browser's Back while a screen
 * holds a step of its own. The screens decide what a back request does; `exitApp` leaves the app
 * where an app can close itself.
 */
export abstract class BackNavigationService {
  /** Each back request the app takes over. */
  abstract readonly back$: Observable<void>;

  /**
   * Whether the screen shown has a step back of its own (a table view: back to the view before
   * it). In a browser, Back then stays in the app and becomes a back request; without one it
   * leaves the app's page as usual. The phone asks the app about every Back anyway.
   */
  abstract holdStep(held: boolean): void;

  /** Closes the app (Android); nothing where a page or an app cannot close itself. */
  abstract exitApp(): Promise<void>;
}

/** Marks the history entry that stands for a held step, above the app's own entry. */
const STEP_MARK = 'kvBackStep';

/**
 * The browser's Back: while a step is held the app keeps one history entry of the same address
 * above its own; Back takes it away, which the app reads as a back request.
 */
@Injectable()
export class WebBackNavigationService extends BackNavigationService implements OnDestroy {
  private readonly window = inject(DOCUMENT).defaultView;
  private readonly backs = new Subject<void>();
  readonly back$: Observable<void> = this.backs.asObservable();
  private holding = false;
  /** History moves the service made itself, whose popstate events are not back requests. */
  private ownMoves = 0;
  private readonly onPopState = (): void => this.popped();

  constructor() {
    super();
    this.window?.addEventListener('popstate', this.onPopState);
  }

  ngOnDestroy(): void {
    this.window?.removeEventListener('popstate', this.onPopState);
  }

  holdStep(held: boolean): void {
    const history = this.window?.history;
    if (!history) {
      return;
    }
    this.holding = held;
    // The history itself tells whether the step's entry is there: a navigation that replaced
    // it (a logout) took it away.
    const marked = stateOf(history)[STEP_MARK] === true;
    if (held && !marked) {
      history.pushState({ ...stateOf(history), [STEP_MARK]: true }, '', this.window?.location.href);
    } else if (!held && marked) {
      this.ownMoves += 1;
      history.back();
    }
  }

  async exitApp(): Promise<void> {
    // A page cannot close the browser's tab; the browser's own Back leaves it.
  }

  private popped(): void {
    if (this.ownMoves > 0) {
      this.ownMoves -= 1;
      return;
    }
    const history = this.window?.history;
    if (this.holding && history && stateOf(history)[STEP_MARK] !== true) {
      this.holding = false;
      this.backs.next();
    }
  }
}

function stateOf(history: History): Record<string, unknown> {
  const state: unknown = history.state;
  return typeof state === 'object' && state !== null ? (state as Record<string, unknown>) : {};
}
