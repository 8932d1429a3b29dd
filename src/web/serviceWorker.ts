// The web build's service worker, bundled on its own by scripts/build-web.mjs. It keeps the
// build's files (one cache per build, so a page never mixes two versions) and the pictures
// already seen, serves them when offline, and shows push messages.
import { targetPath } from '@/app/pushTargets';

// Filled in by the build: every file of this build, and a name that changes with any of them.
declare const BUILD_FILES: string[];
declare const BUILD_VERSION: string;

// The few worker types used here; the DOM library the app is typed with has none of them.
interface ExtendableEvent extends Event {
  waitUntil(promise: Promise<unknown>): void;
}
interface FetchEvent extends ExtendableEvent {
  request: Request;
  respondWith(response: Promise<Response>): void;
}
interface PushEvent extends ExtendableEvent {
  data: { text(): string } | null;
}
interface NotificationEvent extends ExtendableEvent {
  notification: Notification & { data: unknown };
}
interface WindowClient {
  url: string;
  focus(): Promise<WindowClient>;
  postMessage(message: unknown): void;
}
interface WorkerScope {
  location: Location;
  registration: { showNotification(title: string, options: NotificationOptions & { data?: unknown }): Promise<void> };
  clients: { matchAll(options: { type: 'window'; includeUncontrolled: boolean }): Promise<WindowClient[]>; openWindow(url: string): Promise<unknown>; claim(): Promise<void> };
  skipWaiting(): Promise<void>;
  addEventListener(type: string, listener: (event: never) => void): void;
}

const scope = self as unknown as WorkerScope;
const FILES = `files-${BUILD_VERSION}`;
/** Kept in step with the app's sign-out, which empties it. */
const PICTURES = 'pictures';
const MAX_PICTURES = 300;
const INDEX = new URL('/index.html', scope.location.origin).href;

scope.addEventListener('install', (event: ExtendableEvent) => {
  event.waitUntil(caches.open(FILES).then((cache) => cache.addAll(['/index.html', ...BUILD_FILES])));
});

// The page asks once its resident chose to reload into the new version.
scope.addEventListener('message', (event: MessageEvent) => {
  if ((event.data as { type?: string } | null)?.type === 'skip-waiting') void scope.skipWaiting();
});

scope.addEventListener('activate', (event: ExtendableEvent) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) => Promise.all(names.filter((name) => name.startsWith('files-') && name !== FILES).map((name) => caches.delete(name))))
      .then(() => scope.clients.claim()),
  );
});

async function fromBuild(request: Request): Promise<Response> {
  const cache = await caches.open(FILES);
  return (await cache.match(request, { ignoreSearch: true })) ?? fetch(request);
}

// Pages load their app from this build's copy; a picture comes from the network first and
// from the copy kept when that fails.
async function picture(request: Request): Promise<Response> {
  const cache = await caches.open(PICTURES);
  try {
    const response = await fetch(request);
    if (response.ok || response.type === 'opaque') {
      await cache.put(request, response.clone());
      const keys = await cache.keys();
      await Promise.all(keys.slice(0, Math.max(0, keys.length - MAX_PICTURES)).map((key) => cache.delete(key)));
    }
    return response;
  } catch (error) {
    const kept = await cache.match(request);
    if (kept) return kept;
    throw error;
  }
}

scope.addEventListener('fetch', (event: FetchEvent) => {
  const { request } = event;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  const isOwn = url.origin === scope.location.origin;
  if (request.mode === 'navigate' && isOwn) {
    event.respondWith(caches.open(FILES).then(async (cache) => (await cache.match(INDEX)) ?? fetch(request)));
  } else if (isOwn && BUILD_FILES.includes(url.pathname)) {
    event.respondWith(fromBuild(request));
  } else if (request.destination === 'image') {
    event.respondWith(picture(request));
  }
  // Everything else (the server's answers) goes to the network as it would without a worker:
  // the app keeps its own saved copies of them.
});

interface PushPayload {
  title?: unknown;
  body?: unknown;
  badge?: unknown;
  data?: unknown;
}

function readPush(event: PushEvent): PushPayload {
  try {
    const value = JSON.parse(event.data?.text() ?? '{}') as unknown;
    return typeof value === 'object' && value !== null ? (value as PushPayload) : {};
  } catch {
    return { body: event.data?.text() };
  }
}

scope.addEventListener('push', (event: PushEvent) => {
  const payload = readPush(event);
  const title = typeof payload.title === 'string' && payload.title !== '' ? payload.title : 'velmora_plus';
  const body = typeof payload.body === 'string' ? payload.body : '';
  const badge = typeof payload.badge === 'number' ? payload.badge : null;
  const shown = scope.registration.showNotification(title, { body, data: payload.data ?? {}, icon: '/icon-192.png', tag: JSON.stringify(payload.data ?? {}) });
  const nav = navigator as Navigator & { setAppBadge?: (count: number) => Promise<void> };
  event.waitUntil(Promise.all([shown, badge !== null && nav.setAppBadge ? nav.setAppBadge(badge).catch(() => undefined) : null]));
});

scope.addEventListener('notificationclick', (event: NotificationEvent) => {
  event.notification.close();
  const data = event.notification.data;
  const path = targetPath(data);
  event.waitUntil(
    scope.clients.matchAll({ type: 'window', includeUncontrolled: true }).then(async (windows) => {
      const open = windows.find((client) => new URL(client.url).origin === scope.location.origin);
      if (open) {
        // The open app moves to the screen itself, keeping what is typed elsewhere.
        open.postMessage({ type: 'push-open', data });
        await open.focus();
        return;
      }
      await scope.clients.openWindow(path);
    }),
  );
});
