// Pages of a list by page number. OFFSET steps over every row before the page, and SQLite counts
// them one by one even in an index, so the last page of a long list cost as much as reading it
// whole. A page near the start still reads its keys with LIMIT and OFFSET, which costs little and
// keeps nothing. A page further in is cut from the keys of the whole list in its order, read once
// and kept until a table they come from is written. Either way the rows are then read by key.
import type { Db } from './db.ts';
import type { Paging } from './http/paging.ts';
import { LruMap } from './lru.ts';

/** Pages that start before this many rows read their keys with OFFSET. */
const NEAR_START = 1000;
/** Keys kept over all lists. */
const KEPT_KEYS = 1_000_000;

export interface ListQuery {
  /**
   * The SELECT of the list's keys (one unique column) with the joins and conditions that make the
   * list, without ORDER BY: the order comes from the paging.
   */
  keys: string;
  /** The values of the `?` in keys. */
  params: unknown[];
  /** The SELECT of a row's fields, with its FROM and joins but no WHERE: the page's rows are found by key. */
  rows: string;
  /** The key's column in rows, and the field of a row that holds it. */
  key: { column: string; field: string };
}

export interface ListPages {
  /** The rows of one page, in the list's order. */
  read<Row extends object = Record<string, unknown>>(list: ListQuery, paging: Paging): Row[];
}

interface KeptKeys {
  keys: unknown[];
  tables: string[];
  /** The write counts of the tables when the keys were read. */
  writes: number[];
}

/** The tables a query reads. The queries are the code's own, which name every table after FROM or JOIN. */
const tablesOf = (sql: string) => [...new Set([...sql.matchAll(/\b(?:FROM|JOIN)\s+(\w+)/gi)].map((m) => m[1]))];

export function makeListPages(db: Db): ListPages {
  // Rows written per table, counted by triggers on the tables whose lists have kept keys.
  const writes = new Map<string, number>();
  db.function('count_list_write', (table: unknown) => {
    writes.set(String(table), (writes.get(String(table)) ?? 0) + 1);
    return null;
  });
  const watched = new Set<string>();
  const watch = (table: string) => {
    if (watched.has(table)) return;
    for (const change of ['INSERT', 'UPDATE', 'DELETE']) {
      db.exec(`CREATE TEMP TRIGGER IF NOT EXISTS "${table}_${change.toLowerCase()}_counted" AFTER ${change} ON main."${table}"
        BEGIN SELECT count_list_write('${table}'); END`);
    }
    watched.add(table);
  };
  const writesOf = (tables: string[]) => tables.map((table) => writes.get(table) ?? 0);

  const keysOf = (list: ListQuery, order: string, limit: number, offset: number) =>
    (db.prepare(`${list.keys} ORDER BY ${order} LIMIT ? OFFSET ?`).all(...list.params, limit, offset) as Record<string, unknown>[])
      .map((row): unknown => Object.values(row)[0]);

  const kept = new LruMap<string, KeptKeys>(KEPT_KEYS, (_id, entry) => entry.keys.length + 1);
  const allKeys = (list: ListQuery, order: string) => {
    const id = `${list.keys}\n${order}\n${JSON.stringify(list.params)}`;
    const entry = kept.get(id);
    if (entry && writesOf(entry.tables).every((count, i) => count === entry.writes[i])) return entry.keys;
    const tables = tablesOf(list.keys);
    tables.forEach(watch);
    const fresh = { keys: keysOf(list, order, -1, 0), tables, writes: writesOf(tables) };
    kept.set(id, fresh);
    return fresh.keys;
  };

  return {
    read<Row extends object>(list: ListQuery, { limit, offset, order }: Paging) {
      const keys = offset < NEAR_START ? keysOf(list, order, limit, offset) : allKeys(list, order).slice(offset, offset + limit);
      if (keys.length === 0) return [];
      const rows = db.prepare(`${list.rows} WHERE ${list.key.column} IN (SELECT value FROM json_each(?))`)
        .all(JSON.stringify(keys)) as Row[];
      const byKey = new Map(rows.map((row) => [(row as Record<string, unknown>)[list.key.field], row]));
      return keys.flatMap((key) => byKey.get(key) ?? []);
    },
  };
}
