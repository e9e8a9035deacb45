// Published answers a person has read are kept for reading offline. The service worker asks the
// network first, so online every answer is fresh; only when the network or the server cannot be
// reached is the kept copy answered, marked with KEPT_COPY_HEADER.

/**
 * The endpoints whose answers are kept: those the reference server keeps as published data
 * (`api.published` in server/src/routes: news and the service catalogue), the address prefix of
 * the articles' pictures, and the centre's introduction. Every one is a GET that depends on
 * nothing but its query.
 */
export const KEPT_ENDPOINTS: ReadonlySet<string> = new Set([
  // news: the four lists, an article, the subject search
  'newsList',
  'announceList',
  'cdynamicsList',
  'lawList',
  'getContent',
  'getNewsPic',
  'searchNews',
  // the catalogue and a service's guide
  'servCategory',
  'servCategorys',
  'deptServ',
  'servListByCate',
  'serviceItemByDeptCode',
  'serviceItemWithMatertial',
  'declareappointment',
  // the service centre
  'centerIntro',
]);

/** Header of an answer that is the kept copy. */
export const KEPT_COPY_HEADER = 'X-Kept-Copy';

/** The Cache Storage cache the answers are kept in. */
export const KEPT_ANSWERS_CACHE = 'kept-answers';

/** How long the network may take before the kept copy is answered instead. */
export const NETWORK_WAIT_MS = 10_000;

/** The oldest kept answers go beyond this many. */
export const MOST_KEPT = 500;

const INTERFACE_PATH = '/xzspserver/services/interface/';

/**
 * Whether the answer to a request may be kept: a GET of a listed endpoint whose query names no
 * account (the more-news list names its reader: whatever names a person is never stored).
 */
export function mayKeep(request: Request): boolean {
  if (request.method !== 'GET') return false;
  const url = new URL(request.url);
  const at = url.pathname.lastIndexOf(INTERFACE_PATH);
  if (at < 0 || !KEPT_ENDPOINTS.has(url.pathname.slice(at + INTERFACE_PATH.length))) return false;
  return !url.searchParams.get('account');
}

export interface KeepingContext {
  cache: Promise<Cache>;
  fetch: (request: Request) => Promise<Response>;
  /** Keeps the worker alive until the answer has been stored. */
  waitUntil: (work: Promise<unknown>) => void;
  /** Resolves once the network has taken too long (NETWORK_WAIT_MS). */
  late: Promise<void>;
}

/** A success the server sent with data: what is worth reading again (a refusal or a fault is not). */
async function worthKeeping(response: Response): Promise<boolean> {
  if (response.status !== 200) return false;
  try {
    return ((await response.json()) as { valid?: unknown } | null)?.valid === 1;
  } catch {
    return false;
  }
}

async function keep(cache: Cache, request: Request, response: Response): Promise<void> {
  if (!(await worthKeeping(response.clone()))) return;
  await cache.put(request, response);
  // Keys come in the order they were stored: the first are the oldest.
  const keys = await cache.keys();
  await Promise.all(keys.slice(0, Math.max(0, keys.length - MOST_KEPT)).map((key) => cache.delete(key)));
}

async function keptCopy(cache: Cache, request: Request): Promise<Response | null> {
  const kept = await cache.match(request);
  if (!kept) return null;
  const headers = new Headers(kept.headers);
  headers.set(KEPT_COPY_HEADER, '1');
  return new Response(kept.body, { status: kept.status, statusText: kept.statusText, headers });
}

/**
 * The network's answer, kept when it is worth it; the kept copy when the network fails, the
 * server answers 5xx or nothing comes in time. Without a kept copy, whatever the network gives.
 */
export async function networkFirst(request: Request, context: KeepingContext): Promise<Response> {
  const network = context.fetch(request).then((response) => {
    // Copied at once: once answered, the page reads the body, and a copy taken after the cache has
    // opened would find it used and keep nothing. Stored even when it comes too late to be
    // answered, for the next time.
    const copy = response.clone();
    context.waitUntil(context.cache.then((cache) => keep(cache, request, copy)));
    return response;
  });
  const failed = network.then(
    (response) => response.status >= 500,
    () => true,
  );
  if (await Promise.race([failed, context.late.then(() => true)])) {
    const kept = await keptCopy(await context.cache, request);
    if (kept) return kept;
  }
  return network;
}
