// Login and registration decide which account a browser acts as. A page of another site must not
// make a visitor's browser send them: a forged login would file the visitor's later doings under
// the forger's account. Browsers tell where a request comes from in Sec-Fetch-Site and Origin, and
// no page can change either; a request with neither (curl, the conformance check) comes from no
// page at all and passes.
import type { FastifyRequest } from 'fastify';

/** "http://host:80/x" → "http://host"; an origin of a scheme without hosts ("null", "app://x") as it is written. */
function normalOrigin(address: string): string {
  try {
    const { origin } = new URL(address);
    return origin === 'null' ? address : origin;
  } catch {
    return address;
  }
}

/** Whether the request was sent by a page of another site than those of `ownOrigins`. */
export function fromAnotherSite(request: FastifyRequest, ownOrigins: string[]): boolean {
  const origin = request.headers.origin;
  if (origin !== undefined && ownOrigins.some((own) => own !== '' && normalOrigin(own) === normalOrigin(origin))) return false;
  if (request.headers['sec-fetch-site'] === 'cross-site') return true;
  return origin !== undefined;
}
