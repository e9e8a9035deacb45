// The reference server's speed, measured against a bare Fastify route that answers the same body
// from memory: requests per second on two list endpoints, and the other requests' rate and p99
// while five connections send wrong passwords. Then what durable writes cost: consultations
// posted with SQLite's synchronous FULL against NORMAL, and files uploaded (each flushed to the
// disk) against consultations posted. Not a test: it prints one line per figure.
//
// The servers run in a child process (this file with --serve), on loopback only, so that the load
// generator here does not share their event loop.
import autocannon from 'autocannon';
import { fork, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import Fastify from 'fastify';
import { buildApp } from '../server/src/app.ts';
import { exitCode, median, report } from './report.ts';
import { measureAtScale } from './server-scale.ts';

const CONNECTIONS = 50;
const FLOOD_CONNECTIONS = 5;
/** Seconds each load runs, after a second that only warms up. */
const SECONDS = 3;
const WARM_UP_SECONDS = 1;
/** Loads of the bare route and of the server alternate this many times; the median counts. */
const ROUNDS = 3;
const PREFIX = '/xzspserver/services/interface/';

/** The list endpoints measured, as the client asks for them. */
const LISTS = [
  { label: 'newsList', path: `${PREFIX}newsList?page=1&pagesize=15&orderby=id&sort=desc` },
  { label: 'servListByCate', path: `${PREFIX}servListByCate?id=CATE&page=1&pagesize=999&orderby=servno&sort=asc` },
];

/** A write as autocannon sends it. */
interface Write {
  path: string;
  headers: Record<string, string>;
  body: string;
}

interface Ports {
  reference: number;
  bare: number;
  /** The paths of the lists, with the identifiers of the demo world filled in. */
  paths: string[];
  /** Servers over database files on the disk, committing with synchronous FULL and NORMAL. */
  full: number;
  normal: number;
  consultation: Write;
  /** A file added to one of zhangsan's cases, in his session. */
  upload: Write;
}

const CONSULTATION = JSON.stringify({ deptcode: 'LY19', mobile: '13800138000', receiver: '张三', title: '公积金提取', content: '租房可以提取公积金吗？', address: '' });
const UPLOAD_BOUNDARY = 'bench-boundary-5b1e';
/** A photo of a page, about as large as the client's compressed pictures. */
const UPLOAD_FILE_BYTES = 100 * 1024;

/** The multipart body of one file added to a case's material. */
function uploadBody(caseNo: string, mateNo: string): string {
  const data = encodeURI(JSON.stringify({ caseNo, mateNo }));
  return [`--${UPLOAD_BOUNDARY}`, 'Content-Disposition: form-data; name="data"', '', data,
    `--${UPLOAD_BOUNDARY}`, 'Content-Disposition: form-data; name="file"; filename="page.jpg"', 'Content-Type: image/jpeg', '',
    'x'.repeat(UPLOAD_FILE_BYTES), `--${UPLOAD_BOUNDARY}--`, ''].join('\r\n');
}

/** A server over a database file in its own folder, on the disk like a real one. */
async function fileServer(dir: string, synchronous: 'FULL' | 'NORMAL') {
  const dataDir = join(dir, synchronous.toLowerCase());
  const app = await buildApp({ dataDir, dbFile: join(dataDir, 'portal.db'), logger: 'info', synchronous });
  await app.listen({ port: 0, host: '127.0.0.1' });
  return app;
}

/** zhangsan's session on the server, and a material of one of his cases that takes files. */
async function uploadTarget(app: Awaited<ReturnType<typeof buildApp>>): Promise<Write> {
  const login = await app.inject({ url: `${PREFIX}getUserFromWeb?userAccount=zhangsan&password=lanyuan2026` });
  const cookie = String(login.headers['set-cookie']).split(';')[0];
  const cases = (await app.inject({ url: `${PREFIX}netCaseListByAccounts?page=1&pagesize=20`, headers: { cookie } }))
    .json<{ data: { CASENO: string; servno: string; CASESTATUS: string }[] }>();
  const open = cases.data.find((c) => c.CASESTATUS === '需补充材料');
  if (!open) throw new Error('no case of zhangsan waits for materials');
  const mates = (await app.inject({ url: `${PREFIX}serviceItemss?servno=${open.servno}&caseno=${open.CASENO}`, headers: { cookie } }))
    .json<{ data: { MATENO: string }[] }>();
  return {
    path: `${PREFIX}addAttachment`,
    headers: { cookie, 'content-type': `multipart/form-data; boundary=${UPLOAD_BOUNDARY}` },
    body: uploadBody(open.CASENO, mates.data[0].MATENO),
  };
}

/**
 * In the child: the reference server as `npm run server 2>/dev/null` runs it (request logging on,
 * to standard error), and the bare routes.
 */
async function serve(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'portal-bench-'));
  const reference = await buildApp({ dataDir: dir, logger: 'info' });
  await reference.listen({ port: 0, host: '127.0.0.1' });
  const categories = (await reference.inject({ url: `${PREFIX}servCategory?type=%E4%B8%AA%E4%BA%BA` })).json<{ data: { ID: string }[] }>();
  const paths = LISTS.map((l) => l.path.replace('CATE', encodeURIComponent(categories.data[0].ID)));

  const bare = Fastify();
  for (const path of paths) {
    const res = await reference.inject({ url: path });
    const body = res.body;
    const type = String(res.headers['content-type']);
    bare.get(path.split('?')[0], (_request, reply) => reply.type(type).send(body));
  }
  await bare.listen({ port: 0, host: '127.0.0.1' });
  const full = await fileServer(dir, 'FULL');
  const normal = await fileServer(dir, 'NORMAL');
  const port = (app: { server: { address(): unknown } }) => (app.server.address() as { port: number }).port;
  const consultation = { path: `${PREFIX}feedback`, headers: { 'content-type': 'application/json' }, body: CONSULTATION };
  if (!process.send) throw new Error('started without a parent to tell its ports');
  process.send({
    reference: port(reference), bare: port(bare), paths, full: port(full), normal: port(normal), consultation, upload: await uploadTarget(full),
  } satisfies Ports);
  process.on('disconnect', () => {
    void Promise.all([reference.close(), bare.close(), full.close(), normal.close()]).finally(() => {
      rmSync(dir, { recursive: true, force: true });
      process.exit(0);
    });
  });
}

async function load(url: string, write?: Write): Promise<autocannon.Result> {
  const request = write ? { method: 'POST' as const, headers: write.headers, body: write.body } : {};
  await autocannon({ url, connections: CONNECTIONS, duration: WARM_UP_SECONDS, ...request });
  const result = await autocannon({ url, connections: CONNECTIONS, duration: SECONDS, ...request });
  if (result.non2xx || result.errors) throw new Error(`${url}: ${String(result.non2xx)} answers not 200, ${String(result.errors)} errors`);
  return result;
}

async function measure(): Promise<void> {
  const child: ChildProcess = fork(fileURLToPath(import.meta.url), ['--serve'], {
    execArgv: ['--import', 'tsx'],
    stdio: ['ignore', 'inherit', 'ignore', 'ipc'],
  });
  const ports = await new Promise<Ports>((resolve, reject) => {
    child.once('message', (m) => { resolve(m as Ports); });
    child.once('exit', (code) => { reject(new Error(`the servers did not start (exit ${String(code)})`)); });
  });
  const at = (port: number, path: string) => `http://127.0.0.1:${String(port)}${path}`;
  try {
    // Other work on the machine comes and goes: the rounds alternate, and the median ratio counts.
    let first = { rate: 0, p99: 0 };
    for (const [i, list] of LISTS.entries()) {
      const rounds: { bare: number; server: number; p99: number }[] = [];
      for (let round = 0; round < ROUNDS; round++) {
        const bare = await load(at(ports.bare, ports.paths[i]));
        const server = await load(at(ports.reference, ports.paths[i]));
        rounds.push({ bare: bare.requests.average, server: server.requests.average, p99: server.latency.p99 });
      }
      const ratio = median(rounds.map((r) => r.server / r.bare));
      const [server, bare] = [median(rounds.map((r) => r.server)), median(rounds.map((r) => r.bare))];
      if (i === 0) first = { rate: server, p99: median(rounds.map((r) => r.p99)) };
      report(`server ${list.label} req/s vs bare route (${String(Math.round(server))} / ${String(Math.round(bare))})`, `${ratio.toFixed(2)}×`, '≥ 0.5×', ratio >= 0.5);
    }

    // Wrong passwords from five connections, and the first list from the usual fifty beside them.
    const flood = autocannon({
      url: at(ports.reference, `${PREFIX}getUserFromWeb?userAccount=zhangsan&password=wrong`),
      connections: FLOOD_CONNECTIONS,
      duration: WARM_UP_SECONDS + SECONDS,
    });
    await new Promise((resolve) => setTimeout(resolve, WARM_UP_SECONDS * 1000));
    const during = await autocannon({ url: at(ports.reference, ports.paths[0]), connections: CONNECTIONS, duration: SECONDS });
    await flood;
    const kept = during.requests.average / first.rate;
    report(`server ${LISTS[0].label} req/s during a login flood vs without (${String(Math.round(during.requests.average))} / ${String(Math.round(first.rate))})`,
      `${kept.toFixed(2)}×`, '≥ 0.5×', kept >= 0.5);
    report(`server ${LISTS[0].label} p99 during a login flood (without: ${String(first.p99)} ms)`, `${String(during.latency.p99)} ms`, '≤ 50 ms',
      during.latency.p99 <= 50);

    // Writes: the same post against FULL and NORMAL, and uploads against posts, rounds alternating.
    const rounds: { full: number; normal: number; upload: number }[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      const full = await load(at(ports.full, ports.consultation.path), ports.consultation);
      const normal = await load(at(ports.normal, ports.consultation.path), ports.consultation);
      const upload = await load(at(ports.full, ports.upload.path), ports.upload);
      rounds.push({ full: full.requests.average, normal: normal.requests.average, upload: upload.requests.average });
    }
    const [full, normal, upload] = (['full', 'normal', 'upload'] as const).map((key) => median(rounds.map((r) => r[key])));
    const durable = median(rounds.map((r) => r.full / r.normal));
    report(`server consultation post req/s, synchronous FULL vs NORMAL (${String(Math.round(full))} / ${String(Math.round(normal))})`,
      `${durable.toFixed(2)}×`, '≥ 0.1×', durable >= 0.1);
    const uploads = median(rounds.map((r) => r.upload / r.full));
    report(`server upload of ${String(UPLOAD_FILE_BYTES / 1024)} KB (file and folder flushed) req/s vs consultation post (${String(Math.round(upload))} / ${String(Math.round(full))})`,
      `${uploads.toFixed(2)}×`, '≥ 0.1×', uploads >= 0.1);
  } finally {
    child.disconnect();
  }
}

if (process.argv.includes('--serve')) {
  await serve();
} else {
  await measure();
  await measureAtScale();
  process.exitCode = exitCode();
}
