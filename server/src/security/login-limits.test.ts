import { describe, expect, it } from 'vitest';
import { TODAY } from '../test-support.ts';
import { ACCOUNT_FREE_FAILURES, FAILURE_WINDOW_MS, MAX_DELAY_MS, makeLoginLimits, type LoginTry } from './login-limits.ts';

/** A try the limits let through: they give none to an address they refuse. */
function allowed(attempt: LoginTry | undefined): LoginTry {
  if (!attempt) throw new Error('the address was refused');
  return attempt;
}

describe('an account guessed at from many addresses', () => {
  it('is slowed down more with each failure, up to a bound, and no longer once the guessing stops', () => {
    let now = TODAY.getTime();
    const limits = makeLoginLimits(() => new Date(now));
    const delays = Array.from({ length: ACCOUNT_FREE_FAILURES + 7 }, (_, i) => allowed(limits.begin('zhangsan', `10.0.0.${String(i)}`)).delayMs);
    expect(delays).toEqual([0, 0, 0, 0, 0, 1000, 2000, 4000, 8000, 16000, MAX_DELAY_MS, MAX_DELAY_MS]);
    expect(allowed(limits.begin('lisi', '10.0.0.1')).delayMs).toBe(0);
    now += FAILURE_WINDOW_MS;
    expect(allowed(limits.begin('zhangsan', '10.0.0.1')).delayMs).toBe(0);
  });

  it('starts afresh when its owner gets in', () => {
    const limits = makeLoginLimits(() => TODAY);
    for (let i = 0; i < ACCOUNT_FREE_FAILURES; i++) limits.begin('zhangsan', `10.0.0.${String(i)}`);
    allowed(limits.begin('zhangsan', '10.0.0.99')).succeeded();
    expect(allowed(limits.begin('zhangsan', '10.0.0.98')).delayMs).toBe(0);
  });
});
