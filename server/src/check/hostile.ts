// Values meant to break a server, sent in every key of an endpoint: each must be refused or kept
// as plain data, never run, never answered with a server's fault.
import { ENDPOINTS, type Endpoint, type EndpointName } from '../../../contract/interface/index.ts';
import { requestOf, type Caller } from './client.ts';

export const HOSTILE: [string, string][] = [
  ['an SQL fragment', "' OR '1'='1"],
  ['a statement', '1; DROP TABLE users; --'],
  ['a path', '../../../../etc/passwd'],
  ['markup', '<script>alert(1)</script>'],
  ['an over-long value', 'x'.repeat(5000)],
  ['control characters', 'a\u0000b\u0007c'],
  ['a number far too large', '99999999999999999999999'],
];

/**
 * Keys naming the account keep the caller's in the endpoints of one's own data, so that the other
 * values get past the account check (a named stranger is refused before anything else is read);
 * the booking names it under "name".
 */
export const NAMING_KEYS = ['account', 'user_account', 'userAccount', 'loginName', 'name'];

/** The values an endpoint is sent, every key set to `value` but those that name the account. */
function valuesFor(endpoint: Endpoint, value: string, account: string): Record<string, string> {
  return Object.fromEntries(Object.keys(endpoint.keys.properties).map((key) => [key, endpoint.own && NAMING_KEYS.includes(key) ? account : value]));
}

/** Request too large, address too long, headers too large. */
const TOO_LARGE = [413, 414, 431];

/** What is wrong with a server's answer to hostile input; nothing when it refused it or kept it as data. */
export async function hostileProblem(caller: Caller, name: EndpointName, value: string, account: string): Promise<string | undefined> {
  const endpoint: Endpoint = ENDPOINTS[name];
  const { url, init } = requestOf(caller, name, valuesFor(endpoint, value, account));
  const res = await caller.send(url, init);
  // A request too large for the server's front is refused before it reaches the interface.
  if (TOO_LARGE.includes(res.status)) return undefined;
  const body = await res.text();
  if (/\bat \S+\.(ts|js|java|py|php):\d+|SqliteError|SQLSTATE|stack/i.test(body)) return '应答中带有服务器内部信息';
  if (endpoint.answer.shape === 'content') {
    if (res.status >= 500) return `HTTP ${String(res.status)}`;
    return body.includes('root:') ? '应答了服务器上的文件' : undefined;
  }
  if (res.status !== 200) return `HTTP ${String(res.status)}`;
  try {
    const valid = (JSON.parse(body) as { valid?: unknown }).valid;
    return valid === 0 || valid === 1 || endpoint.answer.shape === 'bare' ? undefined : `valid 为 ${JSON.stringify(valid)}`;
  } catch {
    return '应答不是JSON';
  }
}
