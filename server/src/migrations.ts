// Changes of the schema that keep what a file holds, by the version they start from: each turns a
// file of version n into one of n + 1 (db.ts runs them in order, in one transaction).
import type { Db } from './db.ts';
import { SEEDED_MESSAGE_OWNERS } from './seed/hall.ts';

type Migration = (db: Db) => void;

const MIGRATIONS: Partial<Record<number, Migration>> = {
  // Consultations and complaints belong to the account that sent them, no longer to whoever gives
  // the same name and mobile number. Rows of before have no account, so they stay public only;
  // the demo world's own rows go back to their accounts.
  2: (db) => {
    db.exec(`ALTER TABLE consultations ADD COLUMN account TEXT;
      ALTER TABLE complaints ADD COLUMN account TEXT;
      CREATE INDEX consultations_account ON consultations(account, id);
      CREATE INDEX complaints_account ON complaints(account, id);`);
    const consultation = db.prepare('UPDATE consultations SET account = ? WHERE account IS NULL AND title = ? AND submit_time = ?');
    const complaint = db.prepare('UPDATE complaints SET account = ? WHERE account IS NULL AND title = ? AND complaint_date = ?');
    for (const { table, account, title, sent } of SEEDED_MESSAGE_OWNERS) {
      (table === 'consultations' ? consultation : complaint).run(account, title, sent);
    }
  },
};

/**
 * The migrations that turn a file of this version into one of the current version, in order; none
 * when there is nothing to migrate (a fresh file, version 0) or a step is missing (a file older
 * than every migration).
 */
export function migrationsFrom(version: number, current: number): Migration[] | undefined {
  if (version <= 0 || version >= current) return undefined;
  const steps: Migration[] = [];
  for (let v = version; v < current; v++) {
    const step = MIGRATIONS[v];
    if (!step) return undefined;
    steps.push(step);
  }
  return steps;
}
