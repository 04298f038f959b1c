import type { Navigation, Platform, PopoverHandle } from '../ports';
import { createUi } from '../ui';
import { createFakeClock } from './clock';

export interface SentRequest {
  url: string;
  body: string;
  fields: Array<[string, string]>;
}

type Answer = { status?: number; json?: unknown; body?: string } | 'no-reply';

/** A scriptable phone for tests: replies are queued per endpoint, everything else is recorded. */
export function createFakePlatform() {
  const clock = createFakeClock();
  const ui = createUi({ clock, frame: (fn) => fn(), log: (e) => errors.push(e) });
  const errors: unknown[] = [];
  const store = new Map<string, string>();
  const sent: SentRequest[] = [];
  const answers = new Map<string, Answer[]>();
  const waiting: Array<() => void> = [];
  const toasts: string[] = [];
  const popovers: Array<{ layout: string; model: object; handle: PopoverHandle }> = [];
  const opened: Array<{ url: string; target: string }> = [];
  const log: string[] = [];
  let loadingShown = false;

  const endpointOf = (url: string) => new URL(url).searchParams.get('a') ?? url;

  const platform: Platform = {
    store: {
      get: (key) => store.get(key) ?? null,
      set: (key, value) => void store.set(key, value),
      remove: (key) => void store.delete(key),
    },
    http: {
      post(url, body) {
        sent.push({ url, body, fields: [...new URLSearchParams(body)] });
        const queue = answers.get(endpointOf(url)) ?? answers.get('*');
        const answer = queue && queue.length > 1 ? queue.shift()! : queue?.[0];
        if (!answer) return new Promise((resolve) => waiting.push(() => resolve({ status: 200, body: '{"error":0}' })));
        if (answer === 'no-reply') return Promise.reject(new Error('no reply'));
        return Promise.resolve({
          status: answer.status ?? 200,
          body: answer.body ?? JSON.stringify(answer.json ?? { error: 0 }),
        });
      },
      upload: () => Promise.reject(new Error('no upload in tests')),
    },
    toast: { show: (text) => void toasts.push(text) },
    popovers: {
      open(layout, model) {
        const handle = {
          open: true,
          close() {
            handle.open = false;
          },
        };
        popovers.push({ layout, model, handle });
        return handle;
      },
    },
    actionSheet: { show: () => undefined },
    dialog: { confirm: () => undefined },
    loading: {
      show: () => void (loadingShown = true),
      hide: () => void (loadingShown = false),
    },
    backButton: { register: () => undefined, exitApp: () => void log.push('exitApp') },
    browser: {
      open(url, target) {
        opened.push({ url, target });
        return null;
      },
    },
    device: { platform: 'android' },
    network: { type: 'wifi' },
    keyboard: { hideAccessoryBar: () => undefined, disableScroll: () => undefined, show: () => undefined, isOpen: false },
    clipboard: { copy: () => undefined },
    ready: (handler) => handler(),
  };

  interface FakeNav extends Navigation {
    path: string;
    went: Array<{ state: string; params?: Record<string, string | number> }>;
    cleared: number;
    previous: boolean;
  }
  const nav: FakeNav = {
    path: '',
    went: [],
    cleared: 0,
    previous: false,
    go(state: string, params?: Record<string, string | number>) {
      nav.went.push({ state, params });
    },
    goUrl(url: string) {
      nav.path = url;
    },
    currentPath: () => nav.path,
    hasPrevious: () => nav.previous,
    goBack: () => void nav.went.push({ state: '<back>' }),
    clearCache: () => void nav.cleared++,
  };

  return {
    platform,
    clock,
    ui,
    nav,
    store,
    sent,
    toasts,
    popovers,
    opened,
    log,
    errors,
    get loadingShown() {
      return loadingShown;
    },
    /** Queues replies for the endpoint named by its `a=` query (or '*'); the last one repeats. */
    answer(endpoint: string, ...replies: Answer[]) {
      answers.set(endpoint, replies);
    },
    /** Lets pending replies arrive and their handlers run. */
    async settle() {
      for (let i = 0; i < 5; i++) await Promise.resolve();
      await new Promise((resolve) => setTimeout(resolve, 0));
    },
    sentTo: (endpoint: string) => sent.filter((r) => endpointOf(r.url) === endpoint),
  };
}

export type FakePlatform = ReturnType<typeof createFakePlatform>;
