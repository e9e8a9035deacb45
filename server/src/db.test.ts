import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { SCHEMA_VERSION, openDatabase } from './db.ts';

const dirs: string[] = [];
afterEach(() => { dirs.splice(0).forEach((d) => { rmSync(d, { recursive: true, force: true }); }); });

function tempFile(): string {
  const dir = mkdtempSync(join(tmpdir(), 'portal-db-'));
  dirs.push(dir);
  return join(dir, 'nested', 'portal.db');
}

const options = { demoPassword: 'pw', today: '2026-11-03' };

describe('openDatabase', () => {
  it('seeds a fresh file once and keeps later writes on the next start', () => {
    const file = tempFile();
    const first = openDatabase({ file, ...options });
    first.prepare(`INSERT INTO couriers (classname) VALUES ('新快递')`).run();
    first.close();
    const second = openDatabase({ file, ...options });
    expect(second.prepare(`SELECT COUNT(*) AS n FROM couriers WHERE classname = '新快递'`).get()).toEqual({ n: 1 });
    second.close();
  });

  it('puts every commit on the disk before it returns', () => {
    const db = openDatabase({ file: tempFile(), ...options });
    expect([db.pragma('journal_mode', { simple: true }), db.pragma('synchronous', { simple: true })]).toEqual(['wal', 2]);
    db.close();
  });

  it('lays the same demo world on every fresh start', () => {
    const dump = () => {
      const db = openDatabase({ file: ':memory:', ...options });
      const rows = db.prepare('SELECT caseno, servno, status FROM cases ORDER BY id').all();
      const news = db.prepare('SELECT id, title, updatetime FROM news ORDER BY id').all();
      db.close();
      return JSON.stringify([rows, news]);
    };
    expect(dump()).toBe(dump());
  });

  it('rebuilds a file older than every migration', () => {
    const file = tempFile();
    const old = openDatabase({ file, ...options });
    old.prepare(`DELETE FROM couriers`).run();
    old.pragma('user_version = 1');
    old.close();
    const rebuilt = openDatabase({ file, ...options });
    expect((rebuilt.prepare('SELECT COUNT(*) AS n FROM couriers').get() as { n: number }).n).toBeGreaterThan(0);
    rebuilt.close();
  });
});

describe('a file of schema 2', () => {
  it('keeps its consultations and complaints, giving the demo accounts theirs back', () => {
    const file = tempFile();
    const made = openDatabase({ file, ...options });
    // The file as schema 2 had it: no account with a message, and a post under zhangsan's name.
    made.exec(`DROP INDEX consultations_account; DROP INDEX complaints_account;
      ALTER TABLE consultations DROP COLUMN account; ALTER TABLE complaints DROP COLUMN account;
      INSERT INTO consultations (deptcode, deptname, mobile, receiver, title, content, address, submit_time)
        VALUES ('LY01', '澜原市公安局', '13800138000', '张三', '冒名留言', '<p>x</p>', '', '2026-11-01 10:00:00');`);
    made.pragma('user_version = 2');
    const count = (db: typeof made) => db.prepare('SELECT (SELECT COUNT(*) FROM consultations) + (SELECT COUNT(*) FROM complaints) AS n').get();
    const before = count(made);
    made.close();

    const migrated = openDatabase({ file, ...options });
    expect(migrated.pragma('user_version', { simple: true })).toBe(SCHEMA_VERSION);
    expect(count(migrated)).toEqual(before);
    const owners = (table: string) => migrated.prepare(`SELECT account, COUNT(*) AS n FROM ${table} GROUP BY account ORDER BY account`).all();
    const fresh = openDatabase({ file: ':memory:', ...options });
    const freshOwners = (table: string) => fresh.prepare(`SELECT account, COUNT(*) AS n FROM ${table} GROUP BY account ORDER BY account`).all();
    expect(owners('complaints')).toEqual(freshOwners('complaints'));
    const withPlanted = (freshOwners('consultations') as { account: string | null; n: number }[])
      .map((row) => (row.account === null ? { ...row, n: row.n + 1 } : row));
    expect(owners('consultations')).toEqual(withPlanted);
    fresh.close();
    migrated.close();
  });
});
