import type {
  BrowserEvent,
  BrowserWindow,
  ConfirmDialog,
  HttpResponse,
  Navigation,
  Fail,
  Platform,
  PictureOptions,
  PopoverHandle,
  PushEvent,
  SheetButton,
  UploadNaming,
} from '../ports';
import { createUi, type TaskScope } from '../ui';
import { createFakeClock } from './clock';

export interface SentRequest {
  url: string;
  body: string;
  fields: Array<[string, string]>;
}

type Answer = { status?: number; json?: unknown; body?: string } | 'no-reply';

type ConfirmOptions = Parameters<ConfirmDialog['confirm']>[0];

/** An in-app window the test drives: it records styles and fires its page events on request. */
export interface FakeWindow extends BrowserWindow {
  /** The address its page events report; a test moves it to the next page. */
  url: string;
  options?: string;
  css: string[];
  closed: boolean;
  emit(event: BrowserEvent): void;
}

/** How a fake partner app answers: installed, and success or a failure with its reason. */
export interface FakePartner {
  installed: boolean;
  /** The WeChat check itself fails instead of answering. */
  checkFails: boolean;
  answer: 'success' | 'failure';
  reason: string;
}

/** A scriptable phone for tests (replies queued per endpoint, everything else recorded); `Urls` names the states its navigator takes, with their URL patterns. */
export function createFakePlatform<Urls extends Record<string, string> = Record<string, string>>() {
  const clock = createFakeClock();
  const ui = createUi({ clock, frame: (fn) => fn(), log: (e) => errors.push(e) });
  const errors: unknown[] = [];
  const store = new Map<string, string>();
  const sent: SentRequest[] = [];
  const answers = new Map<string, Answer[]>();
  const toasts: string[] = [];
  const popovers: Array<{ layout: string; model: object; handle: PopoverHandle; owner: TaskScope | null }> =
    [];
  const opened: Array<{ url: string; target: string }> = [];
  const windows: FakeWindow[] = [];
  const confirms: ConfirmOptions[] = [];
  const sheets: Array<{ buttons: SheetButton[]; cancelText: string; title?: string }> = [];
  let confirmAnswer: ((confirmed: boolean) => void) | null = null;
  let sheetAnswer: ((index: number) => void) | null = null;
  const partner = (): FakePartner => ({ installed: false, checkFails: false, answer: 'success', reason: '' });
  const partners = { wechat: partner(), qq: partner(), weibo: partner() };
  const shared: Array<{ call: string; payload: unknown }> = [];
  const log: string[] = [];
  const uploads: Array<{
    url: string;
    file: Blob;
    fileField: string;
    fields: Record<string, string>;
    naming?: UploadNaming;
  }> = [];
  const pictures: Array<{ source: string; options?: PictureOptions }> = [];
  /** What the camera and album hand back next; null is a cancel. */
  const camera: { picture: Blob | null } = { picture: new Blob(['picture'], { type: 'image/jpeg' }) };
  let loadingShown = false;
  // The push service: a test delivers notices as the phone's service would.
  const pushHandlers = {
    receive: [] as Array<(event: PushEvent) => void>,
    open: [] as Array<(event: PushEvent) => void>,
  };
  const pushService = { latest: null as { alert?: unknown } | null };
  // The payment service and the clipboard answer at once, on the UI thread, as scripted here.
  const payments: unknown[] = [];
  const copied: string[] = [];
  const scripted = { payment: 'success' as 'success' | 'fail' | 'cancel', clipboardWorks: true };

  const newWindow = (url: string, options?: string): FakeWindow => {
    const handlers: Record<BrowserEvent, Array<(url: string) => void>> = {
      loadstart: [],
      loadstop: [],
      exit: [],
    };
    const win: FakeWindow = {
      url,
      options,
      css: [],
      closed: false,
      on: (event, handler) => void handlers[event].push(handler),
      insertCSS: (css) => void win.css.push(css),
      close() {
        win.closed = true;
        win.emit('exit');
      },
      emit: (event) => ui.run(() => handlers[event].forEach((handler) => handler(win.url))),
    };
    return win;
  };

  // Partner apps answer at once, on the UI thread, and every share call is recorded.
  const installedCheck = (name: 'qq' | 'weibo') => (installed: () => void, missing: Fail) =>
    ui.run(() => (partners[name].installed ? installed() : missing('未安装')));
  const share =
    (name: keyof typeof partners, call: string) => (payload: unknown, done: () => void, failed: Fail) => {
      shared.push({ call, payload });
      ui.run(() => (partners[name].answer === 'success' ? done() : failed(partners[name].reason)));
    };
  const reconnected = new Set<() => void>();
  const network = {
    type: 'wifi',
    onReconnect(listener: () => void) {
      reconnected.add(listener);
      return () => void reconnected.delete(listener);
    },
  };

  const endpointOf = (url: string) => new URL(url).searchParams.get('a') ?? url;

  const reply = (url: string): Promise<HttpResponse> => {
    const queue = answers.get(endpointOf(url)) ?? answers.get('*');
    const answer = queue && queue.length > 1 ? queue.shift()! : queue?.[0];
    // Nothing queued: the reply has not come yet, and never does.
    if (!answer) return new Promise(() => undefined);
    if (answer === 'no-reply') return Promise.reject(new Error('no reply'));
    return Promise.resolve({
      status: answer.status ?? 200,
      body: answer.body ?? JSON.stringify(answer.json ?? { error: 0 }),
    });
  };
  // A partner's sign-in answers with fixed credentials, or fails with its reason.
  const partnerLogin =
    <T>(name: keyof typeof partners, result: T) =>
    (done: (result: T) => void, failed: Fail) =>
      ui.run(() => (partners[name].answer === 'success' ? done(result) : failed(partners[name].reason)));

  const platform: Platform = {
    store: {
      get: (key) => store.get(key) ?? null,
      set: (key, value) => void store.set(key, value),
      remove: (key) => void store.delete(key),
    },
    http: {
      post(url, body) {
        sent.push({ url, body, fields: [...new URLSearchParams(body)] });
        return reply(url);
      },
      upload(url, file, fileField, fields, naming) {
        uploads.push({ url, file, fileField, fields, naming });
        return reply(url);
      },
    },
    toast: { show: (text) => void toasts.push(text) },
    // Like the phone's: owned by the screen of the opening task, closed when it is left.
    popovers: {
      open(layout, model) {
        const owner = ui.scope();
        const same = popovers.find(
          (p) => p.handle.open && p.layout === layout && p.model === model && p.owner === owner,
        );
        if (same) return same.handle;
        const handle = {
          open: true,
          titleId: `popover-${popovers.length + 1}-title`,
          close() {
            handle.open = false;
          },
        };
        owner?.onLeave(() => handle.close());
        popovers.push({ layout, model, handle, owner });
        return handle;
      },
    },
    actionSheet: {
      show(options, answer) {
        sheets.push(options);
        sheetAnswer = answer;
        ui.scope()?.onLeave(() => (sheetAnswer = sheetAnswer === answer ? null : sheetAnswer));
      },
      close: () => void (sheetAnswer = null),
    },
    dialog: {
      confirm(options, answer) {
        confirms.push(options);
        confirmAnswer = answer;
        ui.scope()?.onLeave(() => (confirmAnswer = confirmAnswer === answer ? null : confirmAnswer));
      },
    },
    loading: {
      show: () => void (loadingShown = true),
      hide: () => void (loadingShown = false),
    },
    backButton: { register: () => undefined, exitApp: () => void log.push('exitApp') },
    browser: {
      open(url, target, options) {
        opened.push({ url, target });
        if (target === '_system') return null;
        const win = newWindow(url, options);
        windows.push(win);
        return win;
      },
    },
    device: { platform: 'android' },
    network,
    keyboard: {
      hideAccessoryBar: () => undefined,
      disableScroll: () => undefined,
      show: () => undefined,
      isOpen: false,
    },
    clipboard: {
      copy: (text, done, failed) =>
        ui.run(() => {
          if (!scripted.clipboardWorks) return failed?.();
          copied.push(text);
          done?.();
        }),
    },
    push: {
      start: () => void log.push('push start'),
      onReceive: (handler) => void pushHandlers.receive.push(handler),
      onOpen: (handler) => void pushHandlers.open.push(handler),
      latestNotice: () => pushService.latest,
    },
    payment: {
      pay(charge, done, failed) {
        payments.push(charge);
        ui.run(() => (scripted.payment === 'success' ? done('success') : failed(scripted.payment)));
      },
    },
    ready: (handler) => handler(),
    orientation: { lock: (orientation) => void log.push(`orientation ${orientation}`) },
    statusBar: {
      styleBlackTranslucent: () => undefined,
      show: () => void log.push('statusBar show'),
      hide: () => void log.push('statusBar hide'),
    },
    wechat: {
      isInstalled: (answer, failed) =>
        ui.run(() =>
          partners.wechat.checkFails ? failed('check failed') : answer(partners.wechat.installed),
        ),
      share: (message, scene, done, failed) =>
        share('wechat', `wechat.share ${scene}`)(message, done, failed),
      auth: (done, failed, request) => {
        log.push(`wechat.auth ${request?.scope} ${request?.state}`);
        partnerLogin('wechat', 'wechat-code')(done, failed);
      },
    },
    qq: {
      checkClientInstalled: installedCheck('qq'),
      shareNews: share('qq', 'qq.shareNews'),
      shareToQzone: share('qq', 'qq.shareToQzone'),
      addToQQFavorites: share('qq', 'qq.addToQQFavorites'),
      ssoLogin: partnerLogin('qq', { userid: 'qq-open-id', access_token: 'qq-access-token' }),
      logout: (done) => done(),
    },
    weibo: {
      checkClientInstalled: installedCheck('weibo'),
      shareToWeibo: share('weibo', 'weibo.shareToWeibo'),
      ssoLogin: partnerLogin('weibo', { userId: 'weibo-user-id', access_token: 'weibo-access-token' }),
      logout: (done) => done(),
    },
    camera: {
      getPicture(source, done, failed, options) {
        pictures.push({ source, options });
        const picture = camera.picture;
        ui.run(() => (picture ? done(picture) : failed('cancelled')));
      },
    },
  };

  interface FakeNav extends Navigation<Urls> {
    path: string;
    went: Array<{ state: string; params?: Record<string, string | number>; reload?: true }>;
    cleared: number;
    previous: boolean;
    dropped: string[];
  }
  const nav: FakeNav = {
    path: '',
    went: [],
    cleared: 0,
    previous: false,
    go(state, ...[params, options]) {
      nav.went.push(options?.reload ? { state, params, reload: true } : { state, params });
    },
    goUrl(url: string) {
      nav.path = url;
    },
    currentPath: () => nav.path,
    hasPrevious: () => nav.previous,
    goBack: () => void nav.went.push({ state: '<back>' }),
    clearCache: () => void nav.cleared++,
    dropped: [],
    dropUnvisited: (state) => void nav.dropped.push(state),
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
    windows,
    confirms,
    sheets,
    partners,
    shared,
    log,
    errors,
    payments,
    copied,
    scripted,
    uploads,
    pictures,
    camera,
    pushService,
    /** A notice arrives (`receive`) or is tapped in the notice area (`open`). */
    pushEvent(kind: 'receive' | 'open', event: PushEvent = {}) {
      ui.run(() => pushHandlers[kind].forEach((handler) => handler(event)));
    },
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
    /** The connection type the phone reports from now on (wifi, 4g, 3g, 2g, none...). */
    setNetwork(type: string) {
      network.type = type;
    },
    /** The phone is on a network again: the reconnect listeners are told. */
    reconnect() {
      for (const listener of [...reconnected]) listener();
    },
    /** Answers the open confirmation dialog, as a tap on one of its buttons would. */
    answerConfirm(confirmed: boolean) {
      const answer = confirmAnswer;
      confirmAnswer = null;
      if (answer) ui.run(() => answer(confirmed));
    },
    /** Taps a button of the open action sheet by index; -1 is its cancel button. */
    chooseSheet(index: number) {
      const answer = sheetAnswer;
      sheetAnswer = null;
      if (answer) ui.run(() => answer(index));
    },
  };
}

export type FakePlatform = ReturnType<typeof createFakePlatform>;
