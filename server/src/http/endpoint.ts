// How an interface endpoint is declared: a described name and a handler that returns an envelope,
// or sends content itself (pictures, files). The handler sees the keys of the description, checked
// against it; a refused value is answered with its message. Failures never leave as a 500.
import type { FastifyInstance, FastifyReply, FastifyRequest, FastifySchemaValidationError } from 'fastify';
import fastifyMultipart from '@fastify/multipart';
import { ENDPOINTS, REFUSAL_KEYWORDS, type Endpoint, type EndpointName, type Endpoints, type ReadQueryOf } from '../../../contract/interface/index.ts';
import type { Db } from '../db.ts';
import { makeGroupCommit, type Commit } from '../group-commit.ts';
import { makeListPages, type ListPages } from '../list-pages.ts';
import { LruMap } from '../lru.ts';
import type { Settings } from '../settings.ts';
import { UPLOAD_LIMITS } from '../uploads/store.ts';
import { BadInput, fail, type Envelope } from './envelope.ts';
import { keyReader, type Values } from './keys.ts';
import { logRequestError } from './request-errors.ts';
import { OTHER_SITE, sentByAnotherPage } from '../security/request-site.ts';

export const INTERFACE_PREFIX = '/xzspserver/services/interface/';

/**
 * Fastify's schema checker as the interface needs it: no value is converted on the way (decimal
 * digits are read as numbers beforehand, by the description), and the refusal messages the
 * description carries are words of its own.
 */
export const INTERFACE_AJV = { customOptions: { coerceTypes: false, keywords: [...REFUSAL_KEYWORDS] } };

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

type Reply = Envelope | FastifyReply;

/** The endpoints whose keys travel in the given way. */
type SentAs<S extends Endpoint['sent']> = { [N in EndpointName]: Endpoints[N]['sent'] extends S ? N : never }[EndpointName];

export type Handler<N extends EndpointName> = (q: ReadQueryOf<N>, ctx: Context) => Reply | Promise<Reply>;

/** Checks the JSON "data" part of an upload against the description, as a query is checked. */
export type ReadUploadData<N extends EndpointName> = (data: Values) => ReadQueryOf<N>;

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
  get<N extends SentAs<'query'>>(name: N, handler: Handler<N>): void;
  /**
   * A GET whose answer depends only on its keys, the origin and published data (news and the
   * service catalogue), which nothing changes while the server runs. `read` takes what the answer
   * depends on from the checked keys; the answer is kept, encoded, under that and the origin, so
   * that a key the endpoint does not know, or another way of writing the same, changes nothing.
   */
  published<N extends SentAs<'query'>, P>(name: N, read: (q: ReadQueryOf<N>) => P, answer: (params: P, ctx: Context) => Envelope): void;
  post<N extends SentAs<'json'>>(name: N, handler: Handler<N>): void;
  upload<N extends SentAs<'multipart'>>(name: N, handler: (read: ReadUploadData<N>, ctx: Context) => Promise<Reply>): void;
}

/** Bytes of published answers kept (their texts and keys); the least recently sent go first beyond it. */
const KEPT_ANSWER_BYTES = 32 * 1024 * 1024;

/** Where a request carries the keys Fastify checks, by how the description sends them. */
const CHECKED_PART = { query: 'querystring', json: 'body', multipart: undefined } as const;

export function makeInterface(
  app: FastifyInstance,
  settings: Settings,
  db: Db,
  clock: () => Date,
  context: ContextOf,
  keptAnswerBytes = KEPT_ANSWER_BYTES,
): Interface {
  /**
   * Registers a described endpoint on `scope`. `handle` is given the request's checked keys (for an upload,
   * the reader of its data part); one's own data is refused without the session before anything
   * else is read.
   */
  const route = <N extends EndpointName>(scope: FastifyInstance, name: N, handle: (keys: () => ReadQueryOf<N>, read: ReadUploadData<N>, request: FastifyRequest,
    reply: FastifyReply) => Promise<unknown>) => {
    const endpoint: Endpoint = ENDPOINTS[name];
    const reader = keyReader(endpoint.keys, endpoint.sent);
    const part = CHECKED_PART[endpoint.sent];
    const valuesOf = (request: FastifyRequest): unknown => (part === 'querystring' ? request.query : request.body);
    const keys = (request: FastifyRequest) => () => {
      const values = valuesOf(request) as Values;
      const error = request.validationError as { validation?: FastifySchemaValidationError[] } | undefined;
      if (error?.validation) throw new BadInput(reader.refusal(error.validation, values));
      return values as ReadQueryOf<N>;
    };
    const read = (request: FastifyRequest): ReadUploadData<N> => (data) => {
      reader.prepare(data);
      const validate = request.compileValidationSchema(endpoint.keys);
      if (!validate(data)) throw new BadInput(reader.refusal(validate.errors ?? [], data));
      return data as ReadQueryOf<N>;
    };
    const ownData = endpoint.own && endpoint.answer.shape !== 'content';
    scope.route({
      method: endpoint.method,
      url: `${INTERFACE_PREFIX}${name}`,
      ...(part ? { schema: { [part]: endpoint.keys } } : {}),
      attachValidation: true,
      preValidation: (request, _reply, done) => {
        const values = valuesOf(request);
        if (part && isRecord(values)) reader.prepare(values);
        done();
      },
      handler: async (request, reply) => {
        try {
          // Before anything is read: an upload's files are not even stored.
          if (endpoint.writes && sentByAnotherPage(context(request, reply))) return fail(OTHER_SITE);
          if (ownData) context(request, reply).account();
          return await handle(keys(request), read(request), request, reply);
        } catch (error) {
          return answerFor(error, request);
        }
      },
    });
  };
  // Kept as bytes, so a large list is not encoded again for every request.
  const kept = new LruMap<string, Buffer>(keptAnswerBytes, (key, body) => key.length * 2 + body.length);
  const published = <N extends SentAs<'query'>, P>(name: N, read: (q: ReadQueryOf<N>) => P, answer: (params: P, ctx: Context) => Envelope) => {
    route(app, name, async (keys, _read, request, reply) => {
      const params = read(keys());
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
    });
  };
  const plain = <N extends EndpointName>(name: N, handler: Handler<N>) => {
    route(app, name, async (keys, _read, request, reply) => handler(keys(), context(request, reply)));
  };
  return {
    app,
    settings,
    db,
    pages: makeListPages(db),
    commit: makeGroupCommit(db),
    clock,
    context,
    get: plain,
    published,
    post: plain,
    upload: (name, handler) => {
      // Only the uploads parse multipart bodies: the parser's hooks would run on every request.
      void app.register(async (scope) => {
        await scope.register(fastifyMultipart, { limits: UPLOAD_LIMITS });
        route(scope, name, async (_keys, read, request, reply) => handler(read, context(request, reply)));
      });
    },
  };
}

const isRecord = (value: unknown): value is Values => typeof value === 'object' && value !== null && !Array.isArray(value);

/** The valid-0 answer for anything thrown while handling a request. */
export function answerFor(error: unknown, request: FastifyRequest): Envelope {
  if (error instanceof BadInput) return fail(error.message);
  const { statusCode } = error as { statusCode?: number };
  if (statusCode === 413) return fail('请求内容过大');
  if (statusCode !== undefined && statusCode >= 400 && statusCode < 500) return fail('请求格式错误');
  logRequestError(request, error, 'request failed');
  return fail('服务器处理失败，请稍后再试');
}
