import { html, nothing } from 'lit-html';
import type {
  DeviceState,
  PartnerAnswer,
  PartnerName,
  PaymentAnswer,
  PictureSource,
  SmsMessage,
} from '../device-state';
import type { PlatformName } from '../ports';
import type { Ui } from '../ui';
import './panel.css';

/**
 * Each string serves as both the option's value and its visible text, and the chosen one is stored
 * in device.network unchanged.
 */
const networks = ['wifi', '4g', '3g', '2g', 'cellular', 'none'];
/**
 * The first item of each pair is the key into device.partners and the prefix of the field names,
 * such as wechat-installed; the second is only the visible label.
 */
const partnerNames: Array<[PartnerName, string]> = [
  ['wechat', '微信'],
  ['qq', 'QQ'],
  ['weibo', '微博'],
];

const pictureSources: Array<[PictureSource, string]> = [
  ['sample', '模拟图片'],
  ['picker', '选择文件'],
  ['cancel', '取消拍照'],
];

/**
 * Serves as both the delay before the first look after awaitCode and the gap between later ones.
 */
const smsPollMs = 2000;

/**
 * Accepts any parsed JSON and never throws on its shape: null, or an object whose items is not an
 * array, gives an empty list.
 */
function readSms(raw: unknown): SmsMessage[] {
  const items = (raw as { items?: unknown } | null)?.items;
  if (!Array.isArray(items)) return [];
  // An entry without a text phone and a text code is dropped on its own and the others stay. A
  // missing or non-numeric sentAt becomes 0, so with ordinary positive times that message sorts to
  // the bottom of the list.
  return items.flatMap((item: Record<string, unknown>) =>
    typeof item?.phone === 'string' && typeof item.code === 'string'
      ? [{ phone: item.phone, code: item.code, sentAt: Number(item.sentAt) || 0 }]
      : [],
  );
}

/**
 * The simulator's SMS inbox: the demo server sends no SMS but lists the codes it "sent". It looks
 * once at start, as soon as a code request is answered, and then only while a code may be on its
 * way (`smsAwaitedUntil`), and only a change draws. Between codes no timer runs at all, so an idle
 * phone stays quiet.
 */
export function watchSmsInbox(device: DeviceState, ui: Ui, address = 'sim/sms'): () => void {
  let last = '';
  let timer: ReturnType<typeof setTimeout> | null = null;
  const poll = async () => {
    try {
      const response = await fetch(address, { cache: 'no-store' });
      if (!response.ok) return;
      const text = await response.text();
      if (text === last) return;
      last = text;
      ui.run(() => (device.sms = readSms(JSON.parse(text))));
    } catch {
      // The inbox is a convenience: a missed poll is tried again at the next one.
    }
  };
  const arm = () => {
    timer = setTimeout(() => {
      timer = null;
      if (Date.now() >= device.smsAwaitedUntil) return;
      void poll();
      arm();
    }, smsPollMs);
  };
  device.smsInbox = {
    awaitCode: (reply) => {
      // The server has the code once it has answered: the inbox shows it then, not a poll later.
      void reply.then(poll, poll);
      if (timer === null) arm();
    },
  };
  void poll();
  return () => {
    if (timer !== null) clearTimeout(timer);
    device.smsInbox = undefined;
  };
}

/** A match the simulator can start or end, as the demo server lists it. */
interface ControlledMatch {
  id: number;
  teamA: string;
  teamB: string;
  /** 1: not started, 3: running. */
  status: number;
}

type MatchResult = 'a' | 'b' | 'void';

interface MatchDesk {
  items: ControlledMatch[];
  chosen: number;
  result: MatchResult;
  busy: boolean;
  /** The server's answer to the last action, read out by the panel's status line. */
  said: string;
}

const matchAddress = 'sim/match';
const matchDesks = new WeakMap<DeviceState, MatchDesk>();

function readMatches(raw: unknown): ControlledMatch[] {
  const items = (raw as { items?: unknown } | null)?.items;
  if (!Array.isArray(items)) return [];
  return items.flatMap((item: Record<string, unknown>) =>
    Number.isSafeInteger(item?.id) && typeof item.teamA === 'string' && typeof item.teamB === 'string'
      ? [{ id: item.id as number, teamA: item.teamA, teamB: item.teamB, status: Number(item.status) }]
      : [],
  );
}

const pairing = (m: ControlledMatch) => `${m.teamA} vs ${m.teamB}`;

const refusals: Record<string, string> = {
  'not found': '没有这场比赛',
  'already started': '比赛已开始',
  'already settled': '比赛已结算',
};

async function loadMatches(desk: MatchDesk, ui: Ui): Promise<void> {
  try {
    const response = await fetch(matchAddress, { cache: 'no-store' });
    if (!response.ok) return;
    const items = readMatches(await response.json());
    ui.run(() => {
      desk.items = items;
      if (!items.some((m) => m.id === desk.chosen)) desk.chosen = items[0]?.id ?? 0;
    });
  } catch {
    // The list is looked at again after the next action.
  }
}

/** Starts the chosen match now, or ends it now with the chosen result; says what the server answered. */
async function controlMatch(desk: MatchDesk, ui: Ui, action: 'start' | 'end'): Promise<void> {
  const match = desk.items.find((m) => m.id === desk.chosen);
  if (!match || desk.busy) return;
  const form = new URLSearchParams({ id: String(match.id), action });
  if (action === 'end') form.set('winner', desk.result);
  ui.run(() => {
    desk.busy = true;
    desk.said = '';
  });
  let said: string;
  try {
    const response = await fetch(matchAddress, { method: 'POST', body: form });
    const outcome = ((await response.json().catch(() => null)) as { outcome?: string } | null)?.outcome;
    if (outcome === 'done')
      said =
        action === 'start'
          ? `已开始：${pairing(match)}`
          : desk.result === 'void'
            ? `已作废：${pairing(match)}，投注已退还`
            : `已结束：${pairing(match)}，${desk.result === 'a' ? match.teamA : match.teamB}胜，已结算`;
    else said = refusals[outcome ?? ''] ?? `操作失败（${response.status}）`;
  } catch {
    said = '无法连接服务器';
  }
  ui.run(() => {
    desk.busy = false;
    desk.said = said;
  });
  await loadMatches(desk, ui);
}

/** The "比赛" group: a match of the server's list, started or ended now with a result. */
function matchControls(device: DeviceState, ui: Ui) {
  let desk = matchDesks.get(device);
  if (!desk) {
    desk = { items: [], chosen: 0, result: 'a', busy: false, said: '' };
    matchDesks.set(device, desk);
    void loadMatches(desk, ui);
  }
  const d = desk;
  // A click while an answer is awaited is ignored rather than disabling the button, which would
  // drop its focus to the page.
  const chosen = d.items.find((m) => m.id === d.chosen);
  const results: Array<[MatchResult, string]> = [
    ['a', `主队胜${chosen ? `（${chosen.teamA}）` : ''}`],
    ['b', `客队胜${chosen ? `（${chosen.teamB}）` : ''}`],
    ['void', '作废'],
  ];
  const pick = (e: Event) => (e.target as HTMLSelectElement).value;
  return html`<fieldset class="sim-push sim-match">
    <legend>比赛</legend>
    <label
      >场次
      <select name="match" @change=${(e: Event) => ui.run(() => (d.chosen = Number(pick(e))))}>
        ${
          d.items.length === 0
            ? html`<option value="">没有可操作的比赛</option>`
            : d.items.map(
                (m) =>
                  html`<option value=${m.id} ?selected=${m.id === d.chosen}>
                    ${pairing(m)}（${m.status === 1 ? '未开始' : '进行中'}）
                  </option>`,
              )
        }
      </select>
    </label>
    <label
      >结果
      <select name="match-result" @change=${(e: Event) => ui.run(() => (d.result = pick(e) as MatchResult))}>
        ${results.map(([value, label]) => html`<option value=${value} ?selected=${value === d.result}>${label}</option>`)}
      </select>
    </label>
    <div class="sim-push-actions">
      <button type="button" ?disabled=${!chosen} @click=${() => void controlMatch(d, ui, 'start')}>
        开始
      </button>
      <button type="button" ?disabled=${!chosen} @click=${() => void controlMatch(d, ui, 'end')}>结束</button>
    </div>
    <p class="sim-match-said" role="status" data-sim="match-said">${d.said}</p>
  </fieldset>`;
}

/** The newest code on top; codes of the same second keep the server's order. */
const newestFirst = (sms: SmsMessage[]) => [...sms].sort((a, b) => b.sentAt - a.sentAt);

/** The device simulator: plays the phone beside the frame (back key, network, partner apps...). */
export function simulatorPanel(device: DeviceState, ui: Ui) {
  const change = (fn: () => void) => ui.bind(fn);
  const value = (e: Event) => (e.target as HTMLInputElement | HTMLSelectElement).value;
  const checked = (e: Event) => (e.target as HTMLInputElement).checked;
  const toggle = change(() => (device.panelOpen = !device.panelOpen));
  // While a code is on its way the inbox comes first, above the controls, where the code is wanted.
  const awaited = Date.now() < device.smsAwaitedUntil;
  const inbox = html`<h3>短信收件箱</h3>
    <ol class="sim-sms" data-sim="sms">
      ${
        device.sms.length === 0
          ? html`<li class="sim-empty">没有短信</li>`
          : newestFirst(device.sms).map(
              (m) =>
                html`<li><span>${m.phone}</span> 验证码 <strong data-sim="sms-code">${m.code}</strong></li>`,
            )
      }
    </ol>`;
  // Below a phone's width the panel folds into a strip above the phone, where it covers nothing,
  // that opens it as a sheet.
  return html`<button
      class="sim-toggle"
      aria-expanded=${device.panelOpen ? 'true' : 'false'}
      @click=${toggle}
    >
      <span aria-hidden="true">⚙</span> 设备模拟器
    </button>
    <aside class="simulator ${device.panelOpen ? 'sim-open' : ''}" aria-label="设备模拟器">
      <h2>设备模拟器</h2>
      ${awaited ? inbox : nothing}
      <button class="sim-back" @click=${() => document.dispatchEvent(new Event('backbutton'))}>返回键</button>
      <label
        >系统
        <select
          name="platform"
          .value=${device.platform}
          @change=${(e: Event) => change(() => (device.platform = value(e) as PlatformName))()}
        >
          <option value="android">android</option>
          <option value="ios">ios</option>
        </select>
      </label>
      <label
        >网络
        <select
          name="network"
          .value=${device.network}
          @change=${(e: Event) => change(() => (device.network = value(e)))()}
        >
          ${networks.map((n) => html`<option value=${n}>${n}</option>`)}
        </select>
      </label>
      <label
        >应用版本
        <input
          name="appVersion"
          .value=${device.appVersion}
          @change=${(e: Event) => change(() => (device.appVersion = value(e)))()}
        />
      </label>
      <fieldset>
        <legend>合作应用</legend>
        ${partnerNames.map(
          ([name, label]) =>
            html`<div class="sim-partner">
              <label
                ><input
                  type="checkbox"
                  name="${name}-installed"
                  .checked=${device.partners[name].installed}
                  @change=${(e: Event) => change(() => (device.partners[name].installed = checked(e)))()}
                />
                已安装${label}</label
              >
              <label
                >${label}应答
                <select
                  name="${name}-answer"
                  .value=${device.partners[name].answer}
                  @change=${(e: Event) => change(() => (device.partners[name].answer = value(e) as PartnerAnswer))()}
                >
                  <option value="success">成功</option>
                  <option value="cancel">取消</option>
                  <option value="failure">失败</option>
                </select>
              </label>
              <label
                >${label}账号
                <input
                  name="${name}-account"
                  .value=${device.partners[name].account}
                  @change=${(e: Event) => change(() => (device.partners[name].account = value(e)))()}
                />
              </label>
              <label
                >${label}失败原因
                <input
                  name="${name}-reason"
                  .value=${device.partners[name].reason}
                  @change=${(e: Event) => change(() => (device.partners[name].reason = value(e)))()}
                />
              </label>
            </div>`,
        )}
      </fieldset>
      <label
        >支付结果
        <select
          name="payment"
          .value=${device.payment}
          @change=${(e: Event) => change(() => (device.payment = value(e) as PaymentAnswer))()}
        >
          <option value="success">成功</option>
          <option value="failure">失败</option>
          <option value="cancel">取消</option>
        </select>
      </label>
      <label
        >相机与相册
        <select
          name="picture"
          .value=${device.picture}
          @change=${(e: Event) => change(() => (device.picture = value(e) as PictureSource))()}
        >
          ${pictureSources.map(([source, label]) => html`<option value=${source}>${label}</option>`)}
        </select>
      </label>
      <fieldset class="sim-push">
        <legend>推送通知</legend>
        <label
          >推送内容
          <input
            name="push-text"
            .value=${device.pushText}
            @change=${(e: Event) => change(() => (device.pushText = value(e)))()}
          />
        </label>
        <div class="sim-push-actions">
          <button type="button" ?disabled=${!device.pushService} @click=${() => device.pushService?.arrive()}>
            通知到达
          </button>
          <button type="button" ?disabled=${!device.pushService} @click=${() => device.pushService?.open()}>
            打开通知
          </button>
        </div>
      </fieldset>
      ${matchControls(device, ui)} ${awaited ? nothing : inbox}
      <p class="sim-state">
        方向：<span data-sim="orientation">${device.orientation}</span>； 状态栏：<span data-sim="statusbar"
          >${device.statusBarHidden ? '隐藏' : '显示'}</span
        >
      </p>
      <h3>平台调用</h3>
      <ol class="sim-log" data-sim="log">
        ${device.log.map((line) => html`<li>${line}</li>`)}
      </ol>
    </aside>`;
}

/**
 * Gives lit-html's empty marker while the app is running, so the result can be placed in a
 * template unconditionally. Once device.closed is set it shows a notice whose button reloads the
 * whole page, which starts the scripts anew.
 */
export function closedSign(device: DeviceState) {
  if (!device.closed) return nothing;
  return html`<div class="app-closed" role="status">
    <p>Quorvel 已退出</p>
    <button @click=${() => window.location.reload()}>重新打开</button>
  </div>`;
}
