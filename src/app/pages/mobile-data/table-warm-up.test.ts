/*
 * Drives TableWarmUp by hand: idle callbacks queue in an array and run one at a time, the clock is
 * fake, and each test resolves the consumers' arrival itself. Calls land in `done` in their order,
 * and `block` tells whether the page was asked for its block. Covered are the normal run, the wait
 * during input, and a stop at three points.
 */
import { QUIET_AFTER_INPUT_MS, TableWarmUp } from './table-warm-up';

describe('TableWarmUp', () => {
  let warmUp: TableWarmUp;
  let block: boolean;
  let done: string[];
  let arrive: () => void;
  let arrived: Promise<void>;

  beforeEach(() => {
    vi.useFakeTimers();
    // Declared further down, but hooks run after the whole describe body, and the stub reads the
    // variable anew at each call.
    idleCallbacks = [];
    vi.stubGlobal('requestIdleCallback', (callback: () => void) => idleCallbacks.push(callback));
    block = false;
    warmUp = new TableWarmUp(document, () => (block = true));
    done = [];
    arrived = new Promise((resolve) => (arrive = resolve));
  });

  afterEach(() => {
    warmUp.stop();
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  /** Three steps and their end, each recorded; the block is recorded as it is asked for. */
  function start(): void {
    warmUp.start(arrived, async () => {
      done.push('prepared');
      return {
        steps: ['frame', 'check', 'rows'].map((name) => () => {
          // A step run before the block was asked for would be missing from `done` and so fail the
          // test.
          if (block) done.push(name);
        }),
        end: () => done.push('end'),
      };
    });
  }

  const input = (type: string) => document.dispatchEvent(new Event(type, { bubbles: true }));
  /** Lets the promises settle, without any timer running. */
  async function settled(): Promise<void> {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  }

  /** The browser's idle moments, one at a time. */
  let idleCallbacks: (() => void)[];
  async function idleMoments(count: number): Promise<void> {
    for (let i = 0; i < count; i++) {
      idleCallbacks.shift()?.();
      await settled();
    }
  }

  it('waits for the consumers, then runs one step per idle moment and ends', async () => {
    start();
    await idleMoments(10);
    expect(done).toEqual([]);
    expect(block).toBe(false);

    arrive();
    await settled();
    expect(done).toEqual(['prepared']);
    expect(block).toBe(false);
    await idleMoments(1);
    expect(block).toBe(true);
    expect(done).toEqual(['prepared']);
    await idleMoments(1);
    expect(done).toEqual(['prepared', 'frame']);
    await idleMoments(2);
    expect(done).toEqual(['prepared', 'frame', 'check', 'rows']);
    await idleMoments(1);
    expect(done).toEqual(['prepared', 'frame', 'check', 'rows', 'end']);
  });

  it.each([
    ['a tap', ['pointerdown', 'pointerup'], 0],
    ['a key', ['keydown'], 0],
    ['a finger held down', ['pointerdown'], 3_000],
  ])('waits while the user is at work: %s', async (_case, events, heldMs) => {
    start();
    arrive();
    await settled();
    await idleMoments(2);
    expect(done).toEqual(['prepared', 'frame']);

    for (const type of events) input(type);
    await idleMoments(1);
    // After a tap or a key this is 490 of the 500 ms. With the finger held, 3 490 ms have passed
    // since the input, and only the pressed pointer still holds the steps back.
    await vi.advanceTimersByTimeAsync(QUIET_AFTER_INPUT_MS - 10 + heldMs);
    await idleMoments(5);
    expect(done).toEqual(['prepared', 'frame']);
    // The release is an input too, so the 500 ms count from here again.
    if (heldMs > 0) input('pointerup');
    await vi.advanceTimersByTimeAsync(QUIET_AFTER_INPUT_MS);
    await idleMoments(5);
    expect(done).toEqual(['prepared', 'frame', 'check', 'rows', 'end']);
  });

  it.each([
    ['before the consumers have arrived', false, 0, []],
    ['before the block is drawn', true, 0, ['prepared']],
    ['after the first step', true, 2, ['prepared', 'frame', 'end']],
  ])(
    'gives way to a view opened %s: no more steps, what was drawn goes at once',
    async (_case, arrivedFirst, moments, expected) => {
      start();
      if (arrivedFirst) arrive();
      await settled();
      await idleMoments(moments);
      warmUp.stop();
      // In the first case the run passes the arrival only now, and must find itself stopped before
      // `prepare`; in the others the promise is resolved already and this changes nothing.
      arrive();
      await idleMoments(10);
      expect(done).toEqual(expected);
      expect(block).toBe(moments > 0);
    },
  );
});
