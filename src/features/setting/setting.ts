/*
 * Draws the settings screen: two switches read from m.setting, then links to the update and
 * feedback states. A click on a switch calls m.toggle, and the new position shows once the
 * template is rendered from the changed record.
 */
import { html } from 'lit-html';
import type { SystemScreen } from './system-controller';
import type { SystemSetting } from '../../app/service/system-setting';
import { backTo, header } from '../../templates/parts/header';
import { href } from '../../app/states';

/**
 * The name is the key into the record, the argument of toggle and the end of the label's id. Draw
 * each name once per page: a second setting-isNotice would make aria-labelledby ambiguous.
 */
function switchRow(m: SystemScreen, name: keyof SystemSetting, label: string) {
  const on = m.setting[name];
  return html`<li class="list-row">
    <span class="list-label" id="setting-${name}">${label}</span>
    <button
      class="switch ${on ? 'on' : ''}"
      role="switch"
      aria-checked=${on ? 'true' : 'false'}
      aria-labelledby="setting-${name}"
      @click=${() => m.toggle(name)}
    >
      <span class="switch-knob"></span>
    </button>
  </li>`;
}

export function setting(m: SystemScreen) {
  return html`<div class="page system-setting">
    ${header('设置', backTo(href('tab.me', { from: '0' })))}
    <main class="page-main">
      <div class="content">
        <ul class="list-group">
          ${switchRow(m, 'isNotice', '接收推送通知')} ${switchRow(m, 'netCheck', '开启2G/3G网络提醒')}
        </ul>
        <ul class="list-group">
          <li>
            <a class="list-row link-row" href=${href('update')}>应用更新（当前版本 V${m.currentVersion}）</a>
          </li>
          <li><a class="list-row link-row" href=${href('feedback')}>意见反馈</a></li>
        </ul>
      </div>
    </main>
  </div>`;
}
