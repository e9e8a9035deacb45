// A small seeded generator, so the demo world is the same on every fresh start.
import { createHash } from 'node:crypto';

export function generator(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export function pick<T>(random: () => number, items: readonly T[]): T {
  return items[Math.floor(random() * items.length)];
}

/** A stable 32-character hexadecimal identifier derived from a name. */
export function hexId(name: string): string {
  return createHash('md5').update(name).digest('hex');
}

export function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}
