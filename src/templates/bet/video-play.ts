import { html, nothing } from 'lit-html';
import type { VideoPlayScreen } from '../../app/controllers/play-controller';

export const loadingPoster = 'img/loading.gif';

/** One player filling the screen; the phone's back button leaves it. */
export function videoPlay(m: VideoPlayScreen) {
  return html`<div class="page video-play">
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
  </div>`;
}
