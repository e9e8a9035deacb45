import { afterEach, describe, expect, it } from 'vitest';
import { openDatabase, type Db } from './db.ts';
import { makeListPages } from './list-pages.ts';

const opened: Db[] = [];
afterEach(() => {
  for (const db of opened.splice(0)) db.close();
});

/** A database whose account "many" has 2,500 favourites, five to each date. */
function manyFavourites(): Db {
  const db = openDatabase({ file: ':memory:', demoPassword: 'x', today: '2026-11-03' });
  opened.push(db);
  const insert = db.prepare(`INSERT INTO favourites (account, title, type, url, params, servid, cdate)
    VALUES ('many', ?, '事项', 'service-info/serv-detail.html', ?, '', ?)`);
  db.transaction(() => {
    for (let i = 0; i < 2500; i++) insert.run(`收藏${String(i)}`, `{"n":${String(i)}}`, `2026-01-01 00:${String(Math.floor(i / 5) % 60).padStart(2, '0')}:${String(Math.floor(i / 300)).padStart(2, '0')}`);
  })();
  return db;
}

const FAVOURITES = {
  keys: 'SELECT id FROM favourites WHERE account = ?',
  params: ['many'],
  rows: 'SELECT id AS ID, title AS TITLE, cdate AS CDATE FROM favourites',
  key: { column: 'id', field: 'ID' },
};

/** The page as OFFSET reads it. */
const offsetPage = (db: Db, order: string, limit: number, offset: number) =>
  db.prepare(`SELECT id AS ID, title AS TITLE, cdate AS CDATE FROM favourites WHERE account = 'many' ORDER BY ${order} LIMIT ? OFFSET ?`)
    .all(limit, offset);

describe('pages of a list', () => {
  it.each(['cdate DESC, id DESC', 'cdate ASC, id ASC'])('are those OFFSET reads, near the start, deep in and past the end (%s)', (order) => {
    const db = manyFavourites();
    const pages = makeListPages(db);
    for (const [limit, offset] of [[10, 0], [7, 994], [7, 1001], [100, 1200], [999, 1999], [10, 2495], [10, 2500], [10, 90_000]]) {
      expect(pages.read(FAVOURITES, { limit, offset, order }), `${String(limit)} from ${String(offset)}`).toEqual(offsetPage(db, order, limit, offset));
    }
  });

  it('follow the writes to the list’s table, however they come', () => {
    const db = manyFavourites();
    const pages = makeListPages(db);
    const order = 'cdate DESC, id DESC';
    const deep = () => {
      expect(pages.read(FAVOURITES, { limit: 10, offset: 1500, order })).toEqual(offsetPage(db, order, 10, 1500));
    };
    deep();
    db.prepare(`INSERT INTO favourites (account, title, type, url, params, servid, cdate)
      VALUES ('many', '最新', '事项', 'x.html', '{}', '', '2027-01-01 00:00:00')`).run();
    deep();
    db.prepare(`DELETE FROM favourites WHERE id IN (SELECT id FROM favourites WHERE account = 'many' ORDER BY cdate DESC LIMIT 3)`).run();
    deep();
    db.prepare(`UPDATE favourites SET cdate = '2000-01-01 00:00:00' WHERE id = (SELECT min(id) FROM favourites WHERE account = 'many')`).run();
    deep();
    db.transaction(() => db.prepare(`DELETE FROM favourites WHERE account = 'many' AND title LIKE '收藏1%'`).run())();
    deep();
  });
});
