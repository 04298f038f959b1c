import type { StateContext } from '../../app/controllers/context';
import { screenNotices, type NoticeModel } from '../../app/notices';
import type { SectionState } from '../../app/outcomes';
import type { Refusal } from '../../app/request';
import type { UserData } from '../../app/service/session';
import {
  getChampion,
  getDayStar,
  getEasy,
  guessEasy,
  type DayStar,
  type EasyData,
  type Tournament,
} from '../../data/discovery';
import { getTaskBase, readTaskFlag } from '../../data/tasks';
import { silent } from '../../app/request';

export interface DiscoveryScreen extends NoticeModel {
  userData: UserData;
  easyData: EasyData;
  dayStars: DayStar[];
  /** The current champion guess (the tab asks for one). */
  championList: Tournament[];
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

const noEasyGuesses = (): EasyData => ({ items: [], role: '' });

export function discoveryController({
  app,
  deps,
  reactions,
  on,
}: StateContext<'tab.discovery'>): DiscoveryScreen {
  const { ui, nav, config, platform } = deps;
  // Each section's refusal says the server's text; a transport failure the network toast.
  const section = <T>(name: keyof DiscoveryScreen['sections'], shown: (value: T) => void) => ({
    ok: (value: T) => {
      shown(value);
      screen.sections[name] = 'shown';
    },
    refused: ({ message }: Refusal) => {
      platform.toast.show(message);
      screen.sections[name] = 'refused';
    },
    failed: () => {
      reactions.networkToast();
      screen.sections[name] = 'failed';
    },
  });
  const loadContent = () => {
    getChampion(
      deps,
      { start: 0, limit: 1 },
      {
        ...section<Tournament[]>('champion', (rows) => {
          if (rows.length === 0) screen.moreData = false;
          else {
            screen.championList = rows;
            screen.moreData = true;
          }
        }),
        // A failed champion section says nothing more than its note.
        refused: ({ message }) => {
          platform.toast.show(message);
          screen.sections.champion = 'failed';
        },
      },
    );
    getEasy(
      deps,
      section<EasyData>('easy', (easy) => (screen.easyData = easy)),
    );
    getDayStar(
      deps,
      section<DayStar[]>('stars', (stars) => (screen.dayStars = stars)),
    );
  };
  const screen: DiscoveryScreen = {
    userData: app.session.loginData(),
    championList: [],
    moreData: true,
    sections: { champion: 'waiting', easy: 'waiting', stars: 'waiting' },
    easyData: noEasyGuesses(),
    dayStars: [] as DayStar[],
    avatar: (uid) => config.user.avator.replace('#', uid),
    doRefresh: ui.bind(loadContent),
    // The reply's list replaces the guesses; the rules stay.
    guessEasy: ui.bind((id: string, result: 1 | 2) =>
      guessEasy(
        deps,
        { token: screen.userData.token, id, result },
        {
          ok: (items) => {
            screen.easyData = { ...screen.easyData, items };
            platform.toast.show('投注成功。');
          },
          refused: ({ message }) => platform.toast.show(message),
          failed: reactions.networkToast,
        },
      ),
    ),
    showEasyRole: ui.bind(() => notices.show('easy_role', screen.easyData.role)),
    toTask: ui.bind(() => nav.go('task')),
    toRank: ui.bind(() => nav.go('rank')),
    toGuessList: ui.bind(() => nav.go('guess-list')),
    toGuessDetail: ui.bind((itemId: string) => nav.go('guess-detail', { itemId, from: 'discovery' })),
  };
  const notices = screenNotices(platform.popovers, screen);
  loadContent();
  // The tab's task dot: an open task raises it, and the login record keeps it.
  on('afterEnter', () =>
    getTaskBase(deps, screen.userData.token, {
      ok: (items) => {
        const open = readTaskFlag(items);
        if (open === null) return;
        // Set never lowers the flag, so it is lowered on the shared record itself first.
        screen.userData.isTask = open;
        app.session.loginData(screen.userData);
      },
      refused: silent,
      failed: reactions.networkToast,
    }),
  );
  on('beforeLeave', () => notices.close());
  return screen;
}
