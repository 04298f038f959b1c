import { html, render } from 'lit-html';
import { createAppPlugin, type AppPlugin } from './app/app-plugin';
import { createAppService, type AppService } from './app/app-service';
import { createConfig } from './app/config';
import type { AppDeps } from './app/deps';
import { createPost } from './app/request';
import { parseSettings, type Settings } from './app/settings';
import { start, stampAppToken } from './app/start';
import { createBrowserPlatform } from './platform/browser/platform';
import { createDeviceState } from './platform/device-state';
import { createNavigator } from './platform/navigator';
import { closedSign, simulatorPanel, watchSmsInbox } from './platform/simulator/panel';
import { defineScrollView } from './platform/toolkit/scroll-view';
import { defineWindowList } from './platform/toolkit/window-list';
import { createUi, systemClock } from './platform/ui';
import { buildStates, fallback, redirects } from './screens';
import { betLayouts } from './templates/module/bet';
import { championGuessLayouts } from './templates/module/champion-guess';
import { exchangeLayouts } from './templates/module/exchange';
import { noticeLayouts } from './templates/module/notice';
import './styles.css';
import './styles/detail.css';
import './styles/screens.css';
import './styles/lists.css';
import './styles/accounts.css';
import './styles/discovery.css';
import './styles/wallet.css';
import './styles/guess.css';

const root = document.getElementById('app')!;
const popoverLayouts = {
  ...noticeLayouts,
  ...championGuessLayouts,
  ...exchangeLayouts,
  ...betLayouts,
};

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

function boot(settings: Settings) {
  defineScrollView();
  defineWindowList();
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
  const browser = createBrowserPlatform(
    ui,
    device,
    () => popoverLayouts,
    settings.simulator ? paidNotice : undefined,
  );
  const { platform } = browser;
  stampAppToken({ config, ui });

  let app: AppService | null = null;
  let plugin: AppPlugin | null = null;
  const hash = {
    read: () => window.location.hash.replace(/^#/, ''),
    write: (path: string) => window.history.replaceState(null, '', '#' + path),
  };
  const deps = {} as AppDeps;
  const keyboardOpen = () => platform.keyboard.isOpen;
  const nav = createNavigator({
    states: buildStates({ deps, app: () => app!, plugin: () => plugin!, keyboardOpen }),
    location: hash,
    cacheLimit: platform.device.platform === 'android' ? 50 : 10,
    redirects,
    fallback,
    scrollFor: (id) => ({
      scrollTo(top, animate) {
        const el = document.querySelector(`[data-screen="${id}"] [data-scroll]`);
        el?.scrollTo({ top, behavior: animate ? 'smooth' : 'instant' });
      },
    }),
  });
  Object.assign(deps, { config, platform, ui, post: createPost(platform.http, ui), nav });
  app = createAppService(deps);
  plugin = createAppPlugin(deps);

  window.addEventListener('hashchange', () => ui.run(() => nav.goUrl(hash.read())));
  // Links marked so (the tab bar's) change screens without the slide.
  root.addEventListener('click', (e) => {
    if ((e.target as Element).closest?.('[data-no-transition]')) nav.skipTransition();
  });

  const phone = () =>
    html`<div
      class="phone ${device.orientation} ${device.statusBarHidden ? 'no-status' : ''} platform-${device.platform}"
    >
      ${settings.simulator ? html`<div class="status-bar" aria-hidden="true"><span>9:41</span><span>${device.network}</span></div>` : ''}
      <div class="phone-screen">${nav.render()} ${browser.overlays()} ${closedSign(device)}</div>
    </div>`;
  root.textContent = '';
  ui.onRender(() =>
    render(
      settings.simulator ? html`<div class="desk">${phone()} ${simulatorPanel(device, ui)}</div>` : phone(),
      root,
    ),
  );
  if (settings.simulator) watchSmsInbox(device, ui);
  ui.run(() => start(deps, app!, () => nav.start()));
}

readSettings().then(boot, (error: Error) => showFatal(error.message));
