import type { Clock, TimerHandle } from '../ports';

interface Timer {
  handle: TimerHandle;
  at: number;
  callback: () => void;
}

/** A clock whose time moves only when a test advances it. */
export class VirtualClock implements Clock {
  private time: number;
  private timers: Timer[] = [];
  private nextHandle = 1;

  constructor(start = Date.UTC(2026, 11, 23, 2, 0, 0)) {
    this.time = start;
  }

  now(): number {
    return this.time;
  }

  setTimeout(callback: () => void, ms: number): TimerHandle {
    const handle = this.nextHandle++;
    this.timers.push({ handle, at: this.time + Math.max(0, ms), callback });
    return handle;
  }

  clearTimeout(handle: TimerHandle): void {
    this.timers = this.timers.filter((t) => t.handle !== handle);
  }

  /** Move time forward, running every timer that falls due, in time order. */
  advance(ms: number): void {
    const end = this.time + ms;
    for (;;) {
      const due = this.timers
        .filter((t) => t.at <= end)
        .sort((a, b) => a.at - b.at || a.handle - b.handle)
        .at(0);
      if (!due) break;
      this.timers = this.timers.filter((t) => t !== due);
      this.time = due.at;
      due.callback();
    }
    this.time = end;
  }

  /** Timers still waiting. */
  get pendingTimers(): number {
    return this.timers.length;
  }
}
