import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { SCHEMA_VERSION, openDatabase } from './db.ts';

const dirs: string[] = [];
afterEach(() => dirs.splice(0).forEach((d) => rmSync(d, { recursive: true, force: true })));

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

  it('rebuilds a file of an older schema', () => {
    const file = tempFile();
    const old = openDatabase({ file, ...options });
    old.prepare(`DELETE FROM couriers`).run();
    old.pragma(`user_version = ${SCHEMA_VERSION - 1}`);
    old.close();
    const rebuilt = openDatabase({ file, ...options });
    expect((rebuilt.prepare('SELECT COUNT(*) AS n FROM couriers').get() as { n: number }).n).toBeGreaterThan(0);
    rebuilt.close();
  });
});
