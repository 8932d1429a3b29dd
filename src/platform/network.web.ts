type Listener = (isOnline: boolean) => void;

const hasWindow = () => typeof window !== 'undefined' && typeof window.addEventListener === 'function';

/** True only when the browser says it has no connection. */
export function isKnownOffline(): boolean {
  return typeof navigator !== 'undefined' && navigator.onLine === false;
}

/** Calls back when the connection goes or comes back; answers the unsubscribe. */
export function onConnectionChange(listener: Listener): () => void {
  if (!hasWindow()) return () => undefined;
  const online = () => listener(true);
  const offline = () => listener(false);
  window.addEventListener('online', online);
  window.addEventListener('offline', offline);
  return () => {
    window.removeEventListener('online', online);
    window.removeEventListener('offline', offline);
  };
}
