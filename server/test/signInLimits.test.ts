import { type Attempt, FailureWindows, isRefused, type Refused } from '../signInLimits';

const MINUTE = 60_000;

function windows(failures: number) {
  const clock = { now: 0 };
  return { clock, limits: new FailureWindows({ failures, windowMs: MINUTE }, () => clock.now) };
}

const attempt = (outcome: Attempt | Refused): Attempt => {
  if (isRefused(outcome)) throw new Error('the attempt was refused');
  return outcome;
};

describe('failure windows', () => {
  it('refuses a key until its window ends, then starts afresh', async () => {
    const { clock, limits } = windows(2);
    attempt(await limits.begin('ahmad')).end(true);
    clock.now = 20_000;
    attempt(await limits.begin('ahmad')).end(true);
    expect(await limits.begin('ahmad')).toEqual({ retryAfterSeconds: 40 });
    attempt(await limits.begin('sara')).end(false);
    clock.now = MINUTE;
    attempt(await limits.begin('ahmad')).end(true);
    expect(isRefused(await limits.begin('ahmad'))).toBe(false);
  });

  it('holds an attempt back while the ones under way could use up the limit', async () => {
    const { limits } = windows(2);
    const [first, second] = [
      attempt(await limits.begin('ahmad')),
      attempt(await limits.begin('ahmad')),
    ];
    let third: Attempt | Refused | undefined;
    const waiting = limits.begin('ahmad').then((outcome) => (third = outcome));
    await new Promise((resolve) => setImmediate(resolve));
    expect(third).toBeUndefined();
    first.end(false);
    await waiting;
    expect(isRefused(third as Attempt | Refused)).toBe(false);
    second.end(true);
    attempt(third as Attempt | Refused).end(true);
    expect(isRefused(await limits.begin('ahmad'))).toBe(true);
  });
});
