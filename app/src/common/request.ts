import type { Http, WaitingHandle } from '../platform/ports';
import { usePlatform } from '../platform/platform';
import { SERVER_URL } from './config';
import { noticeSessionLoss } from './logout';

/** The answer record of every service endpoint. */
export interface Envelope<T = any> {
  /** 1 = success or data found. */
  valid: number;
  data?: T;
  /** Text for the user, written by the server. */
  message?: string;
  /** Number of records in `data`, sent by some lists. */
  datasize?: number;
}

/** Query parameters, in the order given. */
export type QueryParams = Record<string, string | number | boolean | null | undefined>;

/** Time-out of the JSON post. */
const JSON_POST_TIMEOUT_MS = 10000;

/** Every key and value percent-encoded once, UTF-8; absent values travel as empty text. */
function encodeQuery(params: QueryParams): string {
  return Object.entries(params)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value ?? '')}`)
    .join('&');
}

/** The address of an endpoint with its query. */
export function endpointAddress(endpoint: string, params?: QueryParams, base: string = SERVER_URL): string {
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

export interface RequestOptions {
  /** A waiting indicator the caller opened; closed when the request fails. */
  waiting?: WaitingHandle;
}

/** Whether an answer succeeded and carries items (`valid` 1 and `datasize` above 0). */
export function hasItems(answer: Envelope): boolean {
  return answer.valid === 1 && Number(answer.datasize) > 0;
}

export interface ServiceApi {
  /**
   * GET an endpoint. Resolves with the envelope, or null on a transport failure (no answer,
   * a status other than 200, a body that is not JSON): the caller then does nothing.
   */
  request(endpoint: string, params?: QueryParams, options?: RequestOptions): Promise<Envelope | null>;
  /** POST a record as JSON text with the 10 s time-out; null on failure, which is only logged. */
  postJson(endpoint: string, record: unknown, options?: RequestOptions): Promise<Envelope | null>;
  /** Address of an endpoint, for pictures and files. */
  address(endpoint: string, params?: QueryParams): string;
}

/** `onAnswer` hears every parsed answer before its caller does. */
export function createServiceApi(http: Http, base: string = SERVER_URL, onAnswer?: (answer: Envelope) => void): ServiceApi {
  const settle = (status: number, body: string, options: RequestOptions) => {
    const answer = status === 200 ? parseEnvelope(body) : null;
    if (answer) onAnswer?.(answer);
    if (!answer) options.waiting?.close();
    return answer;
  };
  return {
    async request(endpoint, params, options = {}) {
      const { status, body } = await http.get(endpointAddress(endpoint, params, base));
      return settle(status, body, options);
    },
    async postJson(endpoint, record, options = {}) {
      const { status, body } = await http.postJson(endpointAddress(endpoint, undefined, base), JSON.stringify(record), JSON_POST_TIMEOUT_MS);
      const answer = settle(status, body, options);
      if (!answer) console.warn(`${endpoint}: no usable answer (status ${status})`);
      return answer;
    },
    address: (endpoint, params) => endpointAddress(endpoint, params, base),
  };
}

/** The service interface for a component's setup. */
export function useServer(): ServiceApi {
  const platform = usePlatform();
  return createServiceApi(platform.http, SERVER_URL, (answer) => noticeSessionLoss(platform, answer));
}
