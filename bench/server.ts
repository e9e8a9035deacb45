// The reference server's speed, measured against a bare Fastify route that answers the same body
// from memory: requests per second on two list endpoints, and the other requests' rate and p99
// while five connections send wrong passwords. Not a test: it prints one line per figure.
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

interface Ports {
  reference: number;
  bare: number;
  /** The paths of the lists, with the identifiers of the demo world filled in. */
  paths: string[];
}

/**
 * In the child: the reference server as `npm run server 2>/dev/null` runs it (request logging on,
 * to standard error), and the bare routes.
 */
async function serve(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'portal-bench-'));
  const reference = await buildApp({ dataDir: dir, logger: 'info' });
  await reference.listen({ port: 0, host: '127.0.0.1' });
  const categories = (await reference.inject({ url: `${PREFIX}servCategory?type=%E4%B8%AA%E4%BA%BA` })).json() as { data: { ID: string }[] };
  const paths = LISTS.map((l) => l.path.replace('CATE', encodeURIComponent(categories.data[0].ID)));

  const bare = Fastify();
  for (const path of paths) {
    const res = await reference.inject({ url: path });
    const body = res.body;
    const type = String(res.headers['content-type']);
    bare.get(path.split('?')[0], (_request, reply) => reply.type(type).send(body));
  }
  await bare.listen({ port: 0, host: '127.0.0.1' });
  const port = (app: { server: { address(): unknown } }) => (app.server.address() as { port: number }).port;
  process.send!({ reference: port(reference), bare: port(bare), paths } satisfies Ports);
  process.on('disconnect', () => {
    void Promise.all([reference.close(), bare.close()]).finally(() => {
      rmSync(dir, { recursive: true, force: true });
      process.exit(0);
    });
  });
}

async function load(url: string): Promise<autocannon.Result> {
  await autocannon({ url, connections: CONNECTIONS, duration: WARM_UP_SECONDS });
  const result = await autocannon({ url, connections: CONNECTIONS, duration: SECONDS });
  if (result.non2xx || result.errors) throw new Error(`${url}: ${result.non2xx} answers not 200, ${result.errors} errors`);
  return result;
}

async function measure(): Promise<void> {
  const child: ChildProcess = fork(fileURLToPath(import.meta.url), ['--serve'], {
    execArgv: ['--import', 'tsx'],
    stdio: ['ignore', 'inherit', 'ignore', 'ipc'],
  });
  const ports = await new Promise<Ports>((resolve, reject) => {
    child.once('message', (m) => resolve(m as Ports));
    child.once('exit', (code) => reject(new Error(`the servers did not start (exit ${code})`)));
  });
  const at = (port: number, path: string) => `http://127.0.0.1:${port}${path}`;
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
      report(`server ${list.label} req/s vs bare route (${Math.round(server)} / ${Math.round(bare)})`, `${ratio.toFixed(2)}×`, '≥ 0.5×', ratio >= 0.5);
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
    report(`server ${LISTS[0].label} req/s during a login flood vs without (${Math.round(during.requests.average)} / ${Math.round(first.rate)})`,
      `${kept.toFixed(2)}×`, '≥ 0.5×', kept >= 0.5);
    report(`server ${LISTS[0].label} p99 during a login flood (without: ${first.p99} ms)`, `${during.latency.p99} ms`, '≤ 50 ms',
      during.latency.p99 <= 50);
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
