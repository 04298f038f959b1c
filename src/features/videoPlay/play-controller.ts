/*
 * Asks for a match's video address as soon as it is created and offers it as the player's source.
 * Entering the screen hides the status bar and turns the phone to landscape; leaving undoes both.
 */
import type { StateContext } from '../../app/controllers/context';
import { screenNotices, type NoticeHost } from '../../app/notices';
import { silent } from '../../app/request';
import { getMLive } from '../../data/match-detail';
import { isWebAddress } from '../../platform/web-address';

export interface VideoPlayScreen extends NoticeHost {
  vid: string;
  /** The player's source; empty until the video address has arrived. */
  src: string;
}

export function playController({ params, deps, on }: StateContext<'videoPlay'>): VideoPlayScreen {
  const { platform } = deps;
  const screen: VideoPlayScreen = { vid: params.vid ?? '', src: '' };
  const notices = screenNotices(platform.popovers, screen);
  getMLive(deps, screen.vid, {
    ok: (videoUrl) => {
      // Any address that fails the check is dropped without a notice, so src stays empty and the
      // player gets no source.
      if (isWebAddress(videoUrl)) screen.src = videoUrl;
    },
    refused: silent,
    // A lost connection is no wrong password: `httpErr`.
    failed: () => notices.show('net-error'),
  });
  on('beforeEnter', () => {
    // Either port may be absent on a platform; its step is then skipped and the other still runs.
    platform.statusBar?.hide();
    platform.orientation?.lock('landscape');
  });
  on('beforeLeave', () => {
    platform.statusBar?.show();
    platform.orientation?.lock('portrait');
  });
  return screen;
}
