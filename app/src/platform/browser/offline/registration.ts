// Registering the service worker (service-worker.ts), and asking it for a newer client.
import type { NextVersion } from '../../ports';

/** Register the worker the build writes beside index.html; a browser without them, and the dev server, which builds none, run as before. */
export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  navigator.serviceWorker.register('./service-worker.js').catch((error: unknown) => { console.warn('service worker not registered', error); });
}

/** Ask the server for a newer worker: it is fetched now and takes over at the next start. */
export async function findNextVersion(): Promise<NextVersion> {
  const registration = 'serviceWorker' in navigator ? await navigator.serviceWorker.getRegistration() : undefined;
  // Without a worker every start loads the client the server serves.
  if (!registration) return 'newest';
  try {
    await registration.update();
  } catch {
    return 'unknown';
  }
  // A first worker still installing is this very client, copied for offline use.
  return registration.active && (registration.installing || registration.waiting) ? 'at-next-start' : 'newest';
}
