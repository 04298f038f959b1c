/*
 * Checks how match data is read and turned into text, and how playback is started. The first
 * groups pass sample values, malformed ones among them, straight to the reading and formatting
 * functions. The last two groups build a fresh test app for each case and look at what it
 * recorded: confirms, toasts, popovers and requests. The network type or the server's answer is
 * set before the call that depends on it.
 */
import { describe, expect, it, vi } from 'vitest';
import { createTestApp } from '../../../test/rig/app';
import {
  netWarningText,
  optionLabel,
  pictureName,
  readLiveFeed,
  readMatchInfo,
  scoreText,
  thumb,
} from './match-detail';

describe('picture names', () => {
  // The prefix goes after the last slash, or before a bare file name; an empty address stays empty
  // instead of becoming a lone prefix.
  it.each([
    ['a/b/c.jpg', 'sthumb_', 'a/b/sthumb_c.jpg'],
    ['a/b/c.jpg', 'lthumb_', 'a/b/lthumb_c.jpg'],
    ['http://s.test/live/7.png', 'sthumb_', 'http://s.test/live/sthumb_7.png'],
    ['c.jpg', 'sthumb_', 'sthumb_c.jpg'],
    ['', 'sthumb_', ''],
  ])('thumb(%j, %j) is %j', (address, prefix, expected) => {
    expect(thumb(address, prefix)).toBe(expected);
  });
});

describe('hero names', () => {
  // The name is the last path part without query or extension, percent-decoded. `%zz` is no valid
  // escape, so that text stays as it is instead of throwing.
  it.each([
    ['http://s.test/images/hero/ahri.png', 'ahri'],
    ['images/hero/lthumb_lee%20sin.png?v=2', 'lthumb_lee sin'],
    ['bad%zz.png', 'bad%zz'],
    ['', ''],
  ])('the picture %j is named %j', (path, name) => {
    expect(pictureName(path)).toBe(name);
  });

  it('prefers the name the feed gives', () => {
    // The picture alone would have given "x".
    const feed = readLiveFeed({ ban_pick: { Bpick: [{ img: 'h/x.png', name: '阿狸' }] } });
    expect(feed.ban_pick.Bpick).toEqual([{ img: 'h/x.png', name: '阿狸' }]);
  });
});

describe('shown values', () => {
  // A zero shows as "--" in status 1 but as "0" in the later ones; a blank or unreadable side is
  // "--" in either case, and a third entry is ignored.
  it.each<[unknown, number, string]>([
    [[2, 0], 1, '2 : --'],
    [['0', 0], 1, '-- : --'],
    [['3', '1'], 1, '3 : 1'],
    [[2, 0], 2, '2 : 0'],
    [[0, 0], 3, '0 : 0'],
    [['0', ''], 4, '0 : --'],
    [[], 3, '-- : --'],
    [[null, 7, 9], 2, '-- : 7'],
    [[{}, []], 2, '-- : --'],
    ['2:1', 2, '-- : --'],
  ])('score %j of a match in status %j shows %j (a started match scores 0)', (score, status, expected) => {
    // Each row covers reading and formatting together: the text "2:1" is not split but read as two
    // blanks, hence "-- : --".
    const match = readMatchInfo({ score, status });
    expect(scoreText(match.score, match.status)).toBe(expected);
  });

  it.each([
    ['X', '1.85', 'X(1.85)'],
    ['主胜', '2', '主胜(2)'],
    ['Y', undefined, 'Y'],
    ['Y', '', 'Y'],
  ])('option %j with odds %j shows %j', (option, odds, expected) => {
    expect(optionLabel(option, odds)).toBe(expected);
  });
});

describe('reading replies of any shape', () => {
  it('gives lists and texts where the match record has none or the wrong kind', () => {
    // The entry "junk" is dropped from `bet`, while the single odds value stays a list of one, not
    // padded to match the two options.
    const match = readMatchInfo({
      id: 5,
      score: '2:1',
      bet: [{ bet_options: ['A', 'B'], bet_odds: [1.5] }, 'junk'],
      live: {},
      msg_live: [{ id: 3, name: 'feed', is_pick: '1' }],
      match_date: '1457139600',
    });
    // Compares just the fields listed here; the `toEqual` checks below compare whole entries.
    expect(match).toMatchObject({
      id: '5',
      name: '',
      score: ['', ''],
      status: 0,
      match_date: 1457139600,
      live: [],
      video: [],
      commentNum: '',
    });
    expect(match.bet).toEqual([{ id: '', content: '', num: '', bet_options: ['A', 'B'], bet_odds: ['1.5'] }]);
    expect(match.msg_live).toEqual([{ id: '3', name: 'feed', is_pick: 1 }]);
    expect(readMatchInfo('junk').bet).toEqual([]);
  });

  it('gives empty panels for a feed without ban_pick or situation and keeps messages without img', () => {
    // The null message is dropped, but the empty object in `Aban` keeps its place as a blank
    // entry. The name "a" comes from the picture "a.png".
    const feed = readLiveFeed({
      msg: [{ user: 'u', content: 'c' }, null],
      ban_pick: { Aban: [{ img: 'a.png' }, {}] },
    });
    expect(feed.ban_pick).toEqual({
      Aban: [
        { img: 'a.png', name: 'a' },
        { img: '', name: '' },
      ],
      Bban: [],
      Apick: [],
      Bpick: [],
    });
    expect(feed.situation).toEqual({ Agold: '', Bgold: '', Akill: '', Bkill: '' });
    expect(feed.msg).toEqual([{ icon: '', user: 'u', content: 'c', img: '' }]);
  });
});

describe('vCheckNet', () => {
  // New mocks for each case keep calls from one case out of the next.
  const setUp = (type: string) => {
    const t = createTestApp();
    t.setNetwork(type);
    const screen = { toLPlay: vi.fn(), toVPlay: vi.fn() };
    return { t, screen };
  };

  it('plays at once on WiFi without a dialog', () => {
    const { t, screen } = setUp('wifi');
    t.app.vCheckNet(screen, 'toLPlay', '7');
    expect(screen.toLPlay).toHaveBeenCalledWith('7');
    expect(t.confirms).toEqual([]);
  });

  // Types other than 2g, 3g and 4g share the general title; "none" also asks instead of being
  // turned down.
  it.each([
    ['4g', '您正在使用4G网络'],
    ['3g', '您正在使用3G网络'],
    ['2g', '您正在使用2G网络'],
    ['cellular', '您正在使用非WiFi网络'],
    ['none', '您正在使用非WiFi网络'],
  ])('on %s asks first with the title %s', (type, title) => {
    const { t, screen } = setUp(type);
    t.app.vCheckNet(screen, 'toLPlay', '7');
    expect(t.confirms).toEqual([{ title, text: netWarningText, cancelText: '取消', okText: '继续播放' }]);
    // The dialog is still unanswered here, so playback must not have begun.
    expect(screen.toLPlay).not.toHaveBeenCalled();
  });

  // The last two columns are lists of argument lists: [['7']] means one call with "7", [] no call.
  it.each([
    ['toLPlay', true, [['7']], []],
    ['toVPlay', true, [], [['7']]],
    ['toLPlay', false, [], []],
    ['toVPlay', false, [], []],
  ] as const)('%s answered %s runs the step that was asked', (step, confirmed, live, recorded) => {
    const { t, screen } = setUp('4g');
    t.app.vCheckNet(screen, step, '7');
    t.answerConfirm(confirmed);
    expect(screen.toLPlay.mock.calls).toEqual(live);
    expect(screen.toVPlay.mock.calls).toEqual(recorded);
    expect(t.toasts).toEqual([]);
  });
});

describe('getMLive', () => {
  // Of the cases without an address, only the lost connection opens a popover; the others end
  // quietly, with the callback never called.
  it.each([
    [
      'a video_url',
      { json: { error: 0, items: { video_url: 'http://s.test/v.webm' } } },
      ['http://s.test/v.webm'],
      [],
    ],
    ['no video_url', { json: { error: 0, items: {} } }, [], []],
    ['no items', { json: { error: 0 } }, [], []],
    ['a refusal', { json: { error: 3, errorMsg: 'x' } }, [], []],
    ['no reply (a lost connection, not a wrong password)', 'no-reply' as const, [], ['net-error']],
  ])('with %s', async (_name, answer, shown, popovers) => {
    const t = createTestApp();
    t.answer('getVideo', answer);
    const got: string[] = [];
    t.app.getMLive({}, '9', (url) => got.push(url));
    await t.settle();
    // Expects exactly one request, with its fields as ordered pairs: an extra field or a changed
    // order fails the case.
    expect(t.sentTo('getVideo').map((r) => r.fields)).toEqual([
      [
        ['apiToken', t.config.apiToken],
        ['id', '9'],
      ],
    ]);
    expect(got).toEqual(shown);
    expect(t.popovers.map((p) => p.layout)).toEqual(popovers);
  });
});
