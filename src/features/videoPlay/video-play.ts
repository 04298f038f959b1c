import { html, nothing } from 'lit-html';
import { ref } from 'lit-html/directives/ref.js';
import type { VideoPlayScreen } from './play-controller';

export const loadingPoster = 'img/loading.gif';

/** Screens this narrow are phones: there the player takes the whole screen where it may. */
const phoneSized = '(max-width: 600px)';

type Lockable = ScreenOrientation & { lock?: (orientation: string) => Promise<void> };

// Full screen and the orientation lock are the browser's to refuse (a desktop, or a phone
// browser without them); a refusal leaves the player turned by the style sheet instead.
function fillScreen(el: Element | undefined) {
  if (typeof window.matchMedia !== 'function' || !window.matchMedia(phoneSized).matches) return;
  if (el) {
    if (!el.requestFullscreen) return;
    el.requestFullscreen()
      .then(() => (screen.orientation as Lockable | undefined)?.lock?.('landscape'))
      .catch(() => undefined);
  } else if (document.fullscreenElement) {
    void document.exitFullscreen().catch(() => undefined);
  }
}

/** One player filling the screen; the phone's back button leaves it. */
export function videoPlay(m: VideoPlayScreen) {
  return html`<main class="page video-play" ${ref(fillScreen)}>
    <h1 class="visually-hidden">视频</h1>
    <video
      class="video-player"
      aria-label="视频"
      controls
      autoplay
      playsinline
      poster=${loadingPoster}
      src=${m.src || nothing}
    >
      您的浏览器不支持
    </video>
  </main>`;
}
