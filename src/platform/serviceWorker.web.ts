// The web build's service worker keeps the app's files for an offline start and shows push
// messages. It is registered once the first screen is drawn and the browser is idle, so the
// start never waits for it.

let waiting: ServiceWorker | null = null;

const whenIdle = (run: () => void) => {
  const idle = (globalThis as { requestIdleCallback?: (callback: () => void, options: { timeout: number }) => void }).requestIdleCallback;
  if (idle) idle(run, { timeout: 5000 });
  else setTimeout(run, 1000);
};

function watch(registration: ServiceWorkerRegistration, onUpdateReady: () => void) {
  const offer = (worker: ServiceWorker | null) => {
    // Only an update: a first install has no page of an older version to replace.
    if (!worker || !navigator.serviceWorker.controller) return;
    waiting = worker;
    onUpdateReady();
  };
  offer(registration.waiting);
  registration.addEventListener('updatefound', () => {
    const installing = registration.installing;
    installing?.addEventListener('statechange', () => {
      if (installing.state === 'installed') offer(installing);
    });
  });
}

/** Registers the worker after the first paint; `onUpdateReady` when a new version waits. */
export function registerServiceWorker(onUpdateReady: () => void): void {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator) || __DEV__) return;
  const register = () =>
    whenIdle(() => {
      navigator.serviceWorker.register('/sw.js').then(
        (registration) => watch(registration, onUpdateReady),
        () => undefined,
      );
    });
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}

/** Moves to the waiting version: the page reloads once it has taken over, never before. */
export function reloadIntoUpdate(): void {
  if (!waiting) return;
  navigator.serviceWorker.addEventListener('controllerchange', () => window.location.reload(), { once: true });
  waiting.postMessage({ type: 'skip-waiting' });
}
