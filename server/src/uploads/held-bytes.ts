// The bytes of files each account's cases hold, for the upload quota. Summed from the database the
// first time an account uploads, then kept by the writes that change it: summing every time made
// each upload slower than the last for an account with many files.
import type { Db } from '../db.ts';

export interface HeldBytes {
  of(account: string): number;
  /** After a write that has committed: `bytes` more (or fewer, below zero) held by the account. */
  add(account: string, bytes: number): void;
}

export function makeHeldBytes(db: Db): HeldBytes {
  const known = new Map<string, number>();
  const sum = db.prepare(`SELECT COALESCE(SUM(a.size), 0) AS held FROM attachments a JOIN cases c ON c.caseno = a.caseno
    WHERE c.account = ?`);
  return {
    of(account) {
      let held = known.get(account);
      if (held === undefined) {
        held = (sum.get(account) as { held: number }).held;
        known.set(account, held);
      }
      return held;
    },
    add(account, bytes) {
      // An account not summed yet is summed, write included, when it is first asked for.
      const held = known.get(account);
      if (held !== undefined) known.set(account, held + bytes);
    },
  };
}
