// Favourites of the demo users: articles and services, newest first by their date.
import type { Db } from '../db.ts';
import { addDays } from '../dates.ts';
import { pad } from './random.ts';

interface FavouriteDef {
  account: string;
  /** An article id, or a service number. */
  item: number | string;
}

const FAVOURITES: FavouriteDef[] = [
  ...[79, 'LY01001', 74, 70, 'LY03002', 66, 'LY19002', 61, 'LY07001', 55, 'LY16004', 48, 'LY05001', 40].map(
    (item) => ({ account: 'zhangsan', item }),
  ),
  ...['LY07001', 'LY08003', 72].map((item) => ({ account: 'lanyuan_tech', item })),
];

export function seedFavourites(db: Db): void {
  const article = db.prepare('SELECT title, kind FROM news WHERE id = ?');
  const service = db.prepare('SELECT servname, servid FROM services WHERE servno = ?');
  const insert = db.prepare(
    'INSERT INTO favourites (account, title, type, url, params, servid, cdate) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  FAVOURITES.forEach((f, i) => {
    const cdate = `${addDays('2026-10-30', -i)} ${pad(18 - (i % 9), 2)}:${pad((i * 11) % 60, 2)}:00`;
    if (typeof f.item === 'number') {
      const a = article.get(f.item) as { title: string; kind: string };
      insert.run(f.account, a.title, a.kind, 'info-publish/detail.html', JSON.stringify({ itemID: f.item }), 'xinwen', cdate);
    } else {
      const s = service.get(f.item) as { servname: string; servid: string };
      insert.run(f.account, s.servname, '事项', 'service-info/serv-detail.html', JSON.stringify({ servNo: f.item }),
        s.servid, cdate);
    }
  });
}
