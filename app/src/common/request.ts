import type { Static, TSchema } from 'typebox';
import type { AnswerOf, EndpointName, Endpoints, QueryOf } from '../../../contract/interface/index.ts';
import type { Dialogs, Http, HttpResponse, WaitingHandle } from '../platform/ports';
import { usePlatform } from '../platform/platform';
import { REQUEST_TIMEOUT_MS, SERVER_URL } from './config';
import { noticeSessionLoss } from './logout';
import { text } from './record';

/** The answer record of every service endpoint. */
export interface Envelope<T = unknown> {
  /** 1 = success or data found. */
  valid: number;
  data?: T;
  /** Text for the user, written by the server. */
  message?: string;
  /** Number of records in `data`, sent by some lists. */
  datasize?: number;
}

type Described<N extends EndpointName, Key extends 'sent' | 'shape'> = Key extends 'sent' ? Endpoints[N]['sent'] : Endpoints[N]['answer']['shape'];
type NamesWhere<Key extends 'sent' | 'shape', Value> = { [N in EndpointName]: Described<N, Key> extends Value ? N : never }[EndpointName];

/** The endpoints asked with a GET whose answer is JSON. */
export type RequestName = Exclude<NamesWhere<'sent', 'query'>, NamesWhere<'shape', 'content'>>;
/** The endpoints sent a JSON body. */
export type JsonPostName = NamesWhere<'sent', 'json'>;
/** The endpoints reached by address: pictures and files shown or downloaded, and the uploads. */
export type AddressName = NamesWhere<'shape', 'content'> | NamesWhere<'sent', 'multipart'>;

/**
 * An endpoint's keys as the client sends them. Every value travels as text, so a whole number
 * may be given as the digits a record holds.
 */
export type QueryTo<N extends EndpointName> = { [K in keyof QueryOf<N>]: QueryOf<N>[K] extends number ? number | string : QueryOf<N>[K] };

/** The envelope of an endpoint's answer, its `data` as the interface describes it, with what some send beside it. */
export type AnswerTo<N extends EndpointName> = Envelope<AnswerOf<N>> & BesideOf<N>;

type BesideOf<N extends EndpointName> = Endpoints[N]['answer'] extends { beside?: infer B extends TSchema } ? Static<B> : unknown;

/** A record of an endpoint's answer: the one it holds, or one row of its list. */
export type RecordOf<N extends EndpointName> = AnswerOf<N> extends readonly (infer Row)[] ? Row : AnswerOf<N>;

/** Time-out of the JSON post. */
const JSON_POST_TIMEOUT_MS = 10000;

/** What a person is told when a request they started had no usable answer. */
export const NETWORK_FAILURE = '网络连接失败，请稍后重试';

/** Every key and value percent-encoded once, UTF-8; numbers and flags as their text, absent values as empty text. */
function encodeQuery(params: Readonly<Record<string, unknown>>): string {
  return Object.entries(params)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(text(value))}`)
    .join('&');
}

/** The address of an endpoint with its query. */
export function endpointAddress(endpoint: string, params?: Readonly<Record<string, unknown>>, base: string = SERVER_URL): string {
  const address = base + endpoint;
  const query = params ? encodeQuery(params) : '';
  if (!query) return address;
  return address + (address.includes('?') ? '&' : '?') + query;
}

/** A body that parses as a JSON record; anything else counts as no answer. */
export function parseEnvelope(body: string): Envelope | null {
  try {
    const parsed: unknown = JSON.parse(body);
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Envelope) : null;
  } catch {
    return null;
  }
}

// Answers that came from a copy kept for offline reading rather than from the server.
const keptCopies = new WeakSet<Envelope>();

/** Whether an answer is a copy kept for offline reading (the network or the server could not be reached). */
export function isKeptCopy(answer: Envelope): boolean {
  return keptCopies.has(answer);
}

export interface RequestOptions {
  /** A waiting indicator the caller opened; closed when the request fails. */
  waiting?: WaitingHandle;
  /** The caller shows a failure in place of its content, so no toast tells of it. */
  quiet?: boolean;
}

/** Whether an answer succeeded and carries items (`valid` 1 and `datasize` above 0). */
export function hasItems(answer: Envelope): boolean {
  return answer.valid === 1 && Number(answer.datasize) > 0;
}

export interface ServiceApi {
  /**
   * GET an endpoint. Resolves with the envelope, or null on a transport failure (no answer
   * within the time-out, a status other than 200, a body that is not JSON), which the toast
   * "网络连接失败，请稍后重试" tells of unless the caller is `quiet`.
   */
  request<N extends RequestName>(endpoint: N, params?: QueryTo<N>, options?: RequestOptions): Promise<AnswerTo<N> | null>;
  /** POST a record as JSON text with the 10 s time-out; null on failure, told as for `request`. */
  postJson<N extends JsonPostName>(endpoint: N, record: QueryTo<N>, options?: RequestOptions): Promise<AnswerTo<N> | null>;
  /** Address of an endpoint, for pictures and files. */
  address<N extends AddressName>(endpoint: N, params?: QueryTo<N>): string;
}

/** `onAnswer` hears every parsed answer before its caller does. */
export function createServiceApi(
  ports: { http: Http; dialogs: Pick<Dialogs, 'toast'> },
  base: string = SERVER_URL,
  onAnswer?: (answer: Envelope) => void,
): ServiceApi {
  const { http, dialogs } = ports;
  const settle = ({ status, body, kept }: HttpResponse, options: RequestOptions) => {
    const answer = status === 200 ? parseEnvelope(body) : null;
    if (!answer) {
      options.waiting?.close();
      if (!options.quiet) dialogs.toast(NETWORK_FAILURE);
      return null;
    }
    if (kept) keptCopies.add(answer);
    onAnswer?.(answer);
    return answer;
  };
  return {
    // An answer is taken to be what the interface describes; its fields are still read the safe way (record.ts).
    async request<N extends RequestName>(endpoint: N, params?: QueryTo<N>, options: RequestOptions = {}) {
      const answer = settle(await http.get(endpointAddress(endpoint, params, base), REQUEST_TIMEOUT_MS), options);
      return answer as AnswerTo<N> | null;
    },
    async postJson<N extends JsonPostName>(endpoint: N, record: QueryTo<N>, options: RequestOptions = {}) {
      const address = endpointAddress(endpoint, undefined, base);
      const answer = settle(await http.postJson(address, JSON.stringify(record), JSON_POST_TIMEOUT_MS), options);
      return answer as AnswerTo<N> | null;
    },
    address: (endpoint, params) => endpointAddress(endpoint, params, base),
  };
}

/** The service interface for a component's setup. */
export function useServer(): ServiceApi {
  const platform = usePlatform();
  return createServiceApi(platform, SERVER_URL, (answer) => { noticeSessionLoss(platform, answer); });
}
