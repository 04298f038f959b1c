/*
 * Draws the task centre as a list, one item per row of the model in the order rows() gives. Text
 * and state are decided in the controller; the template only chooses between a button and a plain
 * mark.
 */
import { html } from 'lit-html';
import type { TaskRow, TaskScreen } from './task-controller';
import { backTo, header } from '../../templates/parts/header';
import { href } from '../../app/states';

function taskControl({ control }: TaskRow) {
  // The action alone decides: '签到' with its handler becomes a button, while '已签到' without one
  // becomes a span that takes no focus or click.
  if (control.action)
    return html`<button class="task-action" @click=${control.action}>${control.text}</button>`;
  return html`<span class="task-done">${control.text}</span>`;
}

export function taskIndex(m: TaskScreen) {
  return html`<div class="page task-index">
    ${header('任务中心', backTo(href('tab.discovery')))}
    <main class="page-main">
      <div class="content" data-scroll>
        <h2 class="list-heading">日常任务</h2>
        <ul class="list-group task-list">
          ${m.rows().map(
            (row) =>
              html`<li class="task-row">
                <div class="task-main">
                  <h3 class="task-title">${row.title}</h3>
                  <p class="task-description">${row.description}</p>
                </div>
                ${taskControl(row)}
              </li>`,
          )}
        </ul>
      </div>
    </main>
  </div>`;
}
