/*
 * Checks the stream `pluginState` makes of a plugin's listener and its first reading, with a
 * hand-driven plugin whose `report` plays the part of a native event.
 */
import type { PluginListenerHandle } from '@capacitor/core';

import { pluginState } from './shell-state';

describe('pluginState', () => {
  function plugin(read: () => Promise<boolean>) {
    let report: ((value: boolean) => void) | undefined;
    const remove = vi.fn(() => Promise.resolve());
    const state$ = pluginState((next) => {
      report = next;
      return Promise.resolve({ remove } as PluginListenerHandle);
    }, read);
    return { state$, remove, report: (value: boolean) => report?.(value) };
  }

  // In the second row the failed reading counts as true, and the true reported afterwards adds no
  // second entry.
  it.each([
    ['the current state, then each change', () => Promise.resolve(false), [false, true]],
    ['true when the state cannot be read', () => Promise.reject(new Error('no shell')), [true]],
  ])('tells %s', async (_, read, expected) => {
    const { state$, report } = plugin(read);
    const seen: boolean[] = [];
    const subscription = state$.subscribe((value) => seen.push(value));
    // The reading arrives through promise callbacks; these two turns let it through before the
    // change is reported.
    await Promise.resolve();
    await Promise.resolve();
    report(true);
    subscription.unsubscribe();
    expect(seen).toEqual(expected);
  });

  it('keeps a change reported before the first read answers, and removes its listener', async () => {
    let answer!: (value: boolean) => void;
    const { state$, report, remove } = plugin(() => new Promise((resolve) => (answer = resolve)));
    const seen: boolean[] = [];
    const subscription = state$.subscribe((value) => seen.push(value));
    // The change comes before the reading's answer, so the late true is already out of date and
    // must not follow the false.
    report(false);
    answer(true);
    await Promise.resolve();
    await Promise.resolve();
    subscription.unsubscribe();
    expect(seen).toEqual([false]);
    expect(remove).toHaveBeenCalled();
  });
});
