const WORKER = '/sw.js';

/**
 * Registers the build's service worker (it lets the app open without a network). A worker
 * installed while another controls the page is a new version: it waits until the user asks,
 * then takes over and the page reloads once.
 */
export function watchAppUpdate(onReady: (apply: () => void) => void): void {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator) || !window.isSecureContext) return;
  const container = navigator.serviceWorker;
  let asked = false;
  container.addEventListener('controllerchange', () => {
    if (asked) window.location.reload();
  });
  const offer = (worker: ServiceWorker) =>
    onReady(() => {
      asked = true;
      worker.postMessage({ type: 'SKIP_WAITING' });
    });
  container
    .register(WORKER)
    .then((registration) => {
      if (registration.waiting && container.controller) offer(registration.waiting);
      registration.addEventListener('updatefound', () => {
        const worker = registration.installing;
        worker?.addEventListener('statechange', () => {
          if (worker.state === 'installed' && container.controller) offer(worker);
        });
      });
    })
    // No worker (a development server, a browser that refuses it): the app runs as before.
    .catch(() => undefined);
}
