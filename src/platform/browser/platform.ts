import type { Platform, QqSdk, ShareArgs, WechatSdk, WeiboSdk, Fail } from '../ports';
import type { TaskScope, Ui } from '../ui';
import { logCall, type DeviceState, type PartnerName } from '../device-state';
import { createToast } from '../toolkit/toast';
import { createLoading } from '../toolkit/loading';
import { createPopovers, type PopoverLayout } from '../toolkit/popovers';
import { createDialogs } from '../toolkit/dialogs';
import { dismissTopmost } from '../toolkit/focus';
import { createInAppBrowser } from './browser-window';
import type { PaidNotice } from './payment';
import { createSimulatedPush } from './push';
import { backgroundPosts } from './background-posts';
import { fetchPost } from './fetch-post';

function localStore(): Platform['store'] {
  const memory = new Map<string, string>();
  // Private modes may refuse localStorage; the run then keeps its data in memory.
  const safe = <T>(fn: () => T, otherwise: () => T) => {
    try {
      return fn();
    } catch {
      return otherwise();
    }
  };
  return {
    get: (key) =>
      safe(
        () => window.localStorage.getItem(key),
        () => memory.get(key) ?? null,
      ),
    set: (key, value) =>
      safe(
        () => window.localStorage.setItem(key, value),
        () => void memory.set(key, value),
      ),
    remove: (key) =>
      safe(
        () => window.localStorage.removeItem(key),
        () => void memory.delete(key),
      ),
  };
}

// A code is valid for minutes; the simulator's inbox looks for one that long after each send.
const smsAwaitMs = 6 * 60 * 1000;
const isCodeSend = (url: string) => /[?&]m=sms&a=send(&|$)/i.test(url);

const fetchHttp: Platform['http'] = {
  post: fetchPost,
  async upload(url, file, fileField, fields, naming) {
    const form = new FormData();
    for (const [key, value] of Object.entries(fields)) form.append(key, value);
    const part = naming ? new File([file], naming.fileName, { type: naming.contentType }) : file;
    form.append(fileField, part);
    const response = await fetch(url, { method: 'POST', body: form });
    return { status: response.status, body: await response.text() };
  },
};

// The browser's history holds two entries for the client: a guard and, above it, the client's
// own, which every change of screen replaces. The browser's back lands on the guard: that is a
// press of the phone's back key, and the client's entry is put back. Exit goes below the guard.
const guardEntry = { quorvel: 'guard' };
const clientEntry = { quorvel: 'client' };

function browserHistory(device: DeviceState) {
  window.history.replaceState(guardEntry, '');
  window.history.pushState(clientEntry, '');
  let clientUrl = window.location.href;
  window.addEventListener('popstate', (event) => {
    const state = event.state as { quorvel?: string } | null;
    // A closed client lets the browser go on back, out of it.
    if (state?.quorvel !== 'guard' || device.closed) return;
    window.history.pushState(clientEntry, '', clientUrl);
    document.dispatchEvent(new Event('backbutton'));
  });
  return {
    /** The address of the screen shown, as the navigator reads and writes it. */
    location: {
      read: () => window.location.hash.replace(/^#/, ''),
      write(path: string) {
        window.history.replaceState(window.history.state, '', '#' + path);
        clientUrl = window.location.href;
      },
    },
    /** Leaves the client: back past its guard entry to the page before it, if there is one. */
    leave: () => window.history.go(window.history.state?.quorvel === 'guard' ? -1 : -2),
  };
}

/**
 * A phone service whose code is fetched the first time it is used. The call goes on as a task of
 * the scope it was made in once the code is here; a fetch that failed (the network dropped)
 * fails the call, and the next call fetches again.
 */
function onFirstUse<T>(ui: Ui, load: () => Promise<T>) {
  let loading: Promise<T> | null = null;
  return (use: (service: T) => void, failed: () => void) => {
    const go = ui.bind(use);
    const fail = ui.bind(failed);
    loading ??= load();
    loading.then(go, () => {
      loading = null;
      fail();
    });
  };
}
/** The phone platform in a browser; partner apps and phone services follow the device state. */
export function createBrowserPlatform(
  ui: Ui,
  device: DeviceState,
  popoverLayouts: () => Record<string, PopoverLayout>,
  /** Given in demo mode only: the simulator then plays the payment service. */
  paidNotice?: PaidNotice,
) {
  // Only the demo gives a paid notice: the simulator then plays the phone's services.
  const simulated = paidNotice !== undefined;
  const toast = createToast(ui);
  const loading = createLoading(ui);
  const popovers = createPopovers(ui, popoverLayouts);
  const dialogs = createDialogs(ui);
  const log = (line: string) => {
    logCall(device, line);
    ui.requestRender();
  };
  const inApp = createInAppBrowser(ui, (url) => {
    log(`系统浏览器 ${url}`);
    window.open(url, '_blank', 'noopener');
  });
  let backHandler: (() => void) | null = null;
  const history = browserHistory(device);

  // Partner answers come back on the UI thread, a moment later, as an SDK's would.
  const answer = (name: PartnerName, call: string, payload: unknown, done: () => void, failed: Fail) => {
    log(`${call} ${JSON.stringify(payload)}`);
    const partner = device.partners[name];
    ui.after(0, () => {
      if (partner.answer === 'success') return done();
      failed(partner.answer === 'cancel' ? '取消' : partner.reason);
    });
  };
  // A partner app's sign-in: the demo's token for the simulator's account, a cancel or a failure.
  const signIn =
    <T>(name: PartnerName, call: string, result: (token: string, id: string) => T) =>
    (done: (result: T) => void, failed: Fail) => {
      log(call);
      const partner = device.partners[name];
      ui.after(0, () => {
        if (!partner.installed) return failed('未安装');
        if (partner.answer === 'cancel') return failed('取消');
        if (partner.answer === 'failure') return failed(partner.reason);
        done(result(`demo.${name}.${partner.account}`, partner.account));
      });
    };
  const signOut = (call: string) => (done: () => void) => {
    log(call);
    ui.after(0, done);
  };
  const installedCheck = (name: PartnerName) => (installed: () => void, missing: Fail) =>
    ui.after(0, () => (device.partners[name].installed ? installed() : missing('未安装')));

  const wechat: WechatSdk = {
    isInstalled: (reply) => ui.after(0, () => reply(device.partners.wechat.installed)),
    share: (message, scene, done, failed) => answer('wechat', `wechat.share ${scene}`, message, done, failed),
    auth: (done, failed, request) =>
      signIn(
        'wechat',
        `wechat.auth ${request?.scope ?? ''} ${request?.state ?? ''}`,
        (code) => code,
      )(done, failed),
  };
  const share = (name: PartnerName, call: string) => (args: ShareArgs, done: () => void, failed: Fail) =>
    answer(name, call, args, done, failed);
  const qq: QqSdk = {
    checkClientInstalled: installedCheck('qq'),
    shareNews: share('qq', 'qq.shareNews'),
    shareToQzone: share('qq', 'qq.shareToQzone'),
    addToQQFavorites: share('qq', 'qq.addToQQFavorites'),
    ssoLogin: signIn('qq', 'qq.ssoLogin', (access_token, userid) => ({ access_token, userid })),
    logout: signOut('qq.logout'),
  };
  const weibo: WeiboSdk = {
    checkClientInstalled: installedCheck('weibo'),
    shareToWeibo: share('weibo', 'weibo.shareToWeibo'),
    ssoLogin: signIn('weibo', 'weibo.ssoLogin', (access_token, userId) => ({ access_token, userId })),
    logout: signOut('weibo.logout'),
  };

  let keyboardOpen = false;
  document.addEventListener('focusin', (e) => {
    keyboardOpen = device.platform !== 'browser' && (e.target as Element).matches('input, textarea');
    ui.requestRender();
  });
  document.addEventListener('focusout', () => {
    keyboardOpen = false;
    ui.requestRender();
  });

  document.addEventListener('backbutton', () =>
    ui.run(() => {
      if (device.closed || inApp.handleBack()) return;
      backHandler?.();
    }),
  );
  // Escape closes the topmost popover, sheet or dialog first, and only then is the back key
  // (which leaves them to the screen, by the phone's rule).
  document.addEventListener('keydown', (e) => {
    if (e.key !== 'Escape' || e.isComposing) return;
    if (dismissTopmost()) return e.preventDefault();
    document.dispatchEvent(new Event('backbutton'));
  });

  // The camera and the payment service are fetched when first used: the start path has no need of them.
  const camera = onFirstUse(ui, () => import('./camera').then((code) => code.createCamera(ui, device, log)));
  const payment = onFirstUse(ui, () =>
    import('./payment').then((code) => code.createSimulatedPayment(ui, device, log, paidNotice!)),
  );

  const post = backgroundPosts(ui, fetchHttp.post);
  const platform: Platform = {
    store: localStore(),
    http: simulated
      ? {
          ...fetchHttp,
          // The simulated phone "receives" the SMS that a code request makes the demo server send.
          post: (url, body, contentType) => {
            const reply = post(url, body, contentType);
            if (isCodeSend(url)) {
              device.smsAwaitedUntil = Date.now() + smsAwaitMs;
              device.smsInbox?.awaitCode(reply);
            }
            return reply;
          },
        }
      : { ...fetchHttp, post },
    toast,
    popovers,
    actionSheet: dialogs.actionSheet,
    dialog: dialogs.dialog,
    loading,
    backButton: {
      register: (_priority, handler) => (backHandler = handler),
      exitApp: () => {
        device.closed = true;
        log('exitApp');
        // The simulator shows the closed phone; a phone's own browser is let go back out.
        if (device.platform === 'browser') history.leave();
      },
    },
    browser: inApp.browser,
    device: {
      get platform() {
        return device.platform;
      },
    },
    network: {
      get type() {
        return device.network;
      },
      onReconnect(listener) {
        window.addEventListener('online', listener);
        return () => window.removeEventListener('online', listener);
      },
    },
    keyboard: {
      hideAccessoryBar: () => undefined,
      disableScroll: () => undefined,
      show: () => undefined,
      get isOpen() {
        return keyboardOpen;
      },
    },
    clipboard: {
      copy: (text, done, failed) => {
        if (!navigator.clipboard) return failed?.();
        navigator.clipboard.writeText(text).then(
          () => ui.run(() => done?.()),
          () => ui.run(() => failed?.()),
        );
      },
    },
    ready: (handler) => setTimeout(handler, 0),
    orientation: {
      lock: (orientation) => {
        device.orientation = orientation;
        ui.requestRender();
      },
    },
    statusBar: {
      styleBlackTranslucent: () => undefined,
      show: () => {
        device.statusBarHidden = false;
        ui.requestRender();
      },
      hide: () => {
        device.statusBarHidden = true;
        ui.requestRender();
      },
    },
    appVersion: { getVersionNumber: (reply) => ui.after(0, () => reply(device.appVersion)) },
    camera: {
      getPicture: (source, done, failed, options) =>
        camera(
          (code) => code.getPicture(source, done, failed, options),
          () => failed('网络错误'),
        ),
    },
    wechat,
    qq,
    weibo,
    payment: paidNotice && {
      pay: (charge, done, failed) =>
        payment(
          (code) => code.pay(charge, done, failed),
          () => failed('fail'),
        ),
    },
    // A plain browser has no push service, so the client keeps no notices there.
    push: simulated ? createSimulatedPush(ui, device, log) : undefined,
  };

  return {
    platform,
    location: history.location,
    /** What a screen opened, drawn inside that screen. */
    screenOverlays: (screen: TaskScope) => [popovers.render(screen), dialogs.render(screen)],
    /** What belongs to no screen, over every screen. */
    overlays: () => [
      popovers.render(null),
      dialogs.render(null),
      inApp.render(),
      loading.render(),
      toast.render(),
    ],
    popovers,
  };
}
