import { html } from 'lit-html';
import { header, backTo } from '../parts/header';

/** A screen whose work has not landed yet: its title and a way back. */
export function notBuilt(title: string, inTabFrame: boolean) {
  return html`<div class="page not-built">
    ${header(title, inTabFrame ? undefined : backTo('#/bet/matches'))}
    <div class="content not-built-body">
      <p class="not-built-title">${title}</p>
      <p>这个页面还在建设中，敬请期待。</p>
      <p class="muted">not built yet</p>
    </div>
  </div>`;
}
