import type { Http, HttpResponse } from '../ports';
import type { Ui } from '../ui';

type Post = Http['post'];

interface Waiting {
  asked: Parameters<Post>;
  resolve(reply: HttpResponse): void;
  reject(error: Error): void;
}

export interface PostAsked {
  id: number;
  url: string;
  body: string;
  contentType: string;
}

/** A reply, or `status: null` when none came. */
export interface PostDone {
  id: number;
  status: number | null;
  body: string;
}

/**
 * Posts asked by a screen out of sight go out from a worker. Those are chiefly the feeds of the
 * cached matches, each once a minute: sent from the page, a fetch and its reply take some 10 ms of
 * the page's own thread at a phone's speed, where the worker's reply takes a message. A shown
 * screen's posts stay on the page, with no hop before them.
 */
export function backgroundPosts(ui: Ui, post: Post): Post {
  /** Not started yet (undefined), or unavailable (null): posts then stay on the page. */
  let worker: Worker | null | undefined;
  const waiting = new Map<number, Waiting>();
  /** The worker has answered once: its code runs. */
  let answered = false;
  let lastId = 0;

  const stop = () => {
    worker?.terminate();
    worker = null;
    const handed = [...waiting.values()];
    waiting.clear();
    // A worker whose code never ran (offline at first use, a webview that allows none) sent
    // nothing: the page sends its posts. One that broke later may have sent them, and a post may
    // be a write: those fail as posts that had no reply.
    for (const { asked, resolve, reject } of handed)
      if (answered) reject(new Error('the post worker stopped'));
      else post(...asked).then(resolve, reject);
  };

  const start = (): Worker | null => {
    if (typeof Worker === 'undefined') return null;
    let made: Worker;
    try {
      made = new Worker(new URL('./post-worker.ts', import.meta.url));
    } catch {
      return null;
    }
    made.onmessage = ({ data }: MessageEvent<PostDone>) => {
      answered = true;
      const asker = waiting.get(data.id);
      waiting.delete(data.id);
      if (data.status === null) asker?.reject(new Error('no reply'));
      else asker?.resolve({ status: data.status, body: data.body });
    };
    // A worker that cannot load its code, or breaks, is stopped: the page sends from then on.
    made.onerror = stop;
    return made;
  };

  /** A screen has posted in sight: the start is over. */
  let pastStart = false;

  return (url, body, contentType) => {
    const scope = ui.scope();
    if (scope?.shown) pastStart = true;
    // Before that, a screen out of sight is one the start prepares (the first list, the one behind
    // the launch screen), about to be seen: no worker has to start before its posts.
    if (!pastStart || !scope || scope.shown) return post(url, body, contentType);
    if (worker === undefined) worker = start();
    if (!worker) return post(url, body, contentType);
    const id = ++lastId;
    const sender = worker;
    return new Promise((resolve, reject) => {
      waiting.set(id, { asked: [url, body, contentType], resolve, reject });
      // The worker's own address is not the page's: the address goes whole.
      sender.postMessage({
        id,
        url: new URL(url, document.baseURI).href,
        body,
        contentType,
      } satisfies PostAsked);
    });
  };
}
