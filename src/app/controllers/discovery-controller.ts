/*
 * Models the discovery tab, which joins a champion guess, easy guesses and day stars. The three
 * content requests run independently, and each reports into its own entry of `sections`, so one
 * can fail while the others show. They start at creation and again on a pull, while the task data
 * is requested on each `afterEnter`.
 */
import { createTasks } from '../service/tasks';
import type { SectionState } from '../outcomes';
import {
  createDiscovery,
  type DayStar,
  type DiscoveryContent,
  type EasyData,
  type Tournament,
} from '../service/discovery';
import { closePopover } from '../service/tips';
import type { StateContext } from './context';

export interface DiscoveryScreen extends DiscoveryContent {
  /** The current champion guess (the tab asks for one). */
  championList: Tournament[];
  /**
   * Starts true; after that only a successful champion reply changes it.
   */
  moreData: boolean;
  /** How each content section's last request ended. */
  sections: Record<'champion' | 'easy' | 'stars', SectionState>;
  /** The picture of a day star. */
  avatar(uid: string): string;
  doRefresh(): void;
  /** A yes (1) or no (2) vote on an easy guess. */
  guessEasy(id: string, result: 1 | 2): void;
  showEasyRole(): void;
  toTask(): void;
  toRank(): void;
  toGuessList(): void;
  toGuessDetail(itemId: string): void;
}

/**
 * A function rather than a constant, so each screen gets its own object and array.
 */
const noEasyGuesses = (): EasyData => ({ items: [], role: '' });

export function discoveryController({ app, deps, on }: StateContext<'tab.discovery'>): DiscoveryScreen {
  const { ui, nav, config } = deps;
  const discovery = createDiscovery(deps, app.showTips);
  const tasks = createTasks(deps, app.showTips, app.loginData);
  // A reload does not put the sections back to 'waiting': each keeps its previous state until its
  // callback runs.
  const loadContent = () => {
    discovery.getChampion(screen, { start: 0, limit: 1 }, (rows) => {
      // Null means failure: the rows of an earlier reply and `moreData` stay as they were.
      if (rows === null) {
        screen.sections.champion = 'failed';
        return;
      }
      screen.sections.champion = 'shown';
      // An empty reply still counts as 'shown' and leaves earlier rows in `championList`; only
      // `moreData` tells that nothing came.
      if (rows.length === 0) screen.moreData = false;
      else {
        screen.championList = rows;
        screen.moreData = true;
      }
    });
    discovery.getEasy(screen, (state) => (screen.sections.easy = state));
    discovery.getDayStar(screen, (state) => (screen.sections.stars = state));
  };
  const screen: DiscoveryScreen = {
    userData: app.loginData(),
    championList: [],
    moreData: true,
    sections: { champion: 'waiting', easy: 'waiting', stars: 'waiting' },
    easyData: noEasyGuesses(),
    dayStars: [] as DayStar[],
    avatar: (uid) => config.user.avator.replace('#', uid),
    doRefresh: ui.bind(loadContent),
    guessEasy: ui.bind((id: string, result: 1 | 2) => discovery.guessEasy(screen, id, result)),
    showEasyRole: ui.bind(() => app.showTips(screen, 'easyRole', screen.easyData.role)),
    toTask: ui.bind(() => nav.go('task')),
    toRank: ui.bind(() => nav.go('rank')),
    toGuessList: ui.bind(() => nav.go('guess-list')),
    toGuessDetail: ui.bind((itemId: string) => nav.go('guess-detail', { itemId, from: 'discovery' })),
  };
  // Has to follow the assignment of `screen`, because the loader reads that constant and would
  // throw before it is initialised.
  loadContent();
  on('afterEnter', () => tasks.getTaskBase(screen, 'flag'));
  on('beforeLeave', () => closePopover(screen));
  return screen;
}
