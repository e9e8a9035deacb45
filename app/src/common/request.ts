import type { Dialogs, Http, HttpResponse, WaitingHandle } from '../platform/ports';
import { usePlatform } from '../platform/platform';
import { REQUEST_TIMEOUT_MS, SERVER_URL } from './config';
import { noticeSessionLoss } from './logout';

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

/** Query parameters, in the order given. */
export type QueryParams = Record<string, string | number | boolean | null | undefined>;

/** Time-out of the JSON post. */
const JSON_POST_TIMEOUT_MS = 10000;

/** What a person is told when a request they started had no usable answer. */
export const NETWORK_FAILURE = '网络连接失败，请稍后重试';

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
  request(endpoint: string, params?: QueryParams, options?: RequestOptions): Promise<Envelope | null>;
  /** POST a record as JSON text with the 10 s time-out; null on failure, told as for `request`. */
  postJson(endpoint: string, record: unknown, options?: RequestOptions): Promise<Envelope | null>;
  /** Address of an endpoint, for pictures and files. */
  address(endpoint: string, params?: QueryParams): string;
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
    async request(endpoint, params, options = {}) {
      return settle(await http.get(endpointAddress(endpoint, params, base), REQUEST_TIMEOUT_MS), options);
    },
    async postJson(endpoint, record, options = {}) {
      const address = endpointAddress(endpoint, undefined, base);
      return settle(await http.postJson(address, JSON.stringify(record), JSON_POST_TIMEOUT_MS), options);
    },
    address: (endpoint, params) => endpointAddress(endpoint, params, base),
  };
}

/** The service interface for a component's setup. */
export function useServer(): ServiceApi {
  const platform = usePlatform();
  return createServiceApi(platform, SERVER_URL, (answer) => { noticeSessionLoss(platform, answer); });
}
