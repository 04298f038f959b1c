// Which requests the service worker answers, and how. Kept apart from the worker so it is tested
// without one.

/** What the worker does with a request. */
export type ShellRoute =
  /** The app's root address: the stored shell, the network only when it is missing. */
  | 'shell'
  /** The settings: the network first, so a changed deployment is seen, the stored copy offline. */
  | 'settings'
  /** A file of the built shell: the stored copy. */
  | 'stored'
  /** Everything else, every API reply and every other page among them: the network, never stored. */
  | 'pass';

export interface RequestFacts {
  url: string;
  method: string;
  mode: string;
}

export const settingsFile = 'settings.json';

/**
 * The route of a request under `scope` (the worker's scope, ending in "/"); `files` are the shell's
 * files relative to it. Only the scope itself and its index.html get the shell: any other page of
 * the same origin (the QQ consent page, a result page) must load as itself.
 */
export function shellRoute(request: RequestFacts, scope: string, files: ReadonlySet<string>): ShellRoute {
  if (request.method !== 'GET') return 'pass';
  const file = shellFile(request.url, scope);
  if (file === null) return 'pass';
  if (request.mode === 'navigate') return file === '' || file === 'index.html' ? 'shell' : 'pass';
  // A query makes it another request: the shell's own files are asked for without one.
  if (new URL(request.url).search) return 'pass';
  if (file === settingsFile) return 'settings';
  return files.has(file) ? 'stored' : 'pass';
}

/** The address's path under the scope, or null when it lies elsewhere. */
export function shellFile(address: string, scope: string): string | null {
  const url = new URL(address);
  const base = new URL(scope);
  if (url.origin !== base.origin || !url.pathname.startsWith(base.pathname)) return null;
  try {
    return decodeURIComponent(url.pathname.slice(base.pathname.length));
  } catch {
    return null;
  }
}

/** The name of the cache of one build of the shell; the worker drops every other of its own. */
export const cachePrefix = 'quorvel-shell-';
export const cacheName = (version: string) => cachePrefix + version;
