// One contract for every clock: the memory adapter's virtual time and the browser's timers, which
// the native shell uses as they are.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserClock } from '../browser/devices';
import { VirtualClock } from '../memory';
import type { Clock } from '../ports';

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/** A clock, and a way to let time pass on it. */
type Subject = () => { clock: Clock; pass: (ms: number) => void };

const subjects: [string, Subject][] = [
  ['memory', () => {
    const clock = new VirtualClock();
    return { clock, pass: (ms) => { clock.advance(ms); } };
  }],
  ['browser (and native)', () => {
    vi.useFakeTimers({ now: Date.UTC(2026, 11, 23, 2, 0, 0) });
    vi.stubGlobal('window', globalThis);
    return { clock: browserClock, pass: (ms) => { vi.advanceTimersByTime(ms); } };
  }],
];

describe.each(subjects)('the %s clock', (_, make) => {
  it('calls a timer once its time has passed, never a cancelled one, and moves its time with it', () => {
    const { clock, pass } = make();
    const start = clock.now();
    const fired: string[] = [];
    clock.setTimeout(() => fired.push('1500 ms'), 1500);
    const cancelled = clock.setTimeout(() => fired.push('cancelled'), 1000);
    clock.clearTimeout(cancelled);
    pass(1499);
    expect(fired).toEqual([]);
    pass(1);
    expect(fired).toEqual(['1500 ms']);
    expect(clock.now() - start).toBe(1500);
  });
});
