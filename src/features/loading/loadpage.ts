/*
 * Draws the launch advertisement as a picture link with a countdown button. The link's own
 * navigation is stopped so that openAdv decides what opens, and the button skips through closeAdv.
 */
import { html } from 'lit-html';
import type { LaunchScreen } from './preload-controller';
import { pictureFailed, pictureLoaded } from '../../templates/parts/picture';

export function loadpage(m: LaunchScreen) {
  return html`<main class="page launch">
    <h1 class="visually-hidden">Quorvel</h1>
    <a
      class="launch-link"
      href=${m.link}
      @click=${(e: Event) => {
        e.preventDefault();
        m.openAdv();
      }}
    >
      <img class="launch-image" src=${m.image} alt="广告" @error=${pictureFailed} @load=${pictureLoaded} />
    </a>
    <button class="launch-skip" @click=${m.closeAdv}>${m.advTime} 秒跳过</button>
  </main>`;
}
