import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { makeGroupCommit } from './group-commit.ts';

const dirs: string[] = [];
const connections: Database.Database[] = [];
afterEach(() => {
  for (const db of connections.splice(0)) db.close();
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

/** A database file, and a second connection to it that sees only what is committed. */
function databaseFile() {
  const dir = mkdtempSync(join(tmpdir(), 'portal-commit-'));
  dirs.push(dir);
  const db = new Database(join(dir, 'test.db'));
  db.pragma('journal_mode = WAL');
  db.exec('CREATE TABLE notes (id INTEGER PRIMARY KEY, text TEXT NOT NULL)');
  const other = new Database(join(dir, 'test.db'));
  connections.push(db, other);
  const committed = () => (other.prepare('SELECT text FROM notes ORDER BY id').all() as { text: string }[]).map((row) => row.text);
  const insert = (text: string | null) => Number(db.prepare('INSERT INTO notes (text) VALUES (?)').run(text).lastInsertRowid);
  return { db, committed, insert };
}

describe('writes queued in one turn', () => {
  it('are committed together, each caller answered with its own result once the commit holds', async () => {
    const { db, committed, insert } = databaseFile();
    const commit = makeGroupCommit(db);
    const seenMeanwhile: string[][] = [];
    const ids = await Promise.all([
      commit(() => insert('first')),
      commit(() => {
        seenMeanwhile.push(committed());
        return insert('second');
      }),
    ]);
    expect(ids).toEqual([1, 2]);
    expect(seenMeanwhile).toEqual([[]]);
    expect(committed()).toEqual(['first', 'second']);
  });

  it('lose only the changes of the one that fails, which alone is refused', async () => {
    const { db, committed, insert } = databaseFile();
    const commit = makeGroupCommit(db);
    const outcomes = await Promise.allSettled([
      commit(() => insert('kept')),
      commit(() => {
        insert('taken back');
        throw new Error('refused');
      }),
      commit(() => insert(null)),
      commit(() => insert('kept too')),
    ]);
    expect(outcomes.map((o) => o.status)).toEqual(['fulfilled', 'rejected', 'rejected', 'fulfilled']);
    expect(committed()).toEqual(['kept', 'kept too']);
  });

  it('start a new commit once the last one is done', async () => {
    const { db, committed, insert } = databaseFile();
    const commit = makeGroupCommit(db);
    await commit(() => insert('one'));
    await commit(() => insert('two'));
    expect(committed()).toEqual(['one', 'two']);
  });
});
