/*
 * Draws the message centre: one button per row from the controller, each opening the messages of
 * its type, with a note when there is nothing to list. Pulling asks for the summaries again, and
 * the rows change once the reply has updated the screen object.
 */
import { html, nothing } from 'lit-html';
import type { MsgListScreen } from './msg-list-controller';
import { backTo, header } from '../../templates/parts/header';
import { richText } from '../../templates/parts/rich-text';
import { href } from '../../app/states';

export function msgList(m: MsgListScreen) {
  // A row with typeId 0 is a push notice and its text is put in as plain text, while server
  // messages go through richText. Its unread is 0, so it gets no badge.
  const rows = m.rows();
  return html`<div class="page msg-list">
    ${header('消息中心', backTo(href('tab.me', { from: '0' })))}
    <main class="page-main">
      <q-scroll class="content" data-scroll .pullText=${''} @pull=${m.doRefresh}>
        <ul class="msg-rows">
          ${rows.map(
            (row) =>
              html`<li>
                <button class="msg-row" @click=${() => m.openRow(row.typeId)}>
                  <span class="msg-row-head">
                    <span class="msg-row-name">${row.name}</span>
                    ${
                      row.unread
                        ? html`<span class="unread-badge" aria-hidden="true">${row.unread}</span
                            ><span class="visually-hidden">${row.unread}条未读</span>`
                        : nothing
                    }
                    <span class="msg-row-time">${row.time}</span>
                  </span>
                  <span class="msg-row-content" data-preview
                    >${row.typeId === 0 ? row.content : richText(row.content)}</span
                  >
                </button>
              </li>`,
          )}
        </ul>
        <p class="empty-note" role="status">${m.isEmpty() ? '暂无消息' : ''}</p>
      </q-scroll>
    </main>
  </div>`;
}
