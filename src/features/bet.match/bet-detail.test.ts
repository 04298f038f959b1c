// @vitest-environment jsdom
import { render } from 'lit-html';
import { describe, expect, it, vi } from 'vitest';
import type { MatchDetailScreen } from './match-detail-controller';
import type { SectionState } from '../../app/outcomes';
import { readLiveFeed, readMatchInfo } from '../../data/match-detail';
import { defaultUserData } from '../../app/service/session';
import { defineScrollView } from '../../platform/toolkit/scroll-view';
import { betDetail } from './bet-detail';

// Runs once for the module, before any test renders a `q-scroll`.
defineScrollView();

/**
 * Built from local time parts, so the head reads 09:05 in whatever time zone the tests run. Month
 * 2 is March, and the seconds are passed on as text.
 */
const start = String(new Date(2026, 2, 5, 9, 5).getTime() / 1000);
/**
 * The second feed is the one `screen` has selected: its id 2 matches `selectLiveId` '2' although
 * one is a number and the other text.
 */
const feeds = [
  { id: 1, name: '文字直播', is_pick: 0 },
  { id: 2, name: '数据直播', is_pick: 1 },
];

/**
 * Builds a screen without the controller. The raw match goes through the real reader, so the
 * layout gets a record of the real shape; null stands for a match that has not arrived, with the
 * state 'waiting' unless a test overrides it.
 */
function screen(
  match: Record<string, unknown> | null,
  overrides: Partial<MatchDetailScreen> = {},
): MatchDetailScreen {
  const base: MatchDetailScreen = {
    isCollect: false,
    matchId: '7',
    fromPage: 'matches',
    fromUrl: '#/bet/matches',
    betTabNum: 0,
    matchInfo: match && readMatchInfo(match),
    matchState: match ? 'shown' : 'waiting',
    selectLiveName: '数据直播',
    selectLiveId: '2',
    selectLiveIsPick: 1,
    showLiveItem: false,
    arrTLive: null,
    is_pick: false,
    updateTime: '2026-3-5   9:6:0',
    comment: '现在发表一条评论吧',
    uid: '0',
    matchComment: [],
    userData: defaultUserData(),
    avatar: () => 'http://api.test/avator/icon.php?id=0',
    // There is no link without a match, which lets the tests check that the footer then has no
    // `href`.
    commentLink: () => (match ? '#/comment/12/5/matches' : undefined),
    isCollected: () => false,
    addCollect: vi.fn(),
    cancelCollect: vi.fn(),
    setTab: vi.fn(),
    toggleLiveList: vi.fn(),
    mselectLiveItem: vi.fn(),
    doRefresh: vi.fn(),
    reloadMatch: vi.fn(),
    showBigImg: vi.fn(),
    sharing: vi.fn(),
    betOption: vi.fn(),
    guessClosed: () => false,
    lplay: vi.fn(),
    vplay: vi.fn(),
    toLPlay: vi.fn(),
    toVPlay: vi.fn(),
  };
  // The overrides go in last and into the same object, so they win over the defaults, and the
  // mocks a test inspects are the ones the template calls.
  return Object.assign(base, overrides);
}

/**
 * A running match (status 3) with a score of 2 to 0. `extra` is spread last, so a test can replace
 * a field or add lists such as `bet` and `live`.
 */
const match = (extra: Record<string, unknown> = {}) => ({
  id: 12,
  name: 'LPL春季赛',
  memberA: 'EDG',
  memberB: 'RNG',
  iconA: 'http://s.test/a.png',
  iconB: 'http://s.test/b.png',
  match_date: start,
  score: [2, 0],
  status: 3,
  all_num: 12,
  all_gold: 3400,
  commentNum: 5,
  ...extra,
});

/**
 * Renders into an element that is never attached to the document; clicks and dispatched events
 * still reach their listeners there.
 */
function show(m: MatchDetailScreen) {
  const root = document.createElement('div');
  render(betDetail(m), root);
  // Gives one text per matching element, with the template's line breaks folded to single spaces.
  // Comparing the whole list checks the number of elements too, and an empty list means that none
  // was drawn.
  const text = (selector: string) =>
    [...root.querySelectorAll(selector)].map((el) => el.textContent!.replace(/\s+/g, ' ').trim());
  const pane = (index: number) => root.querySelectorAll<HTMLElement>('.slide-pane')[index];
  const click = (el: Element | null | undefined) => (el as HTMLElement).click();
  return { root, text, pane, click };
}

describe('match detail layout', () => {
  it('shows the header, the head and the follow button, and each control calls its operation', () => {
    const m = screen(match());
    const { root, text, click } = show(m);
    expect(text('.bar-title')).toEqual(['LPL春季赛']);
    expect(root.querySelector('a[aria-label="返回"]')!.getAttribute('href')).toBe('#/bet/matches');
    expect(text('.head-name')).toEqual(['EDG', 'RNG']);
    expect([...root.querySelectorAll('.head-logo')].map((img) => img.getAttribute('src'))).toEqual([
      'http://s.test/a.png',
      'http://s.test/b.png',
    ]);
    expect(text('.head-date')).toEqual(['2026年3月5日 09:05']);
    // The match is running: its 0 is a score, not a missing value.
    expect(text('.head-score')).toEqual(['2 : 0']);
    click(root.querySelector('button[aria-label="分享"]'));
    const follow = root.querySelector('.detail-follow')!;
    click(follow);
    expect(text('.detail-follow')).toEqual(['未关注']);
    expect(follow.getAttribute('aria-label')).toBe('未关注 EDG VS RNG');
    // The team names stand beside the logos as text, so the pictures themselves have an empty
    // `alt`.
    expect([...root.querySelectorAll('.head-logo')].map((img) => img.getAttribute('alt'))).toEqual(['', '']);
    expect([m.sharing, m.addCollect].map((fn) => vi.mocked(fn).mock.calls.length)).toEqual([1, 1]);
    // Following needs a second screen: `addCollect` is a mock and changes nothing, so the first
    // one would stay unfollowed.
    const followed = screen(match(), { isCollected: () => true });
    const again = show(followed);
    expect(again.text('.detail-follow')).toEqual(['已关注']);
    expect(again.root.querySelector('.detail-follow')!.getAttribute('aria-label')).toBe('已关注 EDG VS RNG');
    again.click(again.root.querySelector('.detail-follow'));
    expect(followed.cancelCollect).toHaveBeenCalledTimes(1);
  });

  it('marks the current tab and a tap on a tab slides to it', () => {
    // Tab numbers count from 0. Index 1 selects the second tab and moves the track by -100%, and a
    // tap on the third tab reports 2.
    const m = screen(match(), { betTabNum: 1 });
    const { root, text, click } = show(m);
    expect(text('[role="tab"]')).toEqual(['竞猜', '赛况', '视频']);
    expect(text('[role="tab"][aria-selected="true"]')).toEqual(['赛况']);
    expect((root.querySelector('.slide-track') as HTMLElement).style.transform).toBe('translateX(-100%)');
    click(root.querySelectorAll('[role="tab"]')[2]);
    expect(m.setTab).toHaveBeenCalledWith(2);
  });

  it('shows the guess totals and one block per question with options and their odds', () => {
    // Two options but only one figure in the odds: X is labelled with 1.85, and Y, which has no
    // odds at its index, shows its name alone.
    const bet = [{ id: 8, content: '谁赢', num: 7, bet_options: ['X', 'Y'], bet_odds: [1.85] }];
    const m = screen(match({ bet }));
    const { root, text, pane, click } = show(m);
    expect(text('.guess-total')).toEqual(['本场共12人参加竞猜，投注3400木头']);
    expect(text('.question-count')).toEqual(['7 人竞猜']);
    expect(text('.question-content')).toEqual(['谁赢']);
    expect(text('.bet-option')).toEqual(['X(1.85)', 'Y']);
    expect(root.querySelector('.question-win svg')).not.toBeNull();
    click(pane(0).querySelectorAll('.bet-option')[1]);
    // The operation gets the question's record and the option's position, 1 for the second button.
    expect(m.betOption).toHaveBeenCalledWith(m.matchInfo!.bet[0], 1);
    expect(root.querySelector('.guess-closed')).toBeNull();
  });

  it('draws the options of a closed guess as closed, and a tap still answers why', () => {
    // Both options have odds here, yet the closed state alone decides how they are drawn.
    const bet = [{ id: 8, content: '谁赢', num: 7, bet_options: ['X', 'Y'], bet_odds: [1.85, 2] }];
    const m = screen(match({ bet }), { guessClosed: () => true });
    const { root, text, click } = show(m);
    expect(text('.guess-closed')).toEqual(['竞猜已结束']);
    const options = [...root.querySelectorAll('.bet-option')];
    // The 12 is the match id. Each option points at the note through this id, so the reason is
    // tied to the button and not only to its colour.
    expect(options.map((o) => [o.classList.contains('closed'), o.getAttribute('aria-describedby')])).toEqual([
      [true, 'guess-closed-12'],
      [true, 'guess-closed-12'],
    ]);
    // The button is not disabled: the tap still reaches `betOption` with the first option's index.
    click(options[0]);
    expect(m.betOption).toHaveBeenCalledWith(m.matchInfo!.bet[0], 0);
  });

  it.each<[SectionState, string, boolean]>([
    ['waiting', '正在加载……', false],
    ['refused', '加载失败，下拉刷新重试', true],
    ['failed', '加载失败，下拉刷新重试', true],
  ])(
    'without a match (%s) every tab says why, and a pull asks again only once it failed',
    (matchState, note, pulls) => {
      const m = screen(null, { matchState });
      const { root, text } = show(m);
      expect(text('.bar-title')).toEqual(['']);
      expect(text('.head-score')).toEqual(['-- : --']);
      // None of the parts that need a record may appear, not even the live tab's own note about
      // missing news, which would be wrong before the match is known.
      expect(root.querySelectorAll('.bet-option, .tab-note, .live-select')).toHaveLength(0);
      expect(root.querySelector('.footer-pen')!.hasAttribute('href')).toBe(false);
      // The same note appears three times, once in each tab.
      expect(text('.slide-pane .section-note')).toEqual([note, note, note]);
      const scrolls = [...root.querySelectorAll('.slide-pane q-scroll')];
      // An empty text and null differ: '' is a pull without a caption, while null means the pane
      // takes no pull.
      expect(scrolls.map((el) => (el as unknown as { pullText: unknown }).pullText)).toEqual(
        Array(3).fill(pulls ? '' : null),
      );
      // The event is sent by hand, so it arrives even where `pullText` is null. A count of 0 while
      // waiting therefore shows that no listener was attached.
      scrolls[1].dispatchEvent(new CustomEvent('pull', { bubbles: true }));
      expect(m.reloadMatch).toHaveBeenCalledTimes(pulls ? 1 : 0);
    },
  );

  it('draws a match record of any shape without breaking', () => {
    // Each field breaks the expected shape in its own way: text for a list, a bare number among
    // the questions, null for the streams, an empty video. The status is the text '2' and must
    // still lead to the list of videos.
    const odd = {
      score: 'x',
      bet: [{ bet_options: 'A' }, 3],
      msg_live: 'none',
      live: null,
      video: [{}],
      status: '2',
    };
    const { text } = show(screen(odd, { arrTLive: readLiveFeed({ msg: 7 }), is_pick: true }));
    // A score that is no pair of numbers falls back to the same dashes as a missing match.
    expect(text('.head-score')).toEqual(['-- : --']);
    // The number 3 is dropped from the questions; the other entry stays, with empty content.
    expect(text('.question-content')).toEqual(['']);
    expect(text('.tab-note')).toEqual(['还没有更新赛况！']);
    expect(text('.video-count')).toEqual(['播放：']);
  });
});

describe('live tab', () => {
  it('shows only the note without feeds and then cannot be pulled', () => {
    const { text, pane } = show(screen(match({ msg_live: [] })));
    // `nth-child` counts from 1 and `pane` from 0, so `nth-child(2)` and `pane(1)` both name the
    // live tab.
    expect(text('.slide-pane:nth-child(2) .tab-note')).toEqual(['还没有更新赛况！']);
    expect((pane(1).querySelector('q-scroll') as unknown as { pullText: unknown }).pullText).toBeNull();
  });

  it('opens the feed list from the drop-down and a tap on a name selects that feed', () => {
    const closed = screen(match({ msg_live: feeds }));
    const first = show(closed);
    expect(first.text('.live-current')).toEqual(['数据直播']);
    expect(first.root.querySelector('.live-list')).toBeNull();
    first.click(first.root.querySelector('.live-current'));
    expect(closed.toggleLiveList).toHaveBeenCalledTimes(1);
    // `toggleLiveList` is a mock, so the tap above opens nothing; the open list is drawn from a
    // second screen.
    const open = screen(match({ msg_live: feeds }), { showLiveItem: true });
    const second = show(open);
    expect(second.text('.live-item')).toEqual(['文字直播', '数据直播']);
    second.click(second.root.querySelectorAll('.live-item')[0]);
    // The id arrives as the text '1' although the feed had the number 1, and `is_pick` comes along
    // for the chosen feed.
    expect(open.mselectLiveItem).toHaveBeenCalledWith('文字直播', '1', 0);
  });

  it.each([
    [true, ['Ban', 'pick'], ['12.5K', '9.1K'], ['8', '3']],
    [false, [], [], []],
  ])('with is_pick %s shows the ban, pick and score panels or none', (isPick, labels, gold, kills) => {
    // Both rows of the table use this same feed, so only `is_pick` decides whether the panels
    // appear. The gold figures mix a number and a text and both end in K: 12.5 gives 12.5K and
    // '9.1' gives 9.1K.
    const arrTLive = readLiveFeed({
      ban_pick: {
        Aban: [{ img: 'http://s.test/hero/ahri.png' }],
        Bban: [],
        Apick: [],
        Bpick: [{ img: 'http://s.test/hero/h2.png', name: '盲僧' }],
      },
      situation: { Agold: 12.5, Bgold: '9.1', Akill: 8, Bkill: 3 },
    });
    const { text } = show(screen(match({ msg_live: feeds }), { arrTLive, is_pick: isPick }));
    expect(text('.bp-label')).toEqual(labels);
    expect(text('.bp-gold')).toEqual(gold);
    expect(text('.bp-kill')).toEqual(kills);
    // Each hero is named in text under its picture; the kill and gold figures are labelled.
    expect(text('.bp-hero-name')).toEqual(isPick ? ['ahri', '盲僧'] : []);
    // The order is mirrored around the middle: gold then kills for the first team, kills then gold
    // for the second.
    expect(text('.bp-caption')).toEqual(isPick ? ['经济', '击杀', '击杀', '经济'] : []);
    if (isPick) expect(text('.bp-team')).toEqual(['EDG', 'RNG']);
  });

  it('shows message rows as plain text, with their small picture only where there is one; a tap opens the large one', () => {
    // The first message has a picture and markup in its text; the second has an empty `img`, which
    // must give no picture button at all.
    const arrTLive = readLiveFeed({
      msg: [
        {
          icon: 'http://s.test/u.png',
          user: '小编',
          content: '<b>一血</b><script>alert(1)</script>',
          img: 'http://s.test/live/p.jpg',
        },
        { user: '小编', content: '推塔', img: '' },
      ],
    });
    const m = screen(match({ msg_live: feeds }), { arrTLive });
    const { root, text, click } = show(m);
    // The user and the feed name are separate elements without a space between them, so their
    // texts run together.
    expect(text('.feed-meta')).toEqual(['小编数据直播', '小编数据直播']);
    // Feed messages are text: markup in them is shown, never drawn.
    expect(text('.feed-content')).toEqual(['<b>一血</b><script>alert(1)</script>', '推塔']);
    // No element inside the content means the tags were written out as characters.
    expect(root.querySelector('.feed-content *')).toBeNull();
    const small = root.querySelectorAll('.feed-picture img');
    // The row loads the small version, whose file name gets `sthumb_` in front: p.jpg becomes
    // sthumb_p.jpg.
    expect([...small].map((img) => img.getAttribute('src'))).toEqual(['http://s.test/live/sthumb_p.jpg']);
    click(root.querySelector('.feed-picture'));
    // The tap passes on the address from the message, without the prefix of the small picture.
    expect(m.showBigImg).toHaveBeenCalledWith('http://s.test/live/p.jpg');
  });

  it('pulling the live tab refreshes, with the last refresh time as its text', () => {
    const m = screen(match({ msg_live: feeds }));
    const { pane } = show(m);
    const scroll = pane(1).querySelector('q-scroll')!;
    // The time is shown exactly as the screen holds it, with its three spaces and unpadded
    // seconds.
    expect((scroll as unknown as { pullText: unknown }).pullText).toBe('2026-3-5   9:6:0');
    scroll.dispatchEvent(new CustomEvent('pull', { bubbles: true }));
    expect(m.doRefresh).toHaveBeenCalledTimes(1);
  });
});

describe('video tab', () => {
  // The second stream's icon is empty and the video below has none; both cases must end in the
  // default picture.
  const live = [
    { id: 5, title: '主直播', icon: 'http://s.test/l.png' },
    { id: 6, title: '备用', icon: '' },
  ];
  const video = [{ id: 9, title: '第一局', play_count: 33 }];
  // On the screen the quoted words sit in a bold element of their own; reading the text joins the
  // parts, so it compares as one sentence.
  const notStarted =
    '直播尚未开始，请耐心等待，您可以通过上方“关注按钮”进行关注，并订阅该场比赛直播预告，届时我们将会为你推送直播提醒！';

  // The second column only names the case. Status 1 shows its note even though streams and videos
  // are there, status 4 ignores the streams, and the unlisted code 9 shows nothing.
  it.each([
    [1, 'streams and videos', { live, video }, [notStarted]],
    [3, 'no streams', {}, ['本场比赛暂无视频直播，您可以参与本场比赛的竞猜及评论！']],
    [2, 'no videos', {}, ['本场比赛已经结束，视频还未放出，请耐心等待小编添加！']],
    [4, 'streams only', { live }, ['本场比赛已经结束，视频还未放出，请耐心等待小编添加！']],
    [9, 'streams and videos', { live, video }, []],
  ])('status %i with %s shows its note', (status, _lists, lists, notes) => {
    const { pane, text } = show(screen(match({ status, ...lists })));
    expect(text('.slide-pane:nth-child(3) .tab-note')).toEqual(notes);
    // `children` counts elements only, so the markers lit leaves in an empty place do not matter.
    if (status === 9) expect(pane(2).querySelector('q-scroll')!.children).toHaveLength(0);
    if (status === 1) expect(pane(2).querySelector('.tab-note b')!.textContent).toBe('“关注按钮”');
  });

  it('lists the streams while running, with the default picture, and a tap on a picture plays it', () => {
    // The videos are passed in as well, to show that a running match lists its streams and leaves
    // them out.
    const m = screen(match({ status: 3, live, video }));
    const { pane, text, click } = show(m);
    expect(text('.stream-title')).toEqual(['主直播', '备用']);
    const pictures = [...pane(2).querySelectorAll('.stream-picture img')].map((img) =>
      img.getAttribute('src'),
    );
    expect(pictures).toEqual(['http://s.test/l.png', 'img/image.png']);
    expect(pane(2).querySelectorAll('.video-row')).toHaveLength(0);
    click(pane(2).querySelectorAll('.stream-picture')[1]);
    // The stream's id 6 was read as text, and that is what the player operation receives.
    expect(m.lplay).toHaveBeenCalledWith('6');
  });

  // Both codes share one branch, so the same list and tap are checked for each, with streams
  // present that must not be drawn.
  it.each([2, 4])('lists the recorded videos with status %i and a tap on a row plays it', (status) => {
    const m = screen(match({ status, live, video }));
    const { pane, text, click } = show(m);
    expect(text('.video-title')).toEqual(['第一局']);
    expect(text('.video-count')).toEqual(['播放：33']);
    expect(pane(2).querySelector('.video-cover img')!.getAttribute('src')).toBe('img/image.png');
    expect(pane(2).querySelector('.video-cover .play-mark svg')).not.toBeNull();
    click(pane(2).querySelector('.video-row'));
    expect(m.vplay).toHaveBeenCalledWith('9');
  });
});

describe('footer', () => {
  it('shows the avatar and the comment, both leading to the comments screen with the pen button', () => {
    const { root, text } = show(
      screen(match(), { comment: '加油', avatar: () => 'http://api.test/avator/icon.php?id=3' }),
    );
    expect(root.querySelector('.footer-avatar')!.getAttribute('src')).toBe(
      'http://api.test/avator/icon.php?id=3',
    );
    expect(text('.footer-text')).toEqual(['加油']);
    expect(text('.footer-pen')).toEqual(['评论']);
    // The comment and the pen are two separate links to one address, so neither depends on the
    // other being tapped.
    expect([...root.querySelectorAll('.detail-footer a')].map((a) => a.getAttribute('href'))).toEqual([
      '#/comment/12/5/matches',
      '#/comment/12/5/matches',
    ]);
  });
});
