// How an interface endpoint is declared: a name and a handler that returns an envelope,
// or sends content itself (pictures, files). Failures never leave as a 500.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Db } from '../db.ts';
import { makeGroupCommit, type Commit } from '../group-commit.ts';
import { makeListPages, type ListPages } from '../list-pages.ts';
import { LruMap } from '../lru.ts';
import type { Settings } from '../settings.ts';
import { BadInput, fail, type Envelope } from './envelope.ts';
import type { Query } from './params.ts';
import { logRequestError } from './request-errors.ts';

export const INTERFACE_PREFIX = '/xzspserver/services/interface/';

export interface Context {
  db: Db;
  settings: Settings;
  request: FastifyRequest;
  reply: FastifyReply;
  /** Scheme, host and port the client reached us at, for absolute addresses in answers. */
  origin: string;
  /** Today's local date, "YYYY-MM-DD", from the server's clock. */
  today: () => string;
  /** The current local time, "YYYY-MM-DD HH:MM:SS". */
  now: () => string;
  /** The account of the caller's session, or undefined when there is none. */
  sessionAccount: () => string | undefined;
  /**
   * The account of the caller's session; a request without one is answered "请先登录", one whose
   * query names another account "登录已失效，请重新登录".
   */
  account: () => string;
  /** Starts a session for the account: the answer carries its cookie. */
  startSession: (account: string) => void;
  /** Ends the caller's session, if any: the answer clears its cookie. */
  endSession: () => void;
}

export type Handler = (q: Query, ctx: Context) => Envelope | FastifyReply | Promise<Envelope | FastifyReply>;

export type ContextOf = (request: FastifyRequest, reply: FastifyReply) => Context;

export interface Interface {
  app: FastifyInstance;
  settings: Settings;
  /** The database, for statements prepared once at start. */
  db: Db;
  /** Pages of the lists, by page number. */
  pages: ListPages;
  /** Runs a write in the next commit shared with the writes of other requests. */
  commit: Commit;
  /** The server's clock. */
  clock: () => Date;
  context: ContextOf;
  get(name: string, handler: Handler): void;
  /**
   * A GET whose answer depends only on its parameters, the origin and published data (news and the
   * service catalogue), which nothing changes while the server runs. `read` takes the parameters
   * the endpoint knows from the query and checks them; the answer is kept, encoded, under what
   * `read` gave and the origin, so that a parameter the endpoint does not know changes nothing.
   */
  published<P>(name: string, read: (q: Query) => P, answer: (params: P, ctx: Context) => Envelope): void;
  post(name: string, handler: Handler): void;
}

/** Bytes of published answers kept (their texts and keys); the least recently sent go first beyond it. */
const KEPT_ANSWER_BYTES = 32 * 1024 * 1024;

export function makeInterface(
  app: FastifyInstance,
  settings: Settings,
  db: Db,
  clock: () => Date,
  context: ContextOf,
  keptAnswerBytes = KEPT_ANSWER_BYTES,
): Interface {
  const route = (method: 'GET' | 'POST', name: string, handler: Handler) => {
    app.route({
      method,
      url: `${INTERFACE_PREFIX}${name}`,
      handler: async (request, reply) => {
        try {
          return await handler((request.query ?? {}) as Query, context(request, reply));
        } catch (error) {
          return answerFor(error, request);
        }
      },
    });
  };
  // Kept as bytes, so a large list is not encoded again for every request.
  const kept = new LruMap<string, Buffer>(keptAnswerBytes, (key, body) => key.length * 2 + body.length);
  const published = <P>(name: string, read: (q: Query) => P, answer: (params: P, ctx: Context) => Envelope) => {
    app.route({
      method: 'GET',
      url: `${INTERFACE_PREFIX}${name}`,
      handler: async (request, reply) => {
        let params: P;
        try {
          params = read((request.query ?? {}) as Query);
        } catch (error) {
          return answerFor(error, request);
        }
        const ctx = context(request, reply);
        const key = `${ctx.origin} ${name} ${JSON.stringify(params)}`;
        let body = kept.get(key);
        if (body === undefined) {
          let result: Envelope;
          // A refused input stays refused; a fault of the server may pass.
          let lasting = true;
          try {
            result = answer(params, ctx);
          } catch (error) {
            result = answerFor(error, request);
            lasting = error instanceof BadInput;
          }
          body = Buffer.from(JSON.stringify(result));
          if (lasting) kept.set(key, body);
        }
        return reply.type('application/json; charset=utf-8').send(body);
      },
    });
  };
  return {
    app,
    settings,
    db,
    pages: makeListPages(db),
    commit: makeGroupCommit(db),
    clock,
    context,
    get: (name, handler) => { route('GET', name, handler); },
    published,
    post: (name, handler) => { route('POST', name, handler); },
  };
}

/** The valid-0 answer for anything thrown while handling a request. */
export function answerFor(error: unknown, request: FastifyRequest): Envelope {
  if (error instanceof BadInput) return fail(error.message);
  const { statusCode } = error as { statusCode?: number };
  if (statusCode === 413) return fail('请求内容过大');
  if (statusCode !== undefined && statusCode >= 400 && statusCode < 500) return fail('请求格式错误');
  logRequestError(request, error, 'request failed');
  return fail('服务器处理失败，请稍后再试');
}
