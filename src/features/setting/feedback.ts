/*
 * Draws the feedback form, whose text area shows m.feedmsg and reports each edit through
 * m.setFeedmsg, so m.feedback can send the text without reading the page.
 */
import { html } from 'lit-html';
import type { SystemScreen } from './system-controller';
import { backTo, header } from '../../templates/parts/header';
import { href } from '../../app/states';

/**
 * The text is bound as a property because a textarea has no value attribute.
 */
export function feedback(m: SystemScreen) {
  return html`<div class="page system-feedback">
    ${header('意见反馈', backTo(href('setting')))}
    <main class="page-main">
      <div class="content form-content">
        <textarea
          class="feedback-text"
          rows="8"
          aria-label="反馈内容"
          placeholder="请填写反馈内容,我们会在第一时间回复您..."
          .value=${m.feedmsg}
          @input=${(e: Event) => m.setFeedmsg((e.target as HTMLTextAreaElement).value)}
        ></textarea>
        <button class="primary block-button" @click=${m.feedback}>提 交</button>
      </div>
    </main>
  </div>`;
}
