// Every paged list: the sort keys it takes, and the query plans of what it runs.
import Database, { type Statement } from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { JsonEndpointName } from '../../contract/interface/index.ts';
import { openDatabase } from './db.ts';
import type { Envelope } from './http/envelope.ts';
import { call, makeServer, signIn, type Params, type Session } from './test-support.ts';

interface ListCase {
  endpoint: JsonEndpointName;
  params: (app: FastifyInstance) => Promise<Params> | Params;
  /** The lists of one's own data are asked for in zhangsan's session. */
  own?: true;
  /** The orderby values the client sends for this list. */
  keys: string[];
  /** A list of every row of its table (or a search through all of them), which reads the table whole in its order. */
  whole?: true;
}

const firstCategory = async (app: FastifyInstance) => {
  const categories = (await call(app, 'servCategory', { type: '个人' })) as { data: { ID: string }[] };
  return { id: categories.data[0].ID };
};

const LISTS: ListCase[] = [
  ...(['newsList', 'announceList', 'cdynamicsList', 'lawList'] as const).map((endpoint) => ({ endpoint, params: () => ({}), keys: ['id'] })),
  { endpoint: 'searchNews', params: () => ({ zt: '政务' }), keys: ['id'], whole: true },
  { endpoint: 'servCategorys', params: () => ({ type: '个人' }), keys: ['ID'] },
  { endpoint: 'servListByCate', params: firstCategory, keys: ['servno'] },
  { endpoint: 'serviceItemByDeptCode', params: () => ({ deptCode: 'LY01' }), keys: ['id'] },
  { endpoint: 'getCollectionByAccount', params: () => ({}), own: true, keys: ['CDATE'] },
  { endpoint: 'netCaseListByAccount', params: () => ({}), own: true, keys: [] },
  { endpoint: 'netCaseListByAccounts', params: () => ({}), own: true, keys: [] },
  { endpoint: 'appriseNetCaseList', params: () => ({}), own: true, keys: [] },
  { endpoint: 'bookingInformation', params: () => ({}), own: true, keys: [] },
  { endpoint: 'allfeedbacks', params: () => ({}), keys: [], whole: true },
  { endpoint: 'allcomplaints', params: () => ({}), keys: [], whole: true },
  { endpoint: 'myfeedback', params: () => ({}), own: true, keys: [] },
  { endpoint: 'myComplain', params: () => ({}), own: true, keys: [] },
];

/** Keys some list takes, keys of columns no list sorts by, and names of what every object has. */
const OTHER_KEYS = ['id', 'ID', 'servno', 'CDATE', 'title', 'updatetime', 'casestartdate', 'constructor', '__proto__'];

async function ask(app: FastifyInstance, list: ListCase, session: Session, extra: Params): Promise<Envelope> {
  const params = { ...(await list.params(app)), page: 1, pagesize: 10, ...extra };
  return (await call(app, list.endpoint, params, list.own && session)) as Envelope;
}

describe('the sort keys of a list', () => {
  it.each(LISTS.map((list) => [list.endpoint, list] as const))('%s takes those the client sends, either way, and refuses any other', async (_name, list) => {
    const app = await makeServer();
    const session = await signIn(app);
    for (const key of list.keys) {
      for (const sort of ['asc', 'desc', 'DESC'] as const) expect((await ask(app, list, session, { orderby: key, sort })).valid, `${key} ${sort}`).toBe(1);
    }
    for (const key of OTHER_KEYS.filter((k) => !list.keys.includes(k))) {
      expect(await ask(app, list, session, { orderby: key, sort: 'asc' }), key).toEqual({ valid: 0, message: '不支持的排序字段' });
    }
  });
});

describe('the queries of the lists', () => {
  // Every statement the server runs, with its values, read off the statements' methods.
  const statement = Object.getPrototypeOf(new Database(':memory:').prepare('SELECT 1')) as Statement;
  afterEach(() => vi.restoreAllMocks());

  it('find their rows by an index, in the order the index holds them: no list sorts a table it scanned', async () => {
    const app = await makeServer();
    const session = await signIn(app);
    const explain = openDatabase({ file: ':memory:', demoPassword: 'x', today: '2026-11-03' });
    const runs = (['all', 'get'] as const).map((method) => vi.spyOn(statement, method));
    const problems: string[] = [];
    for (const list of LISTS) {
      const orders: Params[] = [{}, { sort: 'asc' }, { sort: 'desc' }, ...list.keys.flatMap((orderby) => [{ orderby, sort: 'asc' }, { orderby, sort: 'desc' }])];
      for (const order of orders) {
        for (const page of [1, 200] as const) {
          runs.forEach((run) => run.mockClear());
          await ask(app, list, session, { ...order, page });
          for (const run of runs) {
            run.mock.contexts.forEach((context, i) => {
              const sql = (context as { source: string }).source;
              const plan = (explain.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(...run.mock.calls[i]) as { detail: string }[]).map((row) => row.detail);
              const sorted = plan.some((step) => step.startsWith('USE TEMP B-TREE FOR ORDER BY'));
              const scanned = plan.filter((step) => /^SCAN \w+$/.test(step));
              if (sorted || (scanned.length > 0 && !list.whole)) problems.push(`${list.endpoint} ${JSON.stringify(order)}: ${sql}\n  ${plan.join('\n  ')}`);
            });
          }
        }
      }
    }
    explain.close();
    expect(problems).toEqual([]);
  });
});
