import { LoginRateLimiter } from './rate-limit';

describe('LoginRateLimiter', () => {
  const make = () => {
    let now = 0;
    const limiter = new LoginRateLimiter({ perLogin: 3, perAddress: 5, windowMs: 1000 }, () => now);
    return { limiter, at: (t: number) => (now = t) };
  };

  it('lets attempts in again as old failures leave the window', () => {
    const { limiter, at } = make();
    [0, 100, 200].forEach((t) => {
      at(t);
      limiter.fail('a', 'x');
    });
    at(300);
    expect(limiter.retryAfter('a', 'x')).toBe(700);
    at(1000);
    expect(limiter.retryAfter('a', 'x')).toBe(0);
  });

  it('limits one address trying many names', () => {
    const { limiter } = make();
    for (const name of ['n1', 'n2', 'n3', 'n4', 'n5']) limiter.fail('a', name);
    expect(limiter.retryAfter('a', 'fresh')).toBeGreaterThan(0);
    expect(limiter.retryAfter('b', 'fresh')).toBe(0);
  });

  it('forgets the failures of a name after a successful login', () => {
    const { limiter } = make();
    limiter.fail('a', 'x');
    limiter.fail('a', 'x');
    limiter.succeed('a', 'x');
    limiter.fail('a', 'x');
    limiter.fail('a', 'x');
    expect(limiter.retryAfter('a', 'x')).toBe(0);
  });
});
