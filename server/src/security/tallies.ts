// Counts per key of what happened lately: each event keeps its key's count for a window from
// then on, so a count lasts while events keep coming and is forgotten a window after the last.
// Kept in memory; a new start counts afresh.
const MAX_KEYS = 10_000;

interface Tally {
  count: number;
  until: number;
}

export interface Tallies {
  /** The key's count, 0 once a window has passed since its last event. */
  count(key: string): number;
  /** Counts an event of the key; the function given back takes it back again. */
  add(key: string): () => void;
  forget(key: string): void;
}

export function makeTallies(clock: () => Date, windowMs: number): Tallies {
  const tallies = new Map<string, Tally>();
  const live = (key: string, now: number) => {
    const tally = tallies.get(key);
    if (tally && tally.until <= now) tallies.delete(key);
    return tally && tally.until > now ? tally : undefined;
  };
  return {
    count: (key) => live(key, clock().getTime())?.count ?? 0,
    add(key) {
      const now = clock().getTime();
      if (tallies.size >= MAX_KEYS) for (const [k, t] of tallies) if (t.until <= now) tallies.delete(k);
      const tally = live(key, now) ?? { count: 0, until: 0 };
      tally.count++;
      tally.until = now + windowMs;
      tallies.set(key, tally);
      return () => {
        if (tallies.get(key) === tally) tally.count--;
      };
    },
    forget: (key) => tallies.delete(key),
  };
}
