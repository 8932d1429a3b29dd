import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

type Listener = (isOnline: boolean) => void;

let isOnline: boolean | null = null;
let isStarted = false;
const listeners = new Set<Listener>();

// Unknown reachability counts as online: only a clear "no" keeps calls from being sent.
const onlineOf = (state: NetInfoState) => state.isConnected !== false && state.isInternetReachable !== false;

function start() {
  if (isStarted) return;
  isStarted = true;
  NetInfo.addEventListener((state) => {
    const next = onlineOf(state);
    const before = isOnline;
    isOnline = next;
    if (before !== null && before !== next) listeners.forEach((listener) => listener(next));
  });
}

/** True only when the phone says it has no connection. */
export function isKnownOffline(): boolean {
  start();
  return isOnline === false;
}

/** Calls back when the connection goes or comes back; answers the unsubscribe. */
export function onConnectionChange(listener: Listener): () => void {
  start();
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
