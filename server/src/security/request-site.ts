// Logins and writes decide what a browser's account holds. A page of another origin must not make
// a visitor's browser send them: a forged login would file the visitor's later doings under the
// forger's account, a forged write would change the visitor's own data. The session cookie is
// SameSite=Strict, which keeps it from other sites, yet a page on a sibling host of the same site
// (another department's, say) gets it sent with its links, pictures and forms. Browsers tell where
// a request comes from in Sec-Fetch-Site and Origin, and no page can change either; a request with
// neither (curl, the conformance check) comes from no page at all and passes.
import type { FastifyRequest } from 'fastify';
import type { Context } from '../http/endpoint.ts';

export const OTHER_SITE = '请在本站页面操作';

/** "http://host:80/x" → "http://host"; an origin of a scheme without hosts ("null", "app://x") as it is written. */
function normalOrigin(address: string): string {
  try {
    const { origin } = new URL(address);
    return origin === 'null' ? address : origin;
  } catch {
    return address;
  }
}

/** Whether the request was sent by a page of another origin than those of `ownOrigins`. */
export function fromAnotherOrigin(request: FastifyRequest, ownOrigins: string[]): boolean {
  const origin = request.headers.origin;
  if (origin !== undefined && ownOrigins.some((own) => own !== '' && normalOrigin(own) === normalOrigin(origin))) return false;
  const site = request.headers['sec-fetch-site'];
  if (site === 'cross-site' || site === 'same-site') return true;
  return origin !== undefined;
}

/** Sent by a page of another origin than this server's or the packaged app's. */
export const sentByAnotherPage = ({ request, origin, settings }: Pick<Context, 'request' | 'origin' | 'settings'>) =>
  fromAnotherOrigin(request, [origin, settings.appOrigin]);
