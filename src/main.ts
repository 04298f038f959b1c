import { html, render } from 'lit-html';
import { createAppPlugin } from './app/app-plugin';
import { createAppService } from './app/app-service';
import { appName, createConfig } from './app/config';
import type { AppDeps } from './app/deps';
import { createPost } from './app/request';
import { parseSettings, type Settings } from './app/settings';
import { start, stampAppToken } from './app/start';
import { fallback, redirects, type StateUrls } from './app/states';
import { choosePlatform, type CreatePlatform } from './platform/choose-platform';
import { createDeviceState } from './platform/device-state';
import { createNavigator } from './platform/navigator';
import { closedSign, simulatorPanel, watchSmsInbox } from './platform/simulator/panel';
import { createScreenFocus } from './platform/toolkit/focus';
import { defineScrollView } from './platform/toolkit/scroll-view';
import { defineWindowList } from './platform/toolkit/window-list';
import { createUi, systemClock } from './platform/ui';
import { popoverLayouts, prefetchAreas, screenArrival, screenFactory, stateDefs } from './screens';
import './styles.css';
import './styles/detail.css';
import './styles/screens.css';
import './styles/lists.css';
import './styles/accounts.css';
import './styles/discovery.css';
import './styles/wallet.css';
import './styles/guess.css';
import './styles/overlays.css';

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
    // Same mode and credentials as the preload in index.html, so the browser hands over its reply.
    response = await fetch('settings.json');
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

function boot(settings: Settings, createPlatform: CreatePlatform) {
  defineScrollView();
  defineWindowList();
  // Built in order, each from what is already there.
  const ui = createUi({ clock: systemClock, frame: (fn) => requestAnimationFrame(fn) });
  const device = createDeviceState(settings.simulator);
  const config = createConfig(settings);
  // The demo server's stand-in for the payment service's paid notice, which the simulator sends.
  const paidNotice = (id: string, done: () => void) =>
    void deps.post(
      settings.apiHost + 'index.php?m=pay&a=demoNotify',
      { apiToken: config.apiToken, id },
      { ok: done, refused: done, failed: done },
    );
  const browser = createPlatform(
    ui,
    device,
    () => popoverLayouts,
    settings.simulator ? paidNotice : undefined,
  );
  const { platform } = browser;
  stampAppToken({ config, ui });
  const post = createPost(platform.http, ui);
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
  const deps: AppDeps = { config, platform, ui, post, nav };
  const app = createAppService(deps);
  const plugin = createAppPlugin(deps);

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

  const phone = () =>
    html`<div
      class="phone ${device.orientation} ${device.statusBarHidden ? 'no-status' : ''} platform-${device.platform}"
    >
      ${settings.simulator ? html`<div class="status-bar" aria-hidden="true"><span>9:41</span><span>${device.network}</span></div>` : ''}
      <div class="phone-screen" data-focus-root>
        ${nav.render()} ${browser.overlays()} ${closedSign(device)}
      </div>
    </div>`;
  root.textContent = '';
  ui.onRender(() =>
    render(
      settings.simulator ? html`<div class="desk">${phone()} ${simulatorPanel(device, ui)}</div>` : phone(),
      root,
    ),
  );
  ui.onRender(screenFocus.afterRender);
  // The other areas' chunks come once the first screen is drawn, so they never hold it up.
  let prefetched = false;
  ui.onRender(() => {
    if (prefetched || !nav.current()) return;
    prefetched = true;
    requestAnimationFrame(() => setTimeout(prefetchAreas, 0));
  });
  if (settings.simulator) watchSmsInbox(device, ui);
  ui.run(() => start(deps, app, () => nav.start(screenFactory({ app, plugin, deps }))));
}

Promise.all([readSettings(), choosePlatform()]).then(
  ([settings, createPlatform]) => boot(settings, createPlatform),
  (error: Error) => showFatal(error.message),
);
