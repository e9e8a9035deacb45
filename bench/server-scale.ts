// The reference server at scale, over a database file grown for the benchmark (big-world.ts):
// each list the client pages through, in each order it asks for, holds 20,000 rows more; its last
// page against its first, and the consultation post against a bare route that parses the same
// JSON and answers the same text from memory; beside it, what the disk allows any durable post:
// the bare route answering only once a page written for it is flushed, one flush shared by the
// requests read in a turn, as the server's commits are. Answers of published data are not kept
// here, so that the queries themselves are measured. Not a test: it prints one line per figure.
//
// The servers run in a child process (this file with --serve-at-scale), on loopback only.
import autocannon from 'autocannon';
import { fork } from 'node:child_process';
import { closeSync, fdatasyncSync, mkdtempSync, openSync, rmSync, writeSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import Fastify from 'fastify';
import { buildApp } from '../server/src/app.ts';
import { ADDED_TITLE, BIG_CATEGORY, BIG_DEPARTMENT, growBigWorld } from './big-world.ts';
import { median, report, reportBound } from './report.ts';

const PREFIX = '/xzspserver/services/interface/';
const LIST_CONNECTIONS = 50;
const POST_CONNECTIONS = 16;
/** Seconds each load runs, after a warm-up; page 1 and the last page alternate this many rounds. */
const SECONDS = 2;
const WARM_UP_SECONDS = 0.5;
const ROUNDS = 3;

interface ListFigure {
  label: string;
  /** The query as the client sends it, without its page. */
  query: string;
  pageSize: number;
  /** Asked in zhangsan's session. */
  own?: true;
}

/** Each list in each order the client asks for it, at the client's page size. */
const LISTS: ListFigure[] = [
  { label: 'newsList by id', query: 'newsList?orderby=id&sort=desc', pageSize: 15 },
  { label: 'searchNews by id', query: `searchNews?orderby=id&sort=desc&zt=${encodeURIComponent(ADDED_TITLE)}`, pageSize: 15 },
  { label: 'servCategorys by ID', query: `servCategorys?type=${encodeURIComponent('个人')}&orderby=ID&sort=asc`, pageSize: 8 },
  { label: 'servListByCate by servno', query: `servListByCate?id=${BIG_CATEGORY}&orderby=servno&sort=asc`, pageSize: 999 },
  { label: 'serviceItemByDeptCode by id', query: `serviceItemByDeptCode?deptCode=${BIG_DEPARTMENT}&orderby=id&sort=asc`, pageSize: 999 },
  { label: 'getCollectionByAccount by CDATE', query: 'getCollectionByAccount?orderby=CDATE&sort=DESC', pageSize: 10, own: true },
  { label: 'netCaseListByAccounts (newest first)', query: 'netCaseListByAccounts?', pageSize: 10, own: true },
  { label: 'bookingInformation (latest first)', query: 'bookingInformation?', pageSize: 10, own: true },
  { label: 'allfeedbacks (newest first)', query: 'allfeedbacks?', pageSize: 999 },
];

const CONSULTATION = JSON.stringify({ deptcode: 'LY01', mobile: '13800138000', receiver: '张三', title: '公积金提取', content: '租房可以提取公积金吗？', address: '' });

/** Answers each caller once a page written in its turn of the event loop is on the disk. */
function sharedFlush(file: string): () => Promise<void> {
  const fd = openSync(file, 'w');
  const page = Buffer.alloc(4096);
  let waiting: (() => void)[] = [];
  const flush = () => {
    const answered = waiting;
    waiting = [];
    writeSync(fd, page, 0, page.length, 0);
    fdatasyncSync(fd);
    answered.forEach((answer) => { answer(); });
  };
  process.on('exit', () => { closeSync(fd); });
  return () => new Promise((resolve) => { if (waiting.push(resolve) === 1) setImmediate(flush); });
}

interface Served {
  reference: number;
  bare: number;
  cookie: string;
  /** Of each list, the path of its first and of its last page. */
  pages: { first: string; last: string }[];
}

async function serve(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'portal-bench-scale-'));
  const file = join(dir, 'portal.db');
  growBigWorld(file);
  const reference = await buildApp({ dataDir: dir, dbFile: file, logger: 'info', keptAnswerBytes: 0 });
  await reference.listen({ port: 0, host: '127.0.0.1' });
  const login = await reference.inject({ url: `${PREFIX}getUserFromWeb?userAccount=zhangsan&password=lanyuan2026` });
  const cookie = String(login.headers['set-cookie']).split(';')[0];

  // The last page of each list: found by paging in steps that halve, from one past its end.
  const pages = [];
  for (const list of LISTS) {
    const path = (page: number) => `${PREFIX}${list.query}&page=${String(page)}&pagesize=${String(list.pageSize)}`;
    const filled = async (page: number) => {
      const answer = (await reference.inject({ url: path(page), headers: list.own ? { cookie } : {} })).json<{ datasize?: number }>();
      return (answer.datasize ?? 0) > 0;
    };
    let last = 1;
    for (let step = 1 << 16; step >= 1; step >>= 1) if (await filled(last + step)) last += step;
    if (last * list.pageSize < 20_000) throw new Error(`${list.label} holds only ${String(last)} pages`);
    pages.push({ first: path(1), last: path(last) });
  }

  const posted = await reference.inject({ method: 'POST', url: `${PREFIX}feedback`, headers: { 'content-type': 'application/json' }, payload: CONSULTATION });
  const bare = Fastify();
  bare.post(`${PREFIX}feedback`, (_request, reply) => reply.type(String(posted.headers['content-type'])).send(posted.body));
  const flushed = sharedFlush(join(dir, 'flushed-page'));
  bare.post(`${PREFIX}feedback-flushed`, async (_request, reply) => {
    await flushed();
    return reply.type(String(posted.headers['content-type'])).send(posted.body);
  });
  await bare.listen({ port: 0, host: '127.0.0.1' });

  const port = (app: { server: { address(): unknown } }) => (app.server.address() as { port: number }).port;
  if (!process.send) throw new Error('started without a parent to tell its ports');
  process.send({ reference: port(reference), bare: port(bare), cookie, pages } satisfies Served);
  process.on('disconnect', () => {
    void Promise.all([reference.close(), bare.close()]).finally(() => {
      rmSync(dir, { recursive: true, force: true });
      process.exit(0);
    });
  });
}

async function load(options: autocannon.Options): Promise<number> {
  await autocannon({ ...options, duration: WARM_UP_SECONDS });
  const result = await autocannon({ ...options, duration: SECONDS });
  if (result.non2xx || result.errors) throw new Error(`${options.url}: ${String(result.non2xx)} answers not 200, ${String(result.errors)} errors`);
  return result.requests.average;
}

/** Alternating rounds of two loads: the medians of each and of their ratio. */
async function compare(first: () => Promise<number>, second: () => Promise<number>) {
  const rounds: { first: number; second: number }[] = [];
  for (let round = 0; round < ROUNDS; round++) rounds.push({ first: await first(), second: await second() });
  return {
    ratio: median(rounds.map((r) => r.second / r.first)),
    first: Math.round(median(rounds.map((r) => r.first))),
    second: Math.round(median(rounds.map((r) => r.second))),
  };
}

export async function measureAtScale(): Promise<void> {
  const child = fork(fileURLToPath(import.meta.url), ['--serve-at-scale'], {
    execArgv: ['--import', 'tsx'],
    stdio: ['ignore', 'inherit', 'ignore', 'ipc'],
  });
  const served = await new Promise<Served>((resolve, reject) => {
    child.once('message', (m) => {
      resolve(m as Served);
    });
    child.once('exit', (code) => {
      reject(new Error(`the server at scale did not start (exit ${String(code)})`));
    });
  });
  const at = (port: number, path: string) => `http://127.0.0.1:${String(port)}${path}`;
  try {
    for (const [i, list] of LISTS.entries()) {
      const headers = list.own ? { cookie: served.cookie } : {};
      const page = (path: string) => () => load({ url: at(served.reference, path), connections: LIST_CONNECTIONS, headers });
      const { ratio, first, second } = await compare(page(served.pages[i].first), page(served.pages[i].last));
      report(`server ${list.label}, 20,000 rows: last page req/s vs page 1 (${String(second)} / ${String(first)})`, `${ratio.toFixed(2)}×`, '≥ 0.5×', ratio >= 0.5);
    }
    const post = (port: number, endpoint = 'feedback') => () => load({
      url: at(port, `${PREFIX}${endpoint}`), method: 'POST', headers: { 'content-type': 'application/json' }, body: CONSULTATION,
      connections: POST_CONNECTIONS,
    });
    const { ratio, first, second } = await compare(post(served.bare), post(served.reference));
    report(`server consultation post req/s vs bare route, ${String(POST_CONNECTIONS)} connections, synchronous FULL (${String(second)} / ${String(first)})`, `${ratio.toFixed(2)}×`, '≥ 0.5×',
      ratio >= 0.5);
    const bound = await compare(post(served.bare), post(served.bare, 'feedback-flushed'));
    reportBound(`server bare route answering after a shared flush of a page vs bare route, ${String(POST_CONNECTIONS)} connections (${String(bound.second)} / ${String(bound.first)})`,
      `${bound.ratio.toFixed(2)}×`);
  } finally {
    child.disconnect();
  }
}

if (process.argv.includes('--serve-at-scale')) await serve();
