import { idleMoment } from '../../core/time/idle-moment';

/** What is drawn unseen: one step for each idle moment, and what takes it all away again. */
export interface WarmUpSteps {
  readonly steps: readonly (() => void)[];
  readonly end: () => void;
}

/** A tap, a key or a wheel this recently: the user is at work, and the next step waits. */
export const QUIET_AFTER_INPUT_MS = 500;

const INPUTS = ['pointerdown', 'pointerup', 'pointercancel', 'keydown', 'wheel', 'touchstart'];

/**
 * The first drawing of a view costs Angular far more than the next one: each template is
 * prepared once, when it is first used. While the summary is shown, once the consumers have
 * arrived, the page draws its tables' block (empty) and then the consumers view where it is not
 * seen, a step per idle moment and never while the user is at work, and takes that away again;
 * the first tap on the view then draws it from prepared templates. Opening a view stops it: what
 * was drawn unseen goes at once, and the view is drawn as it always was.
 */
export class TableWarmUp {
  private stopped = false;
  private ending: (() => void) | null = null;
  private pointerDown = false;
  private lastInput = Number.NEGATIVE_INFINITY;
  private readonly onInput = (event: Event): void => {
    this.lastInput = Date.now();
    if (event.type === 'pointerdown') this.pointerDown = true;
    if (event.type === 'pointerup' || event.type === 'pointercancel') this.pointerDown = false;
  };

  /** `showBlock` has the page draw its tables' deferred block (empty), the first step. */
  constructor(
    private readonly document: Document,
    private readonly showBlock: () => void,
  ) {
    for (const type of INPUTS) {
      document.addEventListener(type, this.onInput, { capture: true, passive: true });
    }
  }

  /**
   * Runs once `arrived` has resolved (the consumers are in the store): `prepare` (which loads the
   * tables' chunk, usually fetched already) gives the steps; the block comes first, then each
   * step, then their end. A failure of either ends it.
   */
  start(arrived: Promise<unknown>, prepare: () => Promise<WarmUpSteps>): this {
    void this.run(arrived, prepare).catch(() => this.stop());
    return this;
  }

  /** A view is opened, or the page goes: nothing more is drawn unseen, and what was goes now. */
  stop(): void {
    this.stopped = true;
    this.finish();
  }

  private async run(arrived: Promise<unknown>, prepare: () => Promise<WarmUpSteps>): Promise<void> {
    await arrived;
    if (this.stopped) return;
    const { steps, end } = await prepare();
    if (this.stopped) return;
    await this.quietMoment();
    if (this.stopped) return;
    this.showBlock();
    this.ending = end;
    for (const step of steps) {
      await this.quietMoment();
      if (this.stopped) return;
      step();
    }
    await this.quietMoment();
    this.stop();
  }

  private finish(): void {
    for (const type of INPUTS) {
      this.document.removeEventListener(type, this.onInput, { capture: true });
    }
    const end = this.ending;
    this.ending = null;
    end?.();
  }

  /** An idle moment at which no pointer is down and no input came in the last half second. */
  private async quietMoment(): Promise<void> {
    for (;;) {
      await idleMoment();
      const quietFor = Date.now() - this.lastInput;
      if (!this.pointerDown && quietFor >= QUIET_AFTER_INPUT_MS) return;
      const wait = Math.max(QUIET_AFTER_INPUT_MS - quietFor, QUIET_AFTER_INPUT_MS / 10);
      await new Promise((resolve) => setTimeout(resolve, wait));
    }
  }
}
