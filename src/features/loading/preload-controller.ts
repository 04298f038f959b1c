import { advRedirectPath } from '../../../contract';
import { isSet } from '../../app/read';
import { windowsOpen } from '../../app/behaviours/windows-open';
import type { StateContext } from '../../app/controllers/context';

export interface LaunchScreen {
  advTime: number;
  image: string;
  link: string;
  closeAdv(): void;
  openAdv(): void;
}

export const launchPath = '/loading';

export function preloadController({ app, deps, on, every }: StateContext<'loading'>): LaunchScreen {
  const { ui, nav, config, platform } = deps;
  // Once the launch screen has handed over to the match list it has nothing more to show.
  let handedOver = false;
  const launchShown = () => nav.currentPath() === launchPath;
  const toMatches = () => {
    handedOver = true;
    nav.go('bet.matches');
  };
  const screen: LaunchScreen = {
    advTime: 5,
    image: config.staticHost + 'images/adv/adv_loadpage.jpg',
    link: config.webHost + advRedirectPath('adv_loadpage'),
    closeAdv: ui.bind(toMatches),
    openAdv: ui.bind(() => windowsOpen(platform.browser, app.adv.advLinkTarget('adv_loadpage', screen.link))),
  };
  // Four ticks: the counts 4, 3, 2 and 1; at 1 the list opens if the launch screen is still up.
  every(
    1000,
    () => {
      screen.advTime -= 1;
      if (screen.advTime === 1 && launchShown()) toMatches();
    },
    4,
  );
  // Its first check also loads the run's table for the tag links.
  on('beforeEnter', () => {
    if (handedOver) return;
    app.adv.getAdvTags((tags) => {
      // A reply after the hand-over, or after the user went elsewhere, changes no screen.
      if (handedOver || !launchShown()) return;
      if (tags && Object.prototype.hasOwnProperty.call(tags, 'adv_loadpage') && !isSet(tags.adv_loadpage))
        toMatches();
      // The advertisement stays: the list built behind it at start is built again when it opens,
      // with its set-up counted from then.
      else nav.dropUnvisited('bet.matches');
    });
  });
  // Coming back to "/loading" (the fallback of an unknown address) after the hand-over: the
  // countdown is over, so the match list opens at once instead of a frozen "1 秒跳过".
  on('afterEnter', () => {
    if (handedOver) toMatches();
  });
  return screen;
}
