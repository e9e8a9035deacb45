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
  if (!registration.active) return 'newest';
  if (registration.waiting) return 'at-next-start';
  return registration.installing ? installed(registration.installing) : 'newest';
}

/** A new version is ready only once its worker has copied all its files: one whose copy fails (the connection lost meanwhile) is tried again at the next start. */
function installed(worker: ServiceWorker): Promise<NextVersion> {
  return new Promise((resolve) => {
    const settle = () => {
      if (worker.state === 'installed' || worker.state === 'activating' || worker.state === 'activated') resolve('at-next-start');
      else if (worker.state === 'redundant') resolve('unknown');
    };
    worker.addEventListener('statechange', settle);
    settle();
  });
}
