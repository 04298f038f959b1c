// First: it asks for the settings while the modules below are evaluated.
import { settingsReply } from './settings-fetch';
import { html, nothing, render } from 'lit-html';
import { appName, createConfig } from './app/config';
import type { AppDeps } from './app/deps';
import { createPost, createSend, createUpload } from './app/request';
import { parseSettings, type Settings } from './app/settings';
import { start, stampAppToken } from './app/start';
import { createStores } from './app/stores';
import { fallback, redirects, type StateUrls } from './app/states';
import { choosePlatform, type CreatePlatform } from './platform/choose-platform';
import { createDeviceState } from './platform/device-state';
import { createNavigator } from './platform/navigator';
import type { Http } from './platform/ports';
import { createScreenFocus } from './platform/toolkit/focus';
import { defineScrollView } from './platform/toolkit/scroll-view';
import { defineWindowList } from './platform/toolkit/window-list';
import { createUi, systemClock } from './platform/ui';
import {
  homeListAnswered,
  popoverLayouts,
  prefetchAreas,
  prepareHomeList,
  screenArrival,
  screenFactory,
  stateDefs,
  whileStarting,
} from './screens';
import './styles.css';
import './styles/lists.css';
import './styles/overlays.css';

// Marks on the start path for the cold-start bench: a mark costs nothing.
performance.mark('quorvel:entry run');

const root = document.getElementById('app')!;

function showFatal(message: string) {
  root.textContent = '';
  render(
    html`<div class="fatal" role="alert">
      <h1>Quorvel 无法启动</h1>
      <p>${message}</p>
      <p>请检查与 index.html 同目录的 settings.json。</p>
    </div>`,
    root,
  );
}

async function readSettings(): Promise<Settings> {
  let response: Response;
  try {
    response = await settingsReply;
  } catch {
    throw new Error('无法读取 settings.json（网络错误）');
  }
  if (!response.ok) throw new Error(`无法读取 settings.json（HTTP ${response.status}）`);
  let raw: unknown;
  try {
    raw = JSON.parse(await response.text());
  } catch {
    throw new Error('settings.json 不是有效的 JSON');
  }
  return parseSettings(raw);
}

/** The requests on their way and the replies come, for the prefetch to wait on. */
function countRequests(port: Http) {
  const counts = { pending: 0, replied: 0 };
  const counted = <T>(promise: Promise<T>) => {
    counts.pending++;
    const done = () => {
      counts.pending--;
      counts.replied++;
    };
    promise.then(done, done);
    return promise;
  };
  return Object.assign(counts, {
    port: {
      post: (...args: Parameters<Http['post']>) => counted(port.post(...args)),
      upload: (...args: Parameters<Http['upload']>) => counted(port.upload(...args)),
    } satisfies Http,
  });
}

function boot(settings: Settings, createPlatform: CreatePlatform) {
  performance.mark('quorvel:boot');
  defineScrollView();
  defineWindowList();
  // Built in order, each from what is already there.
  const ui = createUi({ clock: systemClock, frame: (fn) => requestAnimationFrame(fn) });
  /** Runs `fn` once the next frame has been drawn. */
  const afterFrame = (fn: () => void) => requestAnimationFrame(() => setTimeout(fn, 0));
  const device = createDeviceState(settings.simulator);
  const config = createConfig(settings);
  // The demo server's stand-in for the payment service's paid notice, which the simulator sends.
  const paidNotice = (id: string, done: () => void) =>
    void deps.post('demoNotify', { id }, { ok: done, refused: done, failed: done });
  const browser = createPlatform(
    ui,
    device,
    () => popoverLayouts,
    settings.simulator ? paidNotice : undefined,
  );
  const { platform } = browser;
  stampAppToken({ config, ui });
  const http = countRequests(platform.http);
  const token = () => config.apiToken;
  const post = createPost(createSend(http.port, ui), settings.apiHost, token);
  const upload = createUpload(http.port, ui, settings.apiHost, token);
  const screenFocus = createScreenFocus(document, appName);
  const nav = createNavigator<StateUrls>({
    states: stateDefs,
    location: browser.location,
    ui,
    cacheLimit: platform.device.platform === 'android' ? 50 : 10,
    redirects,
    fallback,
    scrollFor: (id) => ({
      scrollTo(top, animate) {
        const el = document.querySelector(`[data-screen="${id}"] [data-scroll]`);
        el?.scrollTo({ top, behavior: animate ? 'smooth' : 'instant' });
      },
    }),
    overlays: browser.screenOverlays,
    onScreenChange: screenFocus.changed,
    arrival: screenArrival,
    waiting: (waiting) => (waiting ? platform.loading.show() : platform.loading.hide()),
  });
  const deps: AppDeps = { config, platform, ui, post, upload, nav };
  const app = createStores(deps);

  // An address typed or set from outside; the client's own links are taken below.
  window.addEventListener('hashchange', () => ui.run(() => nav.goUrl(browser.location.read())));
  root.addEventListener('click', (e) => {
    const link = (e.target as Element).closest?.('a[href^="#"]');
    if (!link || e.defaultPrevented || e.ctrlKey || e.metaKey || e.shiftKey) return;
    // Every change of screen goes through the navigator, which writes the history one way.
    e.preventDefault();
    if (link.hasAttribute('data-no-transition')) nav.skipTransition();
    ui.run(() => nav.goUrl(link.getAttribute('href')!));
  });

  // The simulator's panel is code of its own, fetched only in simulator mode.
  let simulator: typeof import('./platform/simulator/panel') | null = null;
  if (settings.simulator)
    import('./platform/simulator/panel').then(
      (code) =>
        ui.run(() => {
          simulator = code;
          code.watchSmsInbox(device, ui);
        }),
      // The phone works without its panel; a reload fetches it again.
      () => undefined,
    );
  // Until its code comes, the panel's strip and column hold their room: the phone stays put.
  const simulatorRoom = html`<div class="sim-toggle" aria-hidden="true"></div>
    <div class="simulator" aria-hidden="true"></div>`;
  const phone = () =>
    html`<div
      class="phone ${device.orientation} ${device.statusBarHidden ? 'no-status' : ''} platform-${device.platform}"
    >
      ${settings.simulator ? html`<div class="status-bar" aria-hidden="true"><span>9:41</span><span>${device.network}</span></div>` : ''}
      <div class="phone-screen" data-focus-root>
        ${nav.render()} ${browser.overlays()} ${simulator ? simulator.closedSign(device) : nothing}
      </div>
    </div>`;
  root.textContent = '';
  ui.onRender(() =>
    render(
      settings.simulator
        ? html`<div class="desk">
            ${phone()} ${simulator ? simulator.simulatorPanel(device, ui) : simulatorRoom}
          </div>`
        : phone(),
      root,
    ),
  );
  ui.onRender(screenFocus.afterRender);
  // The other areas' chunks come once the first screen's data is drawn (the list's first reply,
  // not only its first frame): fetched earlier they share a slow link with that request.
  let prefetched = false;
  const prefetch = () => {
    if (prefetched) return;
    prefetched = true;
    // A frame after the one that shows the reply: its rows are painted before any chunk comes.
    afterFrame(() => afterFrame(prefetchAreas));
  };
  let prefetchTimer: ReturnType<typeof setTimeout> | undefined;
  let firstShown: string | null = null;
  let repliedBefore = 0;
  ui.onRender(() => {
    const shown = nav.current();
    if (prefetched || !shown || shown.state === 'loading') return;
    // A first screen that asks for nothing gets its neighbours a little later all the same.
    prefetchTimer ??= setTimeout(prefetch, 5000);
    if (shown.key !== firstShown) {
      firstShown = shown.key;
      repliedBefore = http.replied;
    }
    const answered =
      shown.state === 'bet.matches' ? homeListAnswered() : http.replied > repliedBefore && http.pending === 0;
    if (answered) prefetch();
  });
  ui.run(() =>
    start(deps, app, () => {
      // The list is built before the launch screen, whose tag request still goes first: the
      // list asks at the end of this task at the earliest, before the launch screen's frame.
      // It is drawn hidden in the frame after the launch screen's: the hand-over then only shows
      // it, and the first frame stays small.
      whileStarting(() =>
        nav.start(screenFactory({ app, deps }), (first) => {
          if (!prepareHomeList(nav, first)) return;
          afterFrame(() => ui.run(() => nav.drawPrepared()));
        }),
      );
    }),
  );
}

Promise.all([readSettings(), choosePlatform()]).then(
  ([settings, createPlatform]) => boot(settings, createPlatform),
  (error: Error) => showFatal(error.message),
);
