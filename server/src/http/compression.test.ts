/*
 * Checks which coding is chosen for an `Accept-Encoding` header, and that the counted lock bounds
 * how many tasks run together.
 */
import { chooseEncoding, Slots } from './compression';

describe('chooseEncoding', () => {
  it.each([
    [undefined, null],
    ['', null],
    ['identity', null],
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['x-gzip', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['BR', 'br'],
    ['*', 'br'],
    ['*;q=0, gzip', 'gzip'],
    ['gzip;q=0, br;q=0', null],
    ['deflate', null],
  ])('%j gives %j', (header, expected) => {
    expect(chooseEncoding(header)).toBe(expected);
  });
});

describe('Slots', () => {
  it('lets no more than its size run at once, and each slot is given back once', async () => {
    const slots = new Slots(2);
    let running = 0;
    let most = 0;
    const task = async () => {
      const release = await slots.acquire();
      running++;
      most = Math.max(most, running);
      // The pause keeps tasks overlapping; without it the peak would say little about the limit.
      await new Promise((r) => setTimeout(r, 5));
      running--;
      release();
      // If this second call counted, it would let in another waiting task and push the peak above
      // two.
      release();
    };
    await Promise.all(Array.from({ length: 7 }, task));
    expect(most).toBe(2);
    // Both slots are free again: two more start at once.
    const [a, b] = await Promise.all([slots.acquire(), slots.acquire()]);
    a();
    b();
  });
});
