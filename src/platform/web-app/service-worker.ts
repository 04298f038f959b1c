// The installable web app's worker. It keeps the built shell and the settings so that a start
// without a network still draws the client and each screen's own failure text; it never keeps an
// API reply (balances and matches are live) and never a page other than the app's root. A new
// build waits until every window of the old one is closed: nothing reloads under the user.
import { cacheName, cachePrefix, settingsFile, shellFile, shellRoute } from './routes';

// Written by the build (vite.config.ts): the shell's files and a hash of their contents.
const files: string[] = JSON.parse('__QUORVEL_SHELL_FILES__');
const version = '__QUORVEL_SHELL_VERSION__';

interface ExtendableEvent extends Event {
  waitUntil(work: Promise<unknown>): void;
}
interface FetchEvent extends ExtendableEvent {
  readonly request: Request;
  respondWith(response: Promise<Response>): void;
}
interface WorkerScope {
  readonly registration: { readonly scope: string };
  addEventListener(type: 'install' | 'activate', listener: (event: ExtendableEvent) => void): void;
  addEventListener(type: 'fetch', listener: (event: FetchEvent) => void): void;
}

const worker = self as unknown as WorkerScope;
const scope = worker.registration.scope;
const known = new Set(files);
const address = (file: string) => new URL(file, scope).href;

worker.addEventListener('install', (event) => {
  event.waitUntil(
    caches
      .open(cacheName(version))
      // Past the browser's own cache: an unhashed file kept an hour would be stale here for good.
      .then((cache) =>
        cache.addAll(
          [...new Set([...files, settingsFile])].map(
            (file) => new Request(address(file), { cache: 'reload' }),
          ),
        ),
      ),
  );
});

worker.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) =>
        Promise.all(
          names
            .filter((name) => name.startsWith(cachePrefix) && name !== cacheName(version))
            .map((name) => caches.delete(name)),
        ),
      ),
  );
});

const stored = async (file: string, request: Request) => {
  const cache = await caches.open(cacheName(version));
  return (await cache.match(address(file))) ?? fetch(request);
};

const settings = async (request: Request) => {
  const cache = await caches.open(cacheName(version));
  let reply: Response | undefined;
  try {
    reply = await fetch(request, { cache: 'no-store' });
    if (reply.ok) {
      await cache.put(address(settingsFile), reply.clone());
      return reply;
    }
  } catch {
    // offline: the copy below
  }
  // A refused reply is handed on when no copy is kept, without asking a second time.
  return (await cache.match(address(settingsFile))) ?? reply ?? fetch(request);
};

worker.addEventListener('fetch', (event) => {
  const { request } = event;
  const route = shellRoute(request, scope, known);
  if (route === 'shell') event.respondWith(stored('index.html', request));
  else if (route === 'settings') event.respondWith(settings(request));
  else if (route === 'stored') event.respondWith(stored(shellFile(request.url, scope)!, request));
});
