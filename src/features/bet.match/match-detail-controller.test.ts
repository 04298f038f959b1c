/*
 * Drives the match detail controller through a test app whose clock, server replies, popovers and
 * windows the tests control. `open` sets the canned replies and builds the screen, while `loaded`
 * also passes the 300 ms request delay and lets the replies arrive. A test then calls screen
 * methods or fires view events, and reads the result from the screen and from what the app
 * recorded: requests, popovers, confirms, navigation. Replies are delivered by `settle`, so a
 * check placed before it sees the screen while its request is still waiting.
 */
import { describe, expect, it } from 'vitest';
import { createTestApp, type Answer } from '../../../test/rig/app';
import { screenContext } from '../../../test/rig/screen';
import { signedInRecord } from '../../../test/rig/stake';
import { formatDate } from '../../app/format';
import type { StakeModel } from '../../app/stakes';
import type { StateParams } from '../../app/states';
import { netWarningText } from './match-detail';
import { matchDetailController, type MatchDetailScreen } from './match-detail-controller';

/**
 * The order matters: the controller opens on the last entry, so a full load requests feed 3. Its
 * `is_pick` of 1 also makes `screen.is_pick` true. The ids are numbers here, but the requests
 * carry them as strings such as '3'.
 */
const feeds = [
  { id: 1, name: 'a', is_pick: 0 },
  { id: 2, name: 'b', is_pick: 1 },
  { id: 3, name: 'c', is_pick: 1 },
];
/**
 * `extra` is spread last, so a test can replace a field or blank it with undefined, as the refresh
 * test does with `msg_live`.
 */
const matchReply = (extra: Record<string, unknown> = {}) => ({
  json: {
    error: 0,
    items: {
      id: 12,
      name: 'LPL',
      memberA: 'EDG',
      memberB: 'RNG',
      status: 3,
      commentNum: 5,
      msg_live: feeds,
      ...extra,
    },
  },
});
const feedReply = { json: { error: 0, items: { msg: [{ user: 'u', content: 'c', img: 'p/q.png' }] } } };
/**
 * Author uids count from 1 in argument order, so comments('一', '二') gives uids 1 and 2. Called
 * without texts it yields an empty list, which leaves the default entry on the ticker.
 */
const comments = (...texts: string[]) => ({
  json: { error: 0, items: { all: texts.map((content, i) => ({ content, uid: i + 1 })) } },
});

/**
 * Builds the screen but leaves the clock alone, so no request has gone out on return. A test can
 * still change replies, the store or the sign-in before the first 300 ms pass.
 */
function open(
  answers: { info?: Answer; comment?: Answer; feed?: Answer } = {},
  params: StateParams<'bet.match'> = { matchId: '12', fromPage: 'matches' },
  t = createTestApp(),
) {
  t.answer('getInfo', answers.info ?? matchReply());
  t.answer('getComment', answers.comment ?? comments());
  t.answer('loop', answers.feed ?? feedReply);
  const s = screenContext(t, params);
  const screen: MatchDetailScreen = s.build(matchDetailController);
  // Leaves out `apiToken`, so tests compare just the fields that belong to the call. Turning pairs
  // into an object also drops their order; tests that care about order or about the token read
  // `r.fields` directly.
  const fieldsTo = (endpoint: string) =>
    t.sentTo(endpoint).map((r) => Object.fromEntries(r.fields.filter(([k]) => k !== 'apiToken')));
  return { t, s, screen, fieldsTo };
}

/**
 * Returns with the match, the comments and the last feed's request answered, and with the clock
 * 300 ms past creation. Both repeating timers count from creation, so later sums of time must
 * include those 300 ms.
 */
async function loaded(
  answers?: Parameters<typeof open>[0],
  params?: StateParams<'bet.match'>,
  t?: Parameters<typeof open>[2],
) {
  // An argument left undefined takes the default of `open`, which lets a caller pass its own app
  // without repeating the params.
  const opened = open(answers, params, t);
  opened.t.clock.advance(300);
  await opened.t.settle();
  return opened;
}

describe('match detail opening', () => {
  it.each([
    ['follow', '#/follow'],
    ['matches', '#/bet/matches'],
    ['other', '#/bet/matches'],
  ])('fromPage %s goes back to %s', (fromPage, fromUrl) => {
    const { screen } = open({}, { matchId: '1', fromPage });
    expect(screen.fromUrl).toBe(fromUrl);
  });

  it('shows the overlay, waits 300 ms, then loads the match and selects and requests its last feed', async () => {
    const { t, screen, fieldsTo } = open();
    expect(t.loadingShown).toBe(true);
    // One millisecond short of the delay nothing may be sent; the next one releases the match and
    // comment requests together.
    t.clock.advance(299);
    expect(t.sent).toHaveLength(0);
    t.clock.advance(1);
    // Compares the raw pairs, so this is where the token and its place before `id` are checked.
    expect(t.sentTo('getInfo').map((r) => r.fields)).toEqual([
      [
        ['apiToken', t.config.apiToken],
        ['id', '12'],
      ],
    ]);
    expect(fieldsTo('getComment')).toEqual([{ id: '12' }]);
    await t.settle();
    expect(t.loadingShown).toBe(false);
    expect(screen.matchInfo?.name).toBe('LPL');
    expect(screen.selectLiveName).toBe('c');
    expect(fieldsTo('loop')).toEqual([{ id: '3', is_pick: '1' }]);
    expect(screen.arrTLive?.msg).toHaveLength(1);
    expect(screen.is_pick).toBe(true);
    expect(t.errors).toEqual([]);
  });

  // A reply without `items` counts as a refusal even though its error is 0. Only the lost
  // connection opens a popover, and without a match there is no last feed to request.
  it.each([
    ['no reply (a lost connection, not a wrong password)', 'no-reply' as const, ['net-error'], 'failed'],
    ['a refusal', { json: { error: 2, errorMsg: '没有比赛' } }, [], 'refused'],
    ['no items', { json: { error: 0 } }, [], 'refused'],
  ])(
    'with %s for the match it hides the overlay and shows no match',
    async (_name, info, popovers, state) => {
      const { t, screen } = await loaded({ info });
      expect(t.loadingShown).toBe(false);
      expect(screen.matchInfo).toBeNull();
      expect(screen.matchState).toBe(state);
      expect(t.popovers.map((p) => p.layout)).toEqual(popovers);
      expect(t.sentTo('loop')).toHaveLength(0);
    },
  );

  it('a reload after a failure asks for the match again under the overlay, once, and then no more', async () => {
    const { t, screen, fieldsTo } = open({ info: 'no-reply' });
    // Has no effect: the state is 'waiting' from creation, so a pull during the opening delay
    // cannot add a second request.
    screen.reloadMatch();
    t.clock.advance(300);
    await t.settle();
    expect(t.sentTo('getInfo')).toHaveLength(1);
    t.answer('getInfo', matchReply());
    screen.reloadMatch();
    expect([t.loadingShown, screen.matchState]).toEqual([true, 'waiting']);
    // The call before it has already set the state back to 'waiting', so this one returns early
    // and the total stays at two requests.
    screen.reloadMatch();
    await t.settle();
    expect(fieldsTo('getInfo')).toEqual([{ id: '12' }, { id: '12' }]);
    expect([t.loadingShown, screen.matchState, screen.matchInfo?.name]).toEqual([false, 'shown', 'LPL']);
    expect(fieldsTo('loop')).toEqual([{ id: '3', is_pick: '1' }]);
    // Now the loaded match itself blocks the reload, whatever the state says.
    screen.reloadMatch();
    expect(t.sentTo('getInfo')).toHaveLength(2);
  });

  it('closes its popover when the screen is left', async () => {
    const { t, s } = await loaded({ info: 'no-reply' });
    expect(t.popovers[0].handle.open).toBe(true);
    s.fire('afterLeave');
    expect(t.popovers[0].handle.open).toBe(false);
  });
});

describe('live feed', () => {
  it('adds the panels only once the reply for a feed with is_pick 1 arrives, and closes the list', async () => {
    // With the list cut to feed 1, the last entry has `is_pick` 0, so the test starts without
    // panels and can watch them appear.
    const { t, screen, fieldsTo } = await loaded({ info: matchReply({ msg_live: feeds.slice(0, 1) }) });
    expect(screen.is_pick).toBe(false);
    screen.toggleLiveList();
    expect(screen.showLiveItem).toBe(true);
    screen.mselectLiveItem('b', '2', 1);
    expect(screen.showLiveItem).toBe(false);
    expect(screen.selectLiveName).toBe('b');
    // The name and the closed list change with the tap, but `is_pick` is set in the reply handler,
    // together with the feed it describes.
    expect(screen.is_pick).toBe(false);
    await t.settle();
    expect(screen.is_pick).toBe(true);
    expect(fieldsTo('loop')).toEqual([
      { id: '1', is_pick: '0' },
      { id: '2', is_pick: '1' },
    ]);
  });

  it.each([
    ['a refusal', { json: { error: 5 } }, []],
    ['no reply (a lost connection, not a wrong password)', 'no-reply' as const, ['net-error']],
  ])('keeps the last feed on %s', async (_name, answer, popovers) => {
    const { t, screen } = await loaded();
    const shown = screen.arrTLive;
    t.answer('loop', answer);
    // Feed 'a' has `is_pick` 0 while the shown feed 'c' has 1. If the tap itself set the flag, the
    // panels would vanish here although the old feed stays on screen.
    screen.mselectLiveItem('a', '1', 0);
    await t.settle();
    // Compares identity, so an equal copy of the feed would not pass.
    expect(screen.arrTLive).toBe(shown);
    expect(screen.is_pick).toBe(true);
    expect(t.popovers.map((p) => p.layout)).toEqual(popovers);
  });

  it('refreshes every minute for 100 ticks, with apiToken alone while no feed is selected', async () => {
    // Without a feed list nothing is selected on opening, so each `loop` request counted below
    // comes from the refresh timer.
    const { t, screen } = await loaded({ info: matchReply({ msg_live: undefined }) });
    expect(t.sentTo('loop')).toHaveLength(0);
    // 300 ms have already passed, so 59,700 more land exactly on the first tick at 60,000.
    t.clock.advance(60_000 - 300);
    expect(t.sentTo('loop').map((r) => r.fields)).toEqual([[['apiToken', t.config.apiToken]]]);
    expect(screen.updateTime).toMatch(/^\d{4}-\d{1,2}-\d{1,2} {3}\d{1,2}:\d{1,2}:\d{1,2}$/);
    // Time enough for 200 more ticks, but the count stops at 100 with the first one included.
    t.clock.advance(200 * 60_000);
    expect(t.sentTo('loop')).toHaveLength(100);
  });

  it('keeps one network notice on a left screen however many refresh ticks fail, closed when it was left', async () => {
    const { t, s } = await loaded({ feed: 'no-reply' });
    expect(t.popovers.map((p) => p.handle.open)).toEqual([true]);
    s.fire('beforeLeave');
    s.fire('afterLeave');
    expect(t.popovers[0].handle.open).toBe(false);
    // Reaches 180,300 ms after creation, so ticks fall at 60, 120 and 180 seconds. With the
    // request made on opening that gives four.
    t.clock.advance(180_000);
    await t.settle();
    // The ticks go on (100 of them, not stopped on leaving) but the screen holds one notice.
    expect(t.sentTo('loop')).toHaveLength(4);
    // A failed tick opens the notice again after leaving closed it, so closed popovers may be in
    // the list; what must hold is that no more than one is open.
    expect(t.popovers.filter((p) => p.handle.open)).toHaveLength(1);
    expect(t.popovers.every((p) => p.layout === 'net-error' && p.owner === s.scope)).toBe(true);
  });

  it('pull-to-refresh repeats the request for the current feed and shows its time', async () => {
    const { t, screen, fieldsTo } = await loaded();
    screen.showLiveItem = true;
    // The refresh runs through the same path as a tap on a feed, which is why it also closes the
    // open list. The time is set when the request goes out, so no `settle` is needed before
    // checking it.
    screen.doRefresh();
    expect(fieldsTo('loop').at(-1)).toEqual({ id: '3', is_pick: '1' });
    expect(screen.showLiveItem).toBe(false);
    expect(screen.updateTime).toBe(formatDate(t.clock.now()));
  });

  it('stops both timers when the screen is dropped from the view cache (they would keep it alive)', async () => {
    // The comment gives the ticker something to show: a ticker still running would replace the
    // default text with 'x' at 3 seconds.
    const { t, s, screen } = await loaded({ comment: comments('x') });
    s.fire('destroy');
    t.clock.advance(120_000);
    // The one request is from the opening; two refresh ticks would have made it three.
    expect(t.sentTo('loop')).toHaveLength(1);
    expect(screen.comment).toBe('现在发表一条评论吧');
  });
});

describe('comment ticker', () => {
  it('shows the default entry for 3 s, then alternates two comments until its 100th tick', async () => {
    const { t, screen } = await loaded({ comment: comments('一', '二') });
    expect([screen.comment, screen.avatar()]).toEqual([
      '现在发表一条评论吧',
      'http://api.test/avator/icon.php?id=0',
    ]);
    const seen: string[] = [];
    // Each step ends 300 ms after a tick, so each pass sees one tick while the ticker runs. The
    // two passes beyond 100 show that it has stopped.
    for (let tick = 0; tick < 102; tick++) {
      t.clock.advance(3000);
      seen.push(`${screen.comment}/${String(screen.uid)}`);
    }
    expect(seen.slice(0, 4)).toEqual(['一/1', '二/2', '一/1', '二/2']);
    // Entries 98 and 99 are ticks 99 and 100. An even tick shows the second comment, so tick 100
    // leaves '二' and the last two passes repeat it.
    expect(seen.slice(98)).toEqual(['一/1', '二/2', '二/2', '二/2']);
    expect(screen.avatar()).toBe('http://api.test/avator/icon.php?id=2');
  });

  // Three comments make the missed ticks countable: tick 1 shows '一', ticks 2 and 3 pass while
  // hidden, and the return shows '三'. Tick 4 finds no fourth entry and starts again at '一'.
  it('sleeps while the screen is hidden and shows on return the comment it would have reached', async () => {
    const { t, s, screen } = await loaded({ comment: comments('一', '二', '三') });
    s.fire('afterLeave');
    t.clock.advance(3000 * 3); // the tick set before leaving comes; the next two sleep
    expect(screen.comment).toBe('一');
    s.fire('beforeEnter');
    expect(screen.comment).toBe('三');
    t.clock.advance(3000);
    expect(screen.comment).toBe('一');
  });

  // Three ticks pass in 9 seconds. The controller takes over a list only when it has entries, so
  // the ticker keeps cycling through its single default entry.
  it.each([
    ['no reply', 'no-reply' as const, ['net-error']],
    ['no all list', { json: { error: 0, items: {} } }, []],
    ['an empty all list (no entry to show)', { json: { error: 0, items: { all: [] } } }, []],
  ])('keeps the default entry with %s', async (_name, comment, popovers) => {
    const { t, screen } = await loaded({ comment });
    t.clock.advance(9000);
    expect(screen.comment).toBe('现在发表一条评论吧');
    expect(screen.uid).toBe('0');
    expect(t.popovers.map((p) => p.layout)).toEqual(popovers);
    expect(t.errors).toEqual([]);
  });

  it('links to the comments of the match once it has arrived', async () => {
    const opened = open({}, { matchId: '12', fromPage: 'follow' });
    expect(opened.screen.commentLink()).toBeUndefined();
    opened.t.clock.advance(300);
    await opened.t.settle();
    // The parts are the match id, its `commentNum` of 5 and the page the user came from. The first
    // two come from the record, so there is no link before it arrives.
    expect(opened.screen.commentLink()).toBe('#/comment/12/5/follow');
  });
});

describe('share, follow and guess', () => {
  it.each([
    ['signed out', undefined, 'uid=0'],
    ['signed in', { uid: 42, token: 'T' }, 'uid=42'],
  ])('shares the match card %s with %s', async (_name, user, uid) => {
    const t0 = open();
    // Must happen before the 300 ms pass, because that is when the screen takes the login record
    // whose uid ends up in the shared link.
    if (user) t0.t.store.set('qLoginData', JSON.stringify(user));
    t0.screen.sharing();
    // Sharing before the match has arrived opens no sheet, since the title and link are made from
    // the record.
    expect(t0.t.sheets).toHaveLength(0);
    t0.t.clock.advance(300);
    await t0.t.settle();
    t0.t.partners.qq.installed = true;
    t0.screen.sharing();
    t0.t.chooseSheet(2);
    expect(t0.t.shared[0].payload).toMatchObject({
      url: `http://wap.test/index.php?g=share&m=match&a=detail&id=12&${uid}`,
      title: 'LPL EDG VS RNG',
      description: 'Quorvel移动客户端，一手掌握电竞风向标。',
    });
  });

  it('follows and unfollows the match once it has arrived', async () => {
    const { t, screen, fieldsTo } = open();
    // Ignored rather than queued: without a record there is no id to follow, and the arrival of
    // the match does not send it later.
    screen.addCollect();
    expect(t.sentTo('add')).toHaveLength(0);
    t.clock.advance(300);
    await t.settle();
    t.answer('add', { json: { error: 0 } });
    t.answer('del', { json: { error: 0 } });
    screen.addCollect();
    // `isCollect` is true while the follow request is running; whether the match is followed is
    // answered by `isCollected()`.
    expect(screen.isCollect).toBe(true);
    await t.settle();
    expect(screen.isCollected()).toBe(true);
    screen.cancelCollect();
    await t.settle();
    expect(screen.isCollected()).toBe(false);
    expect([...fieldsTo('add'), ...fieldsTo('del')]).toEqual([
      { token: '', id: '12' },
      { token: '', id: '12' },
    ]);
  });

  it('opens the stake popover with the guess of the tapped option, without odds where the list is short', async () => {
    const t = createTestApp();
    // Needed before an option is tapped: a signed-out user gets a toast instead of the stake
    // popover. The app is therefore created here and handed to `loaded`.
    t.ui.run(() => t.app.session.loginData(signedInRecord));
    const { screen } = await loaded(
      {
        info: matchReply({
          bet_abort_date: 1900000000,
          bet: [{ id: 8, content: '谁赢', bet_options: ['A', 'B'], bet_odds: [1.85] }],
        }),
      },
      undefined,
      t,
    );
    const question = screen.matchInfo!.bet[0];
    screen.betOption(question, 0);
    // The odds list has one entry for two options, so index 1 reads undefined. The popover must
    // still open with the option's text.
    screen.betOption(question, 1);
    expect(t.popovers.map((p) => [p.layout, (p.model as StakeModel).arrbet])).toEqual([
      [
        'bet-1',
        {
          matchId: '12',
          bet_end_time: 1900000000,
          betName: '谁赢',
          betOption: 'A',
          betOdd: '1.85',
          id: '8',
          option: 0,
        },
      ],
      [
        'bet-1',
        {
          matchId: '12',
          bet_end_time: 1900000000,
          betName: '谁赢',
          betOption: 'B',
          betOdd: undefined,
          id: '8',
          option: 1,
        },
      ],
    ]);
  });
});

describe('pictures and plays', () => {
  it('opens the large picture in the in-app window and makes each loaded page black and centred', async () => {
    const { t, screen } = await loaded();
    screen.showBigImg('http://s.test/live/p.png');
    expect(t.opened).toEqual([{ url: 'http://s.test/live/lthumb_p.png', target: '_blank' }]);
    const win = t.windows[0];
    expect(win.options).toBe('location=no,toolbar=no,hidden=no,hardwareback=yes');
    win.emit('loadstop');
    // A second page load in the same window must get the style again, as a new document does not
    // keep CSS inserted into the previous one.
    win.emit('loadstop');
    expect(win.css).toHaveLength(2);
    expect(win.css[0]).toContain('background:#000');
    expect(win.css[0]).toContain('justify-content:center');
  });

  // The web address check is made on the finished thumbnail address, just before opening, so a
  // picture path that yields no web address opens no window.
  it.each(['', 'javascript:alert(1)//a.png'])('opens nothing for the picture %j', async (img) => {
    const { t, screen } = await loaded();
    screen.showBigImg(img);
    expect(t.opened).toEqual([]);
  });

  it('plays a stream on WiFi by opening the video screen, and on 3G only after 继续播放', async () => {
    const { t, screen } = await loaded();
    screen.lplay('7');
    // On WiFi the play starts at once, with no question asked.
    expect(t.nav.went).toEqual([{ state: 'videoPlay', params: { vid: '7' } }]);
    t.setNetwork('3g');
    screen.lplay('8');
    expect(t.confirms.map((c) => c.title)).toEqual(['您正在使用3G网络']);
    // Still the one entry from the WiFi play: the second waits for the answer to the confirm.
    expect(t.nav.went).toHaveLength(1);
    t.answerConfirm(true);
    expect(t.nav.went.at(-1)).toEqual({ state: 'videoPlay', params: { vid: '8' } });
  });

  it('plays a recorded video in the in-app window in landscape and turns back to portrait when it closes', async () => {
    const { t, screen, fieldsTo } = await loaded();
    t.answer('getVideo', { json: { error: 0, items: { video_url: 'http://s.test/v.webm' } } });
    screen.vplay('4');
    await t.settle();
    expect(fieldsTo('getVideo')).toEqual([{ id: '4' }]);
    expect(t.opened.map((o) => [o.url, o.target])).toEqual([['http://s.test/v.webm', '_blank']]);
    // The turn to landscape is tied to the window starting to load, and the turn back to its exit,
    // so the test has to raise both events itself.
    t.windows[0].emit('loadstart');
    expect(t.log).toEqual(['orientation landscape']);
    t.windows[0].close();
    expect(t.log).toEqual(['orientation landscape', 'orientation portrait']);
  });

  it.each([
    ['no video_url', { json: { error: 0, items: {} } }, []],
    ['no items', { json: { error: 0 } }, []],
    [
      'an address that is not a web address',
      { json: { error: 0, items: { video_url: 'javascript:alert(1)' } } },
      [],
    ],
    ['a refusal', { json: { error: 4 } }, []],
    ['no reply (a lost connection, not a wrong password)', 'no-reply' as const, ['net-error']],
  ])('opens nothing for a video reply with %s', async (_name, answer, popovers) => {
    const { t, screen } = await loaded();
    t.answer('getVideo', answer);
    // Calls the step behind the network warning directly, so only the handling of the reply is
    // tested. Of these cases only a lost connection tells the user anything.
    screen.toVPlay('4');
    await t.settle();
    expect(t.opened).toEqual([]);
    expect(t.popovers.map((p) => p.layout)).toEqual(popovers);
  });
});

describe('the network warning before a play', () => {
  // A type without its own name falls back to 非WiFi, and 'none' is treated the same way: the user
  // is asked, not refused.
  it.each([
    ['4g', '您正在使用4G网络'],
    ['3g', '您正在使用3G网络'],
    ['2g', '您正在使用2G网络'],
    ['cellular', '您正在使用非WiFi网络'],
    ['none', '您正在使用非WiFi网络'],
  ])('on %s asks first with the title %s', async (type, title) => {
    const { t, screen } = await loaded();
    t.setNetwork(type);
    screen.lplay('7');
    expect(t.confirms).toEqual([{ title, text: netWarningText, cancelText: '取消', okText: '继续播放' }]);
    expect(t.nav.went).toEqual([]);
  });

  // Checks that the confirm remembers which play was asked: `lplay` leads to the video screen and
  // sends no request, `vplay` requests the video and does not navigate. Declining does neither and
  // shows no toast.
  it.each([
    ['lplay', true, [{ state: 'videoPlay', params: { vid: '7' } }], []],
    ['vplay', true, [], [{ id: '7' }]],
    ['lplay', false, [], []],
    ['vplay', false, [], []],
  ] as const)('%s answered %s runs the play that was asked', async (play, confirmed, went, videos) => {
    const { t, screen, fieldsTo } = await loaded();
    t.setNetwork('4g');
    screen[play]('7');
    t.answerConfirm(confirmed);
    await t.settle();
    expect(t.nav.went).toEqual(went);
    expect(fieldsTo('getVideo')).toEqual(videos);
    expect(t.toasts).toEqual([]);
  });
});
