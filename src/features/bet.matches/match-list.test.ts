// @vitest-environment jsdom
import { render } from 'lit-html';
import { describe, expect, it, vi } from 'vitest';
import type { MatchListScreen } from './match-controller';
import { readMatch } from '../../app/service/matches';
import { createPager } from '../../app/pager';
import { defaultUserData } from '../../app/service/session';
import { defineScrollView } from '../../platform/toolkit/scroll-view';
import { defineWindowList } from '../../platform/toolkit/window-list';
import { matchList } from './match-list';

// The rows come out of a `q-window` element, so the elements are defined once here, before the
// first test draws.
defineScrollView();
defineWindowList();

const cnDays = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'];
/**
 * Month 2 is March, as `Date` counts months from 0. The parts are local time, so 5 March at hour 9
 * stands for 09:05 wherever the tests run, and the division turns milliseconds into the seconds a
 * match record carries.
 */
const at = (day: number, hour: number) => String(new Date(2026, 2, day, hour, 5).getTime() / 1000);

/**
 * Builds a fresh model with new spies for each call. The four records cover status 2, 3, 1 and one
 * outside those (9), and the last has neither teams nor a date. They pass through `readMatch`,
 * which is why the ids below are the strings '1' to '4'.
 */
function screen(overrides: Partial<MatchListScreen> = {}): MatchListScreen {
  const matches = [
    {
      id: 1,
      name: 'LPL',
      sub_name: '第3周',
      memberA: 'EDG',
      memberB: 'RNG',
      match_date: at(5, 9),
      status: 2,
      flag: true,
      week: 4,
      is_video: 1,
    },
    {
      id: 2,
      name: 'LPL',
      memberA: 'T1',
      memberB: 'JDG',
      match_date: at(5, 20),
      status: 3,
      is_live: 1,
      is_teletext: 1,
    },
    { id: 3, match_date: at(6, 18), status: 1, flag: true, week: 5 },
    { id: 4, status: 9 },
  ].map(readMatch);
  const base: MatchListScreen = {
    pager: createPager({ load: () => undefined }),
    matches,
    gameList: [],
    arrGameIcon: {},
    moreData: false,
    refresh: 0,
    isCollect: false,
    userData: defaultUserData(),
    avatar: '',
    updateTime: '',
    isSearch: false,
    keyWord: '',
    sideMenu: { open: false },
    reloadTurns: 0,
    // Hands out the same array on each call, which the list needs to find the entries it kept for
    // it.
    shownMatches: () => matches,
    isCollected: (id) => id === '2',
    addCollect: vi.fn(),
    cancelCollect: vi.fn(),
    matchDetail: vi.fn(),
    filterGame: vi.fn(),
    searcher: vi.fn(),
    setKeyword: vi.fn(),
    toggleMenu: vi.fn(),
    doRefresh: vi.fn(),
    loadMore: vi.fn(),
  };
  // `shownMatches` closes over the local array, so overriding `matches` alone would not change the
  // rows drawn.
  return Object.assign(base, overrides);
}

/**
 * The host is attached to the document because custom elements start their work only once
 * connected. Hosts stay in the body after a test, so lookups go through the returned host and not
 * through `document`.
 */
function draw(m: MatchListScreen) {
  const host = document.createElement('div');
  document.body.append(host);
  render(matchList(m, { cnDays, keyboardOpen: false }), host);
  return host;
}

const texts = (host: Element, selector: string) =>
  [...host.querySelectorAll(selector)].map((el) => el.textContent!.replace(/\s+/g, ' ').trim());

describe('match list layout', () => {
  it('heads each day and labels rows by status, badges and follow state', () => {
    const host = draw(screen());
    // Two headings for four rows: the first two matches share 5 March, and the undated fourth
    // stays under the heading before it.
    expect(texts(host, '.day-heading')).toEqual(['3月5日 周四', '3月6日 周五']);
    expect(texts(host, '.status')).toEqual(['09:05', '进行中', '18:05', '']);
    expect([...host.querySelectorAll('.status')].map((el) => el.className)).toEqual([
      'status status-ended',
      'status status-running',
      'status status-upcoming',
      'status status-upcoming',
    ]);
    expect(texts(host, '.badge')).toEqual(['录像', '直播', '图文']);
    // Records 1 and 3 carry `flag: true` and still read as not followed: the label follows
    // `isCollected`, which holds for '2' alone.
    expect(texts(host, '.follow')).toEqual(['未关注', '已关注', '未关注', '未关注']);
  });

  it('draws a row whose fields are missing', () => {
    const host = draw(screen());
    const last = host.querySelectorAll('.match-row')[3];
    expect(last.querySelector('.versus')!.textContent).toBe('VS');
    expect(last.querySelectorAll('.picture-empty').length).toBe(3);
  });

  it('a follow tap follows without opening; a row tap opens the match', () => {
    const m = screen();
    const host = draw(m);
    const rows = host.querySelectorAll('.match-row');
    (rows[0].querySelector('.follow') as HTMLElement).click();
    (rows[1].querySelector('.follow') as HTMLElement).click();
    expect(m.addCollect).toHaveBeenCalledWith('1');
    expect(m.cancelCollect).toHaveBeenCalledWith('2');
    // Checked before the row tap below, which does call `matchDetail`.
    expect(m.matchDetail).not.toHaveBeenCalled();
    (rows[0].querySelector('.match-open') as HTMLElement).click();
    expect(m.matchDetail).toHaveBeenCalledWith('1');
  });

  it('names each row briefly by its teams, time and state, and the follow button after its match', () => {
    const host = draw(screen({ arrGameIcon: { '': 'g.png' } }));
    const rows = [...host.querySelectorAll('.match-row')];
    // The link holds the teams and, out of sight, the day, time and state: nothing else is its name.
    const names = rows.map((row) =>
      row.querySelector('.match-open')!.textContent!.replace(/\s+/g, ' ').trim(),
    );
    expect(names).toEqual([
      'EDG VS RNG 3月5日 09:05，已结束',
      'T1 VS JDG 3月5日 20:05，进行中',
      'VS 3月6日 18:05，未开始',
      'VS',
    ]);
    // The labels are compared with their spaces uncollapsed, so a match without team names keeps
    // two spaces before VS and one after it.
    const follows = rows.map((row) => row.querySelector('.follow')!);
    // The spoken name starts with what the button shows; the state is in those words.
    expect(follows.map((b) => [b.getAttribute('aria-label'), b.textContent!.trim()])).toEqual([
      ['未关注 EDG VS RNG', '未关注'],
      ['已关注 T1 VS JDG', '已关注'],
      ['未关注  VS ', '未关注'],
      ['未关注  VS ', '未关注'],
    ]);
    // Logos and game icons stand beside their names: they are marked as saying nothing more.
    const images = [...host.querySelectorAll('img')];
    // `every` is true for an empty array, so the check after this one would prove nothing if no
    // image had been drawn.
    expect(images.length).toBeGreaterThan(0);
    expect(images.every((img) => img.getAttribute('alt') === '')).toBe(true);
  });

  it('names its icon-only controls and shows the search field with its placeholder', () => {
    const host = draw(screen({ isSearch: true }));
    // The rows' follow buttons carry labels too, so the three names are looked for among all
    // labels found.
    const labels = [...host.querySelectorAll('[aria-label]')].map((el) => el.getAttribute('aria-label'));
    expect(labels).toEqual(expect.arrayContaining(['菜单', '搜索', '刷新']));
    expect(host.querySelector('input')!.getAttribute('placeholder')).toBe('请输入内容……');
  });
});
