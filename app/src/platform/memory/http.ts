import type { Clock, Http, HttpResponse } from '../ports';

/** An answer scripted by a test: a JSON value (sent with status 200), a raw answer, a kept copy, or no answer. */
export type ScriptedAnswer = unknown;

const RAW = Symbol('raw answer');
interface RawAnswer {
  [RAW]: true;
  status: number;
  body: string;
  kept?: true;
}

/** An answer with a chosen status and body text (a body that is not JSON, a 500, ...). */
export function rawAnswer(status: number, body: string): RawAnswer {
  return { [RAW]: true, status, body };
}

/** A JSON value answered from the copy kept for offline reading (the network or the server could not be reached). */
export function keptAnswer(value: unknown): RawAnswer {
  return { ...rawAnswer(200, JSON.stringify(value)), kept: true };
}

/** No answer at all: the server is unreachable. */
export const NO_ANSWER = rawAnswer(0, '');

function toResponse(answer: ScriptedAnswer): HttpResponse {
  if (answer && typeof answer === 'object' && RAW in answer) {
    const { status, body, kept } = answer as RawAnswer;
    return kept ? { status, body, kept } : { status, body };
  }
  return { status: 200, body: JSON.stringify(answer) };
}

/** One request the client sent. */
export class RecordedRequest {
  readonly endpoint: string;
  readonly query: URLSearchParams;
  answered = false;
  /** The client gave up waiting before an answer came. */
  timedOut = false;
  private resolve!: (response: HttpResponse) => void;
  readonly response: Promise<HttpResponse>;

  constructor(
    readonly method: 'GET' | 'POST',
    readonly url: string,
    readonly body?: string,
    readonly timeoutMs?: number,
  ) {
    const [path, search = ''] = url.split('?');
    this.endpoint = path.slice(path.lastIndexOf('/') + 1);
    this.query = new URLSearchParams(search);
    this.response = new Promise((resolve) => (this.resolve = resolve));
  }

  /** The query as one record of decoded texts. */
  get params(): Record<string, string> {
    return Object.fromEntries(this.query.entries());
  }

  /** The raw query string, as it travelled. */
  get rawQuery(): string {
    return this.url.includes('?') ? this.url.slice(this.url.indexOf('?') + 1) : '';
  }

  /** Answer this request; an answer after the client gave up reaches nobody. */
  reply(answer: ScriptedAnswer): void {
    if (this.timedOut) return;
    if (this.answered) throw new Error(`${this.endpoint} answered twice`);
    this.answered = true;
    this.resolve(toResponse(answer));
  }

  /** The time-out ran out: the client has no answer. */
  timeOut(): void {
    if (this.answered) return;
    this.answered = true;
    this.timedOut = true;
    this.resolve({ status: 0, body: '' });
  }
}

/** A scripted answer, or a function of the request that gives one. */
type Responder = ScriptedAnswer;

/**
 * Scripted HTTP. A request to an endpoint with a script is answered at once; any other stays
 * pending until the test replies, so answers can be released in any order, or until its
 * time-out runs out on the given clock.
 */
export class MemoryHttp implements Http {
  readonly requests: RecordedRequest[] = [];
  private scripts = new Map<string, { responder: Responder; once: boolean }[]>();

  constructor(private readonly clock?: Clock) {}

  /** Answer every later request to `endpoint` (a function gets the request). */
  script(endpoint: string, responder: Responder): this {
    this.scripts.set(endpoint, [...(this.scripts.get(endpoint) ?? []), { responder, once: false }]);
    return this;
  }

  /** Answer the next request to `endpoint` only; queued before any standing script. */
  scriptOnce(endpoint: string, responder: Responder): this {
    const list = this.scripts.get(endpoint) ?? [];
    const firstStanding = list.findIndex((s) => !s.once);
    list.splice(firstStanding < 0 ? list.length : firstStanding, 0, { responder, once: true });
    this.scripts.set(endpoint, list);
    return this;
  }

  /** Requests to an endpoint (all when none is named). */
  to(endpoint?: string): RecordedRequest[] {
    return endpoint ? this.requests.filter((r) => r.endpoint === endpoint) : [...this.requests];
  }

  /** The last request to an endpoint; fails the test when there is none. */
  last(endpoint: string): RecordedRequest {
    const found = this.to(endpoint).pop();
    if (!found) throw new Error(`no request to ${endpoint}; sent: ${this.requests.map((r) => r.endpoint).join(', ')}`);
    return found;
  }

  /** Requests still waiting for an answer. */
  pending(endpoint?: string): RecordedRequest[] {
    return this.to(endpoint).filter((r) => !r.answered);
  }

  get(url: string, timeoutMs: number): Promise<HttpResponse> {
    return this.record(new RecordedRequest('GET', url, undefined, timeoutMs));
  }

  postJson(url: string, json: string, timeoutMs: number): Promise<HttpResponse> {
    return this.record(new RecordedRequest('POST', url, json, timeoutMs));
  }

  private record(request: RecordedRequest): Promise<HttpResponse> {
    this.requests.push(request);
    const { clock } = this;
    if (clock && request.timeoutMs !== undefined) {
      const timer = clock.setTimeout(() => { request.timeOut(); }, request.timeoutMs);
      void request.response.then(() => { clock.clearTimeout(timer); });
    }
    const list = this.scripts.get(request.endpoint);
    const script = list?.[0];
    if (script) {
      if (script.once) list.shift();
      const { responder } = script;
      request.reply(typeof responder === 'function' ? (responder as (r: RecordedRequest) => ScriptedAnswer)(request) : responder);
    }
    return request.response;
  }
}
