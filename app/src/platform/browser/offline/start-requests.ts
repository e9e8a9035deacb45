// The home's first published requests, sent by the service worker itself as a start of the client
// begins. The start page's own early requests (start-page.ts) leave only once the page has
// been committed and parsed, 150 ms on a slowed phone; the worker is asked for the start page
// first and can send them then. The start page tells the worker their addresses at every start,
// for the next one; the page's request, when it reaches the worker, takes the answer on its way.
import { mayKeep } from './kept-answers';

/** The cache holding the addresses (as keys), so a worker started anew knows them. */
export const START_REQUESTS_CACHE = 'start-requests';

/** An answer sent ahead serves the page only this long after it was sent: later it is no fresher than the kept copy. */
export const SENT_AHEAD_FOR_MS = 5000;

/** More than the home ever asks for at once. */
const MOST_ADDRESSES = 8;

/** What the start page tells the worker. */
interface StartRequestsMessage {
  startRequests: string[];
}

/** The addresses of a message from the start page that may be sent ahead: published answers only, never one naming a person. */
export function addressesToSendAhead(message: unknown): string[] | null {
  const addresses = (message as Partial<StartRequestsMessage> | null)?.startRequests;
  if (!Array.isArray(addresses)) return null;
  return addresses
    .filter((address): address is string => typeof address === 'string' && URL.canParse(address) && mayKeep(new Request(address)))
    .slice(0, MOST_ADDRESSES);
}

/** In the start page: tell the worker, once there is one, what this start asked for first. */
export function tellStartRequests(addresses: string[]): void {
  if (!('serviceWorker' in navigator)) return;
  const message: StartRequestsMessage = { startRequests: addresses };
  void navigator.serviceWorker.ready.then((registration) => registration.active?.postMessage(message));
}

export interface SendingContext {
  cache: () => Promise<Cache>;
  fetch: (request: Request) => Promise<Response>;
  now: () => number;
}

/** In the worker: the addresses remembered, the requests sent ahead and their answers until taken. */
export class StartRequests {
  private readonly sent = new Map<string, { at: number; answer: Promise<Response> }>();

  constructor(private readonly context: SendingContext) {}

  /** Remember the addresses a start page told, in place of those before. */
  async remember(message: unknown): Promise<void> {
    const addresses = addressesToSendAhead(message);
    if (!addresses) return;
    const cache = await this.context.cache();
    const told = new Set(addresses);
    const old = (await cache.keys()).filter((key) => !told.has(key.url));
    await Promise.all([...old.map((key) => cache.delete(key)), ...addresses.map((address) => cache.put(new Request(address), new Response(null)))]);
  }

  /** At the start page's request: send the remembered requests now. */
  async sendAhead(): Promise<void> {
    const keys = await (await this.context.cache()).keys();
    const at = this.context.now();
    for (const { url } of keys) {
      const answer = this.context.fetch(new Request(url));
      // A failure is told to the page's request that takes it; one never taken fails unheard.
      answer.catch(() => undefined);
      this.sent.set(url, { at, answer });
    }
  }

  /** The answer sent ahead for this request, taken so it serves one request only; undefined when none is fresh. */
  take(request: Request): Promise<Response> | undefined {
    const sent = this.sent.get(request.url);
    this.sent.delete(request.url);
    return sent && this.context.now() - sent.at < SENT_AHEAD_FOR_MS ? sent.answer : undefined;
  }
}
