// Builds the reference server: the interface endpoints over the database, the download root,
// and the built client at "/".
import Fastify, { LogController, type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import fastifyCookie from '@fastify/cookie';
import { pino } from 'pino';
import { existsSync, mkdirSync } from 'node:fs';
import { serveClient } from './client-files.ts';
import { openDatabase, type Db } from './db.ts';
import { dateText, dateTimeText } from './dates.ts';
import { answerFor, INTERFACE_AJV, makeInterface, type Context } from './http/endpoint.ts';
import { BadInput, fail } from './http/envelope.ts';
import { logRequestError } from './http/request-errors.ts';
import type { Values } from './http/keys.ts';
import { redactUrl } from './security/redact.ts';
import { refuseOtherAccount } from './security/named-account.ts';
import { makeSessions } from './security/sessions.ts';
import { DEFAULT_DEMO_PASSWORD, DEFAULT_GZ_VERSION, DEFAULT_UPLOAD_QUOTA_MB, type Settings } from './settings.ts';
import { ROUTES } from './routes/index.ts';
import { makeUploadsDir, removeOrphans } from './uploads/store.ts';

export interface AppOptions {
  /** SQLite file, or ':memory:' (the default) for a throw-away database. */
  dbFile?: string;
  /** Folder of uploads and other written data. */
  dataDir: string;
  /** Folder of the built client to serve at "/"; nothing is served there when it does not exist. */
  clientDir?: string;
  gzVersion?: string;
  demoPassword?: string;
  updateKeyFile?: string;
  publicUrl?: string;
  /** Origin of the packaged app's pages, allowed to log in and register. */
  appOrigin?: string;
  /** How many proxies in front are trusted to name the client (X-Forwarded-For); 0, the default: none. */
  trustProxy?: number;
  /** Megabytes of files one account's cases may hold; 1024 by default. */
  uploadQuotaMb?: number;
  /** false (the default) for silence; true or a level name to log requests to stderr. */
  logger?: boolean | string;
  /** Where log lines go when logging is on; stderr by default. */
  logStream?: NodeJS.WritableStream;
  /** Bytes of published answers kept to be sent again; 0 keeps none, so that the benchmark measures the queries. */
  keptAnswerBytes?: number;
  /** The server's clock; tests fix it so dates never depend on the day they run. */
  clock?: () => Date;
  /** SQLite's commit mode, FULL by default (see `openDatabase`); NORMAL only for the benchmark's comparison. */
  synchronous?: 'FULL' | 'NORMAL';
}

/** A connection that sends nothing for this long is closed, a stalled upload with it. */
export const IDLE_TIMEOUT_MS = 30_000;
/** The longest a whole request may take to arrive: a 50 MB upload at about 1.5 Mbit/s. */
export const REQUEST_TIMEOUT_MS = 300_000;

export async function buildApp(options: AppOptions): Promise<FastifyInstance> {
  const clock = options.clock ?? (() => new Date());
  const settings: Settings = {
    port: 0,
    host: '127.0.0.1',
    dbFile: options.dbFile ?? ':memory:',
    dataDir: options.dataDir,
    clientDir: options.clientDir ?? '',
    gzVersion: options.gzVersion ?? DEFAULT_GZ_VERSION,
    demoPassword: options.demoPassword ?? DEFAULT_DEMO_PASSWORD,
    updateKeyFile: options.updateKeyFile ?? '',
    publicUrl: (options.publicUrl ?? '').replace(/\/+$/, ''),
    appOrigin: (options.appOrigin ?? '').replace(/\/+$/, ''),
    trustProxy: options.trustProxy ?? 0,
    uploadQuotaMb: options.uploadQuotaMb ?? DEFAULT_UPLOAD_QUOTA_MB,
    logLevel: typeof options.logger === 'string' ? options.logger : options.logger ? 'info' : 'silent',
  };
  mkdirSync(settings.dataDir, { recursive: true });
  await makeUploadsDir(settings.dataDir);
  const db = openDatabase({ file: settings.dbFile, demoPassword: settings.demoPassword, today: dateText(clock()), synchronous: options.synchronous });
  try {
    const stored = db.prepare(`SELECT stored_name FROM attachments WHERE stored_name <> ''`).all() as { stored_name: string }[];
    removeOrphans(settings.dataDir, new Set(stored.map((row) => row.stored_name)));
    return await serve(db, settings, options, clock);
  } catch (error) {
    db.close();
    throw error;
  }
}

async function serve(db: Db, settings: Settings, options: AppOptions, clock: () => Date): Promise<FastifyInstance> {
  const app = Fastify({
    logger:
      settings.logLevel === 'silent'
        ? false
        : {
            level: settings.logLevel,
            // Lines gather in a buffer written out in the background, so logging costs a request little.
            stream: options.logStream ?? pino.destination({ dest: 2, sync: false, minLength: 4096 }),
            serializers: {
              req: (req: FastifyRequest) => ({ method: req.method, url: redactUrl(req.url) }),
            },
          },
    logController: new OneLinePerRequest(),
    // The nearest `trustProxy` hops (the connection's peer first) are proxies that name who they
    // forward for; without them anybody could name any address and so slip past the login limits.
    trustProxy: (_address: string, hop: number) => hop < settings.trustProxy,
    bodyLimit: 1024 * 1024,
    // A complaint travels in its query: at its longest (2,000 characters of Chinese, nine
    // characters each once encoded) it is past Node's 16 KiB of headers, which answered 431.
    http: { maxHeaderSize: 64 * 1024 },
    ajv: INTERFACE_AJV,
    connectionTimeout: IDLE_TIMEOUT_MS,
    requestTimeout: REQUEST_TIMEOUT_MS,
  });
  // eslint-disable-next-line @typescript-eslint/require-await -- Fastify takes a hook without a callback only when it returns a promise
  app.addHook('onClose', async () => db.close());

  app.setErrorHandler((error, request, reply) => {
    const status = (error as { statusCode?: number }).statusCode ?? 500;
    if (request.url.startsWith('/xzspserver/')) return reply.code(200).send(answerFor(error, request));
    if (status >= 500) logRequestError(request, error, 'request failed');
    return reply.code(status >= 500 ? 500 : status).send({ message: status >= 500 ? '服务器错误' : '请求错误' });
  });
  app.setNotFoundHandler((_request, reply) => reply.code(404).send(fail('接口不存在')));

  // The phone app and a development client run on other origins. "*" never carries credentials, so
  // another origin reads only what is public: the session cookie is SameSite=Strict and stays home.
  app.addHook('onRequest', (request, reply, done) => {
    if (!request.url.startsWith('/xzspserver/')) { done(); return; }
    reply.header('Access-Control-Allow-Origin', '*');
    if (request.method !== 'OPTIONS') { done(); return; }
    reply.header('Access-Control-Allow-Methods', 'GET, POST');
    reply.header('Access-Control-Allow-Headers', 'Content-Type');
    reply.header('Access-Control-Max-Age', '600');
    reply.code(204).send();
  });

  const sessions = makeSessions(db, clock, (request) => request.protocol === 'https' || settings.publicUrl.startsWith('https:'));
  const context = (request: FastifyRequest, reply: Context['reply']): Context => {
    let session: { account: string | undefined } | undefined;
    // An answer that depends on the session is never stored by the browser: its cache would give
    // the user's particulars and files to whoever uses that browser after the logout.
    const keepFromCaches = () => { reply.header('Cache-Control', 'no-store'); };
    const sessionAccount = () => {
      if (!session) {
        session = { account: sessions.accountOf(request, reply) };
        if (session.account !== undefined) keepFromCaches();
      }
      return session.account;
    };
    return {
      db,
      settings,
      request,
      reply,
      origin: settings.publicUrl || originOf(request),
      today: () => dateText(clock()),
      now: () => dateTimeText(clock()),
      sessionAccount,
      account: () => {
        const account = sessionAccount();
        if (account === undefined) throw new BadInput('请先登录');
        refuseOtherAccount((request.query ?? {}) as Values, account);
        return account;
      },
      startSession: (account) => {
        sessions.open(account, request, reply);
        keepFromCaches();
      },
      endSession: () => { sessions.close(request, reply); },
    };
  };
  await app.register(fastifyCookie);
  const api = makeInterface(app, settings, db, clock, context, options.keptAnswerBytes);
  for (const register of ROUTES) await register(api);

  if (settings.clientDir && existsSync(settings.clientDir)) await serveClient(app, settings.clientDir);
  await app.ready();
  return app;
}

/** One line per request, written when it is answered, with the address less its secrets. */
class OneLinePerRequest extends LogController {
  override incomingRequest(): void {}

  override requestCompleted(error: Error | null | undefined, request: FastifyRequest, reply: FastifyReply): void {
    const line = { method: request.method, url: redactUrl(request.url), status: reply.statusCode, ms: Math.round(reply.elapsedTime) };
    if (error) logRequestError(request, error, 'request errored', line);
    else reply.log.info(line, 'request completed');
  }
}

/** The origin of a request, with a Host header that is not a plain host name replaced by loopback. */
function originOf(request: FastifyRequest): string {
  const host = request.host;
  const safe = /^[A-Za-z0-9.-]+(:\d{1,5})?$/.test(host) || /^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/.test(host);
  return `${request.protocol === 'https' ? 'https' : 'http'}://${safe ? host : '127.0.0.1'}`;
}
