// Registering the service worker (service-worker.ts).

/** Register the worker the build writes beside index.html; a browser without them runs as before. */
export function registerServiceWorker(): void {
  if (!('serviceWorker' in navigator)) return;
  navigator.serviceWorker.register('./service-worker.js').catch((error: unknown) => console.warn('service worker not registered', error));
}
