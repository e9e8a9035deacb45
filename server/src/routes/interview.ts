// The online interview: a question searched in services, articles, answered consultations and
// handled complaints, answered as links of four kinds.
import type { Interface } from '../http/endpoint.ts';
import { fail, list } from '../http/envelope.ts';
import { likePattern } from './like.ts';

const PER_KIND = 5;

const SEARCHES: [string, string][] = [
  ['fw', `SELECT servname AS title, servno AS titleid FROM services WHERE servname LIKE ? ESCAPE '\\' ORDER BY servno LIMIT ${String(PER_KIND)}`],
  ['nr', `SELECT plain_text(title) AS title, CAST(id AS TEXT) AS titleid FROM news WHERE plain_text(title) LIKE ? ESCAPE '\\' ORDER BY id DESC LIMIT ${String(PER_KIND)}`],
  ['zx', `SELECT title, CAST(id AS TEXT) AS titleid FROM consultations WHERE reply_time <> '' AND title LIKE ? ESCAPE '\\' ORDER BY id DESC LIMIT ${String(PER_KIND)}`],
  ['ts', `SELECT title, CAST(id AS TEXT) AS titleid FROM complaints WHERE status = '已处理' AND title LIKE ? ESCAPE '\\' ORDER BY id DESC LIMIT ${String(PER_KIND)}`],
];

export function registerInterview(api: Interface): void {
  api.get('onlineinterview', (q, { db }) => {
    const question = q.question.replace(/\s+/g, '');
    const pattern = likePattern(question);
    const rows = SEARCHES.flatMap(([titletype, sql]) =>
      (db.prepare(sql).all(pattern) as { title: string; titleid: string }[]).map((r) => ({ ...r, titletype })),
    );
    return rows.length ? list(rows) : fail('对不起，没有找到答案，建议您换个说法重新提问。');
  });
}
