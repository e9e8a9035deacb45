// How the check reaches a server: addresses of the interface's endpoints, and callers that each
// keep the session cookie their login was answered with.
import { ENDPOINTS, type Endpoint, type EndpointName } from '../../../contract/interface/index.ts';

export interface SendInit {
  method?: 'GET' | 'POST';
  headers?: Record<string, string>;
  body?: string | Uint8Array;
}

export type Fetch = (url: string, init?: SendInit) => Promise<Response>;

export type Query = Record<string, string | number>;

/** The service base address, ending in "/xzspserver/services/interface/"; a bare origin is completed. */
export function serviceBase(address: string): string {
  const url = new URL(address);
  if (!url.pathname.endsWith('/')) url.pathname += '/';
  if (url.pathname === '/') url.pathname = '/xzspserver/services/interface/';
  return url.toString();
}

/** The query text the client builds: every key and value percent-encoded once, in order. */
export function queryText(query: Query): string {
  return Object.entries(query).map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`).join('&');
}

export interface Caller {
  /** An endpoint's address with its query. */
  address(name: EndpointName, query?: Query): string;
  /** Sends with this caller's session cookie, and keeps the one an answer sets. */
  send(url: string, init?: SendInit): Promise<Response>;
}

export function makeCaller(base: string, fetchAnswer: Fetch): Caller {
  let cookie = '';
  return {
    address: (name, query = {}) => {
      const q = queryText(query);
      return `${base}${name}${q ? `?${q}` : ''}`;
    },
    send: async (url, init = {}) => {
      const res = await fetchAnswer(url, cookie ? { ...init, headers: { ...init.headers, cookie } } : init);
      const set = res.headers.getSetCookie().map((c) => c.split(';')[0]);
      if (set.length) cookie = set.join('; ');
      return res;
    },
  };
}

/** A multipart/form-data body, as the client's upload task sends it. */
export function multipartBody(parts: ({ name: string; value: string } | { name: string; filename: string; type: string; body: Uint8Array })[]):
  { body: Uint8Array; contentType: string } {
  const boundary = '----portal-check-boundary-7d93';
  const encoder = new TextEncoder();
  const chunks: Uint8Array[] = [];
  for (const part of parts) {
    if ('value' in part) {
      chunks.push(encoder.encode(`--${boundary}\r\nContent-Disposition: form-data; name="${part.name}"\r\n\r\n${part.value}\r\n`));
    } else {
      chunks.push(encoder.encode(`--${boundary}\r\nContent-Disposition: form-data; name="${part.name}"; filename="${part.filename}"\r\n` +
        `Content-Type: ${part.type}\r\n\r\n`), part.body, encoder.encode('\r\n'));
    }
  }
  chunks.push(encoder.encode(`--${boundary}--\r\n`));
  return { body: Buffer.concat(chunks), contentType: `multipart/form-data; boundary=${boundary}` };
}

/** The address and the request that send `values` to an endpoint the way its description says; an upload carries one small picture per file part named. */
export function requestOf(caller: Caller, name: EndpointName, values: Record<string, unknown>, fileParts = ['file']): { url: string; init: SendInit } {
  const endpoint: Endpoint = ENDPOINTS[name];
  if (endpoint.sent === 'query') return { url: caller.address(name, values as Query), init: {} };
  if (endpoint.sent === 'json') {
    return { url: caller.address(name), init: { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(values) } };
  }
  const { body, contentType } = multipartBody([
    { name: 'data', value: encodeURIComponent(JSON.stringify(values)) },
    ...fileParts.map((part) => ({ name: part, filename: 'a.jpg', type: 'image/jpeg', body: new Uint8Array([0xff, 0xd8, 0xff, 0xd9]) })),
  ]);
  return { url: caller.address(name), init: { method: 'POST', headers: { 'content-type': contentType }, body } };
}
