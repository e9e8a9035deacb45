// Favourites: one record per user, screen address and parameters. The user is always the session's,
// whatever account the query names.
import type { Interface } from '../http/endpoint.ts';
import { fail, list, ok } from '../http/envelope.ts';
import { paging } from '../http/paging.ts';

const COLUMNS = 'id AS ID, title AS TITLE, type AS TYPE, url AS URL, params AS PARAMS, servid, cdate AS CDATE';

export function registerFavourites(api: Interface): void {
  api.get('getCollectionByAccount', (q, { account: own }) => {
    const account = own();
    const p = paging(q, { columns: { CDATE: 'cdate' }, defaultOrder: 'cdate DESC', tieBreak: 'id' });
    const favourites = { keys: 'SELECT id FROM favourites WHERE account = ?', params: [account],
      rows: `SELECT ${COLUMNS} FROM favourites`, key: { column: 'id', field: 'ID' } };
    return list(api.pages.read(favourites, p));
  });

  api.get('isAlreadyCollection', ({ url, params }, { db, account: own }) => {
    const account = own();
    const row = db.prepare('SELECT id FROM favourites WHERE account = ? AND url = ? AND params = ?').get(account, url, params) as
      | { id: number }
      | undefined;
    return row ? ok({ id: row.id }, '已收藏') : fail('未收藏');
  });

  api.get('saveCollection', ({ title, type, url, servid, params }, { db, now, account: own }) => {
    const account = own();
    if (!isRecordText(params)) return fail('页面参数应为JSON对象');
    const existing = db.prepare('SELECT id FROM favourites WHERE account = ? AND url = ? AND params = ?').get(account, url, params) as
      | { id: number }
      | undefined;
    if (existing) return ok({ id: existing.id }, '您已收藏过本页面');
    const result = db
      .prepare('INSERT INTO favourites (account, title, type, url, params, servid, cdate) VALUES (?, ?, ?, ?, ?, ?, ?)')
      .run(account, title, type, url, params, servid, now());
    return ok({ id: Number(result.lastInsertRowid) }, '收藏成功！');
  });

  api.get('deleteCollectionById', ({ id }, { db, account: own }) => {
    const account = own();
    const result = db.prepare('DELETE FROM favourites WHERE id = ? AND account = ?').run(id, account);
    return result.changes ? ok(null, '取消收藏成功！') : fail('该收藏不存在或已删除');
  });
}

function isRecordText(value: string): boolean {
  try {
    const parsed: unknown = JSON.parse(value);
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed);
  } catch {
    return false;
  }
}
