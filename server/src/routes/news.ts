// Published items: the four lists, one item, the picture prefix, the subject search and the pictures.
import type { Interface } from '../http/endpoint.ts';
import { fail, list, ok } from '../http/envelope.ts';
import { paging } from '../http/paging.ts';
import { SVG_TYPE, newsPicture } from '../pictures/svg.ts';
import { sendContent } from './files.ts';
import { likePattern } from './like.ts';

const LISTS = { newsList: '党建', announceList: '公告', cdynamicsList: '动态', lawList: '法规' } as const;
const PICTURE_PATH = '/xzspserver/upload/news/';

const NEWS_PAGING = { columns: { id: 'id' }, defaultOrder: 'id DESC' };

const SUMMARY = 'SELECT id, title, kind AS type, author, updatetime FROM news';
const NEWS_KEY = { column: 'id', field: 'id' };

export function registerNews(api: Interface): void {
  for (const [endpoint, kind] of Object.entries(LISTS) as [keyof typeof LISTS, string][]) {
    api.published(
      endpoint,
      (q) => paging(q, NEWS_PAGING),
      (p) => list(api.pages.read({ keys: 'SELECT id FROM news WHERE kind = ?', params: [kind], rows: SUMMARY, key: NEWS_KEY }, p)),
    );
  }

  api.published(
    'getContent',
    (q) => Number(q.id),
    (id, { db }) => {
      const item = db.prepare('SELECT id, title, kind AS type, author, content, updatetime FROM news WHERE id = ?').get(id);
      return item ? ok(item, '查询成功') : fail('该信息不存在或已删除');
    },
  );

  api.get('getNewsPic', (_q, { origin }) => ok(`${origin}/xzspserver/`, '查询成功'));

  api.published(
    'searchNews',
    (q) => ({ zt: q.zt, paging: paging(q, NEWS_PAGING) }),
    ({ zt, paging: p }) => {
      const found = { keys: `SELECT id FROM news WHERE plain_text(title) LIKE ? ESCAPE '\\'`, params: [likePattern(zt)], rows: SUMMARY, key: NEWS_KEY };
      const rows = api.pages.read(found, p);
      return rows.length ? list(rows) : fail('查无此信息');
    },
  );

  api.app.get<{ Params: { name: string } }>(`${PICTURE_PATH}:name`, (request, reply) => {
    const m = /^(\d{1,6})-([1-9])\.svg$/.exec(request.params.name);
    const { db } = api.context(request, reply);
    const item = m && (db.prepare('SELECT kind FROM news WHERE id = ?').get(Number(m[1])) as { kind: string } | undefined);
    if (!m || !item) return reply.code(404).send(fail('图片不存在'));
    return sendContent(reply, newsPicture(`${m[1]}-${m[2]}`, `澜原市政务服务 · ${item.kind}`), SVG_TYPE);
  });
}
