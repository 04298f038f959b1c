/*
 * Models the launch picture and decides when to leave it for the match list: on a tap, at the end
 * of a countdown, or as soon as the advert tags show there is no picture.
 */
import { isSet } from '../read';
import { windowsOpen } from '../behaviours/windows-open';
import type { ScreenContext } from './context';

export interface LaunchScreen {
  advTime: number;
  image: string;
  link: string;
  closeAdv(): void;
  openAdv(): void;
}

export const launchPath = '/loading';

export function preloadController({ app, deps, on }: ScreenContext): LaunchScreen {
  const { ui, nav, config, platform } = deps;
  const toMatches = () => nav.go('bet.matches');
  const screen: LaunchScreen = {
    advTime: 5,
    image: config.staticHost + 'images/adv/adv_loadpage.jpg',
    link: config.webHost + 'index.php?g=common&m=redirect&tag=adv_loadpage',
    closeAdv: ui.bind(toMatches),
    openAdv: ui.bind(() => windowsOpen(platform.browser, app.advLinkTarget('adv_loadpage', screen.link))),
  };
  app.loadAdvTable();
  // Four ticks: the counts 4, 3, 2 and 1; at 1 the list opens if the launch screen is still up.
  ui.every(
    1000,
    () => {
      screen.advTime -= 1;
      // Without the path check, someone who closed the picture after one second would be pulled
      // back to the match list at the fourth tick.
      if (screen.advTime === 1 && nav.currentPath() === launchPath) toMatches();
    },
    4,
  );
  on('beforeEnter', () =>
    app.getAdvTags((tags) => {
      // Only a tag that is present but unset skips the picture; with no tags, or without this key,
      // the countdown goes on.
      if (tags && Object.prototype.hasOwnProperty.call(tags, 'adv_loadpage') && !isSet(tags.adv_loadpage))
        toMatches();
    }),
  );
  return screen;
}
