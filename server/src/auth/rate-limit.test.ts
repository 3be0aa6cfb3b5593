/*
 * Tests the limiter on a hand-set clock with small limits: three attempts a name, five an address,
 * in a window of 1000 ms.
 */
import { LoginRateLimiter } from './rate-limit';

describe('LoginRateLimiter', () => {
  const make = () => {
    let now = 0;
    const limiter = new LoginRateLimiter({ perLogin: 3, perAddress: 5, windowMs: 1000 }, () => now);
    return { limiter, at: (t: number) => (now = t) };
  };

  it('lets attempts in again as old ones leave the window, and counts no refused one', () => {
    const { limiter, at } = make();
    [0, 100, 200].forEach((t) => {
      at(t);
      expect(limiter.attempt('a', 'x')).toBe(0);
    });
    at(300);
    // The attempt at 0 leaves the window at 1000, so 700 ms remain at 300. Getting 700 again shows
    // that the refusal was not counted.
    expect(limiter.attempt('a', 'x')).toBe(700);
    expect(limiter.attempt('a', 'x')).toBe(700);
    at(1000);
    expect(limiter.attempt('a', 'x')).toBe(0);
  });

  it('limits one address trying many names', () => {
    const { limiter } = make();
    for (const name of ['n1', 'n2', 'n3', 'n4', 'n5']) limiter.attempt('a', name);
    expect(limiter.attempt('a', 'fresh')).toBeGreaterThan(0);
    expect(limiter.attempt('b', 'fresh')).toBe(0);
  });

  it('forgets the failures of a name after a successful login', () => {
    const { limiter } = make();
    limiter.attempt('a', 'x');
    limiter.attempt('a', 'x');
    limiter.attempt('a', 'x');
    limiter.succeed('a', 'x');
    limiter.attempt('a', 'x');
    limiter.attempt('a', 'x');
    // The name starts afresh, and the address stands at 3 - 1 + 2 = 4, still below its five.
    expect(limiter.attempt('a', 'x')).toBe(0);
  });

  it('gives successful logins back, so that an address with many users is not locked out', () => {
    const { limiter } = make();
    // Ten logins would exceed the address limit of five if successes stayed counted.
    for (let i = 0; i < 10; i++) {
      expect(limiter.attempt('a', `user${i}`)).toBe(0);
      limiter.succeed('a', `user${i}`);
    }
    expect(limiter.attempt('a', 'fresh')).toBe(0);
  });
});
