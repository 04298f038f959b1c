/*
 * Draws the rules for reporting users as an opening, a numbered list and a closing, all taken from
 * the controller's constant text. The back link leads to the task centre, and no other field of
 * the screen is read.
 */
import { html } from 'lit-html';
import type { TaskScreen } from './task-controller';
import { backTo, header } from '../../templates/parts/header';
import { href } from '../../app/states';

export function reportRule({ reportRules }: TaskScreen) {
  return html`<div class="page report-rule">
    ${header('违规介绍', backTo(href('task')))}
    <main class="page-main">
      <!-- The rules hold no control: the area takes focus itself, so it scrolls by keyboard. -->
      <div class="content report-rule-body" data-scroll tabindex="0">
        <p>${reportRules.opening}</p>
        <ol>
          ${reportRules.rules.map((rule) => html`<li>${rule}</li>`)}
        </ol>
        <p>${reportRules.closing}</p>
      </div>
    </main>
  </div>`;
}
