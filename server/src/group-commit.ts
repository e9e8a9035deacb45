// Writes that arrive together share one commit. A commit waits for the disk, and better-sqlite3
// waits on the event loop, so one commit per request made the disk's latency the pace of every
// request. Writes queued in one turn of the event loop run in one transaction, each in a savepoint
// of its own, and each caller is answered once the commit holds.
import type { Db } from './db.ts';

interface Queued {
  write: () => unknown;
  resolve: (value: unknown) => void;
  reject: (error: unknown) => void;
}

type Outcome = { ok: true; value: unknown } | { ok: false; error: unknown };

/** Runs a write in the next shared commit; resolves with its result once committed. */
export type Commit = <T>(write: () => T) => Promise<T>;

export function makeGroupCommit(db: Db): Commit {
  let queue: Queued[] = [];
  // Made once, as making a transaction function costs more than a small write: called inside the
  // batch's transaction, it runs a write in a savepoint, so a write that fails takes back only its
  // own changes.
  const inSavepoint = db.transaction((write: () => unknown) => write());

  const commitQueued = () => {
    const batch = queue;
    queue = [];
    const outcomes: Outcome[] = [];
    try {
      db.transaction(() => {
        for (const { write } of batch) {
          try {
            outcomes.push({ ok: true, value: inSavepoint(write) });
          } catch (error) {
            outcomes.push({ ok: false, error });
          }
        }
      })();
    } catch (error) {
      for (const { reject } of batch) reject(error);
      return;
    }
    batch.forEach(({ resolve, reject }, i) => {
      const outcome = outcomes[i];
      if (outcome.ok) resolve(outcome.value);
      else reject(outcome.error);
    });
  };

  return <T>(write: () => T) =>
    new Promise<T>((resolve, reject) => {
      // The commit waits until the requests read in this turn have queued their writes too.
      if (queue.push({ write, resolve: resolve as (value: unknown) => void, reject }) === 1) setImmediate(commitQueued);
    });
}
