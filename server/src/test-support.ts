// Shared by the contract tests: a fresh server over a throw-away database, and calls by endpoint name.
import type { FastifyInstance } from 'fastify';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, expect } from 'vitest';
import { buildApp, type AppOptions } from './app.ts';
import type { AnswerOf, JsonEndpointName } from '../../contract/interface/index.ts';
import { multipartBody, type Fetch } from './check/client.ts';
import { INTERFACE_PREFIX } from './http/endpoint.ts';

/** The day the test servers believe it is. */
export const TODAY = new Date(2026, 10, 3, 10, 0, 0);

const open: { app: FastifyInstance; dir: string }[] = [];

afterEach(async () => {
  for (const { app, dir } of open.splice(0)) {
    await app.close();
    rmSync(dir, { recursive: true, force: true });
  }
});

export async function makeServer(options: Partial<AppOptions> = {}): Promise<FastifyInstance> {
  const dir = mkdtempSync(join(tmpdir(), 'portal-test-'));
  const app = await buildApp({ dataDir: dir, clock: () => TODAY, ...options });
  open.push({ app, dir });
  return app;
}

/** The data folder of a server made by makeServer. */
export function dataDirOf(app: FastifyInstance): string {
  return found(open.find((o) => o.app === app), 'the server').dir;
}

export type Params = Record<string, string | number>;

/** The query text the client builds: every key and value percent-encoded once, in order. */
export function query(params: Params): string {
  return Object.entries(params)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join('&');
}

/** A logged-in caller: the session cookie the login answered with. */
export interface Session {
  cookie: string;
}

const headersOf = (session?: Session) => (session ? { cookie: session.cookie } : {});

export async function rawGet(app: FastifyInstance, endpoint: string, params: Params = {}, session?: Session) {
  const q = query(params);
  return app.inject({ method: 'GET', url: `${INTERFACE_PREFIX}${endpoint}${q ? `?${q}` : ''}`, headers: headersOf(session) });
}

/**
 * An endpoint's answer as its description gives it, for tests that read it by field name like the
 * client does: `data` is the valid-1 answer's (absent on valid 0).
 */
export interface EnvelopeOf<N extends JsonEndpointName> {
  valid: number;
  message: string;
  data: AnswerOf<N>;
  datasize?: number;
  [beside: string]: unknown;
}

/** An injected answer's JSON read as the endpoint's envelope. */
export const answerOf = <N extends JsonEndpointName>(_endpoint: N, res: { json: () => unknown }) => res.json() as EnvelopeOf<N>;

/** GET an endpoint and parse its envelope; the answer must be HTTP 200 JSON. */
export async function call<N extends JsonEndpointName>(app: FastifyInstance, endpoint: N, params: Params = {}, session?: Session): Promise<EnvelopeOf<N>> {
  const res = await rawGet(app, endpoint, params, session);
  if (res.statusCode !== 200) throw new Error(`${endpoint} answered HTTP ${String(res.statusCode)}: ${res.body}`);
  return answerOf(endpoint, res);
}

export const DEMO_PASSWORD = 'lanyuan2026';

export async function login(app: FastifyInstance, account = 'zhangsan', password = DEMO_PASSWORD): Promise<EnvelopeOf<'getUserFromWeb'>> {
  return call(app, 'getUserFromWeb', { userAccount: account, password });
}

/** Logs a demo account in and gives back its session. */
export async function signIn(app: FastifyInstance, account = 'zhangsan', password = DEMO_PASSWORD): Promise<Session> {
  const res = await rawGet(app, 'getUserFromWeb', { userAccount: account, password });
  const cookie = String(res.headers['set-cookie'] ?? '').split(';')[0];
  if (answerOf('getUserFromWeb', res).valid !== 1 || !cookie) throw new Error(`${account} could not log in: ${res.body}`);
  return { cookie };
}

export type Part = Parameters<typeof multipartBody>[0][number];

/** A real multipart/form-data body, as the client's upload task sends it. */
export function multipart(parts: Part[]): { payload: Buffer; headers: Record<string, string> } {
  const { body, contentType } = multipartBody(parts);
  return { payload: Buffer.from(body), headers: { 'content-type': contentType } };
}

export async function upload<N extends 'netCase' | 'addAttachment'>(app: FastifyInstance, endpoint: N, parts: Part[], session?: Session):
  Promise<EnvelopeOf<N>> {
  const body = multipart(parts);
  const res = await app.inject({ method: 'POST', url: `${INTERFACE_PREFIX}${endpoint}`, payload: body.payload,
    headers: { ...body.headers, ...headersOf(session) } });
  if (res.statusCode !== 200) throw new Error(`${endpoint} answered HTTP ${String(res.statusCode)}: ${res.body}`);
  return answerOf(endpoint, res);
}

/** The address the conformance check is given for a test server. */
export const CHECK_BASE = 'http://portal.test/xzspserver/services/interface/';

/** A fetch that reaches the server in-process; `change` may rewrite an answer's JSON. */
export function fetchOf(app: FastifyInstance, change?: (url: URL, body: unknown) => unknown): Fetch {
  return async (address, init = {}) => {
    const url = new URL(address);
    const res = await app.inject({
      method: init.method ?? 'GET',
      url: url.pathname + url.search,
      headers: init.headers,
      ...(init.body === undefined ? {} : { payload: typeof init.body === 'string' ? init.body : Buffer.from(init.body) }),
    });
    let body: string | Buffer = res.rawPayload;
    if (change && String(res.headers['content-type']).startsWith('application/json')) body = JSON.stringify(change(url, res.json()));
    const headers = new Headers();
    for (const [name, value] of Object.entries(res.headers)) {
      for (const one of [value ?? []].flat()) headers.append(name, String(one));
    }
    return new Response(body, { status: res.statusCode, headers });
  };
}

/** What a test counts on finding; its absence fails the test by name rather than as a type error later. */
export function found<T>(value: T | undefined, what = 'the record'): T {
  if (value === undefined) throw new Error(`${what} is not there`);
  return value;
}

// Vitest's asymmetric matchers, typed as what they are to a test: values it compares with, never reads.
export const anyText: unknown = expect.any(String);
export const anyNumber: unknown = expect.any(Number);
export const anyList: unknown = expect.any(Array);
export const textMatching = (pattern: RegExp): unknown => expect.stringMatching(pattern);
export const textContaining = (part: string): unknown => expect.stringContaining(part);
