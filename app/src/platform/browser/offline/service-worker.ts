// The service worker: the browser's copy of the client and of what a person has read, so that
// after one visit the app starts, opens every screen and shows published answers offline.
// Built by vite-plugin-pwa (injectManifest), which puts the list of the build's files in place of
// self.__WB_MANIFEST.
import { clientsClaim } from 'workbox-core';
import { precacheAndRoute, type PrecacheEntry } from 'workbox-precaching';
import { registerRoute } from 'workbox-routing';
import { KEPT_ANSWERS_CACHE, mayKeep, NETWORK_WAIT_MS, networkFirst } from './kept-answers';
import { START_REQUESTS_CACHE, StartRequests } from './start-requests';

/** What the worker uses of its events (the worker's own types are not among this program's libraries). */
interface WorkEvent {
  waitUntil(work: Promise<unknown>): void;
}

// eslint-disable-next-line @typescript-eslint/no-shadow -- the worker's own global, typed with what the build injects into it and the events it listens to
declare const self: {
  __WB_MANIFEST: (PrecacheEntry | string)[];
  registration: { scope: string };
  addEventListener(type: 'message', listener: (event: WorkEvent & { data: unknown }) => void): void;
  addEventListener(type: 'fetch', listener: (event: WorkEvent & { request: Request }) => void): void;
};

// The home's first published requests leave as soon as the start page is asked for, before the
// page can send them (start-requests.ts). Listened to before the precache answers the page.
const startRequests = new StartRequests({ cache: () => caches.open(START_REQUESTS_CACHE), fetch: (sent) => fetch(sent), now: () => Date.now() });
self.addEventListener('message', (event) => { event.waitUntil(startRequests.remember(event.data)); });
// Only at a start of the client: the start page, asked for by its folder or by its name.
const START_PAGES = new Set([self.registration.scope, new URL('index.html', self.registration.scope).href]);
self.addEventListener('fetch', (event) => {
  const { origin, pathname } = new URL(event.request.url);
  if (event.request.mode === 'navigate' && START_PAGES.has(origin + pathname)) event.waitUntil(startRequests.sendAhead());
});

// The whole build: the start page and script, every screen's chunk, the styles and the pictures.
// A new build's worker fetches its files beside the running client and waits: it takes over once
// every window of the old one has closed, so the next start is the new version and no session
// ever runs two (no skipWaiting).
precacheAndRoute(self.__WB_MANIFEST);

// Published answers only; every other request (own data, logins, writes, uploads) goes to the
// network untouched and is never stored.
registerRoute(
  ({ request }) => mayKeep(request),
  ({ request, event }: { request: Request; event: WorkEvent }) =>
    networkFirst(request, {
      cache: caches.open(KEPT_ANSWERS_CACHE),
      fetch: (sent) => startRequests.take(sent) ?? fetch(sent),
      waitUntil: (work) => { event.waitUntil(work); },
      late: new Promise((resolve) => setTimeout(resolve, NETWORK_WAIT_MS)),
    }),
);

// The first worker takes the page that installed it, so what is read on the first visit is kept.
// A later one activates only when no window of the old one is left: there is nothing to mix.
clientsClaim();
