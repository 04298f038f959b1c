/*
 * Draws the messages of one type as dated rows in a scroll area, with the content passed through
 * richText. The screen object supplies the rows already sorted and with their times formatted.
 */
import { html } from 'lit-html';
import type { MsgScreen } from './msg-controller';
import { backTo, header } from '../../templates/parts/header';
import { richText } from '../../templates/parts/rich-text';
import { windowRows } from '../../templates/parts/window-rows';
import { href } from '../../app/states';

export function msg(m: MsgScreen) {
  // Read once, so the list and the note agree. The rows are empty until a reply fills them, so
  // 暂无消息 also stands while one is awaited.
  const rows = m.rows();
  return html`<div class="page msg">
    ${header('消息通知', backTo(href('msg-list')))}
    <main class="page-main">
      <q-scroll class="content" data-scroll .pullText=${''} @pull=${m.doRefresh}>
        <div class="msg-items">
          ${windowRows(rows, {
            label: '消息',
            height: 90,
            row: (row) =>
              html`<div class="msg-item">
                <p class="msg-item-time"><span>${row.date}</span> <span>${row.time}</span></p>
                <div class="msg-item-content">${richText(row.content)}</div>
              </div>`,
          })}
        </div>
        <p class="empty-note" role="status">${rows.length === 0 ? '暂无消息' : ''}</p>
      </q-scroll>
    </main>
  </div>`;
}
