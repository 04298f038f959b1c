/*
 * Requests the video's address on creation and holds the device in landscape without a status bar
 * while the screen is shown.
 */
import { isWebAddress } from '../../platform/web-address';
import type { PopoverHost } from '../service/tips';
import type { StateContext } from './context';

export interface VideoPlayScreen extends PopoverHost {
  vid: string;
  /** The player's source; empty until the video address has arrived. */
  src: string;
}

export function playController({ params, app, deps, on }: StateContext<'videoPlay'>): VideoPlayScreen {
  const { platform } = deps;
  const screen: VideoPlayScreen = { vid: params.vid ?? '', src: '' };
  app.getMLive(screen, screen.vid, (videoUrl) => {
    // Any other address, such as a javascript: one, leaves the source empty.
    if (isWebAddress(videoUrl)) screen.src = videoUrl;
  });
  on('beforeEnter', () => {
    // A platform may lack either control, so both calls are optional.
    platform.statusBar?.hide();
    platform.orientation?.lock('landscape');
  });
  on('beforeLeave', () => {
    platform.statusBar?.show();
    platform.orientation?.lock('portrait');
  });
  return screen;
}
