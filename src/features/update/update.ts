/*
 * Draws the running version and one row below it: an upgrade button when isUpdate is true,
 * otherwise the up-to-date text. That text also shows before the server has replied, as isUpdate
 * is still undefined then. The polite live region lets a screen reader announce the change of row.
 */
import { html } from 'lit-html';
import type { UpdateScreen } from './update-controller';
import { backTo, header } from '../../templates/parts/header';
import { href } from '../../app/states';

export function update(m: UpdateScreen) {
  return html`<div class="page system-update">
    ${header('应用升级', backTo(href('setting')))}
    <main class="page-main">
      <div class="content">
        <div class="system-logo" role="img" aria-label="Quorvel"><span aria-hidden="true">Q</span></div>
        <p class="system-version">V${m.currentVersion}</p>
        <ul class="list-group" aria-live="polite">
          ${
            m.isUpdate
              ? html`<li>
                  <button class="list-row link-row" @click=${m.download}>
                    升级到最新版本: V${m.appInfo?.version ?? ''}
                  </button>
                </li>`
              : html`<li class="list-row">恭喜,您所使用的版本已是最新版本</li>`
          }
        </ul>
      </div>
    </main>
  </div>`;
}
