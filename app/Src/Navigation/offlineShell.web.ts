/** Long enough after the first paint that the worker's install does not compete with the page's own loading. */
const AFTER_PAINT_MS = 3000;

/**
 * Registers the service worker that keeps the browser build for a start without a connection. It is
 * asked for only once the app has painted, and its code is a file of its own: the first load carries
 * none of it.
 */
export function keepAppOffline(): void {
  if (!('serviceWorker' in navigator) || !window.isSecureContext) return;
  setTimeout(() => {
    navigator.serviceWorker.register('/sw.js').catch(() => undefined);
  }, AFTER_PAINT_MS);
}
