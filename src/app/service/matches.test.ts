/*
 * Checks how match replies become the rows of a screen, and the client-wide state kept beside
 * them. The first half feeds plain objects straight into the page merge, the row reader, the
 * keyword search and the list helpers. The second half builds a fresh test app for each case, so
 * the stored game filter and the followed ids start empty. There a server answer is registered
 * before the action that sends the request, and `settle` is awaited before the outcome is read.
 */
import { describe, expect, it } from 'vitest';
import { createTestApp } from '../../../test/rig/app';
import { bet_search } from '../filters/bet-search';
import { dayGroups } from '../../features/bet.matches/match-list';
import { createPager } from '../pager';
import { in_array, remove } from '../values';
import { applyMatchPage, readMatch, type Game, type Match } from './matches';

/**
 * Takes a month from 1 and gives seconds as text. The date is built in local time because the
 * merge compares local months and days; a UTC date could fall on the neighbouring day in some time
 * zones.
 */
const at = (month: number, day: number, hour = 12) =>
  String(new Date(2016, month - 1, day, hour).getTime() / 1000);
/** A match as the server sends it. */
const match = (id: number, month: number, day: number, extra: Record<string, unknown> = {}) => ({
  id,
  name: `event ${id}`,
  match_date: at(month, day),
  ...extra,
});
/**
 * `load` does nothing, so rows come only from the pages each test hands in.
 */
const screen = () => createPager<Match>({ load: () => undefined });
const cnDays = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'];

describe('match pages', () => {
  it('puts finished matches above upcoming ones with one heading per day', () => {
    const s = screen();
    // The finished rows are put on top one by one. 9 shares 5 March with 1, so 1 loses its flag; 8
    // opens 4 March; 7 shares that day and takes the flag from 8. The result is 7, 8, 9, 1, 2, 3,
    // with flags on 7, 9 and 2 only. The finished rows come without `week`, so their weekday is
    // worked out from the date.
    applyMatchPage(s, 0, {
      matches: [
        match(1, 3, 5, { flag: true, week: 6 }),
        match(2, 3, 6, { flag: true, week: 0 }),
        match(3, 3, 6),
      ],
      h_matches: [match(9, 3, 5), match(8, 3, 4), match(7, 3, 4)],
    });
    const groups = dayGroups(s.items, cnDays);
    expect(groups.map((g) => [g.heading, g.rows.map((r) => r.id)])).toEqual([
      ['3月4日 周五', ['7', '8']],
      ['3月5日 周六', ['9', '1']],
      ['3月6日 周日', ['2', '3']],
    ]);
    expect(s.more).toBe(true);
  });

  // Both rows fall on a 5th, so comparing the day of the month alone would take the flag from row
  // 5. The older page also shows that finished rows go on top whatever the offset.
  it('keeps the heading of the top row when an older page is of another month', () => {
    const s = screen();
    applyMatchPage(s, 0, { h_matches: [match(5, 4, 5)] });
    applyMatchPage(s, 10, { h_matches: [match(4, 3, 5)] });
    expect(s.items.map((m) => [m.id, m.flag])).toEqual([
      ['4', true],
      ['5', true],
    ]);
  });

  it('shows finished matches alone and ends the endless list without upcoming ones', () => {
    const s = screen();
    // Row 9 stands for an earlier list. An empty first page has to drop it before the finished
    // rows are merged, or it would stay below them.
    s.receive(0, [readMatch(match(9, 3, 9))]);
    applyMatchPage(s, 0, { matches: [], h_matches: [match(2, 3, 5), match(1, 3, 4)] });
    expect(s.items.map((m) => m.id)).toEqual(['1', '2']);
    expect(s.more).toBe(false);
  });

  it('appends later pages of upcoming matches and replaces on offset 0', () => {
    const s = screen();
    applyMatchPage(s, 0, { matches: [match(1, 3, 5)] });
    applyMatchPage(s, 10, { matches: [match(2, 3, 6)] });
    expect(s.items.map((m) => m.id)).toEqual(['1', '2']);
    // `false` in place of a list reads as no rows, and at offset 0 that empties the list instead
    // of leaving the old rows.
    applyMatchPage(s, 0, { matches: false });
    expect(s.items).toEqual([]);
  });
});

describe('reading a match row', () => {
  // Null, an object and a missing field all become '', so a row never shows "null" or "[object
  // Object]".
  it('reads numbers given as text as numbers and gives text for every shown field', () => {
    const row = readMatch({
      id: 7,
      project_id: 2,
      status: '3',
      week: '3',
      flag: '0',
      is_live: '1',
      is_video: 0,
      match_date: '1457139600',
      memberA: 42,
      memberB: null,
      iconA: {},
    });
    expect(row).toEqual({
      id: '7',
      name: '',
      sub_name: '',
      project_id: '2',
      memberA: '42',
      memberB: '',
      iconA: '',
      iconB: '',
      match_date: 1457139600,
      status: 3,
      is_live: true,
      is_video: false,
      is_teletext: false,
      flag: false,
      week: 3,
    });
  });

  // The text '0' is truthy in JavaScript, so a plain truth test would give that row a heading.
  it.each<[unknown, boolean]>([
    [true, true],
    ['1', true],
    [1, true],
    ['0', false],
    [0, false],
    [false, false],
    [undefined, false],
  ])('flag %j opens a new day: %j', (flag, opens) => {
    expect(readMatch({ flag }).flag).toBe(opens);
  });

  // An empty text must not become 0, which would mean Sunday. 7 is out of range and 1.5 is not
  // whole, so both give nothing.
  it.each<[unknown, number | undefined]>([
    ['0', 0],
    [6, 6],
    ['7', undefined],
    ['', undefined],
    [1.5, undefined],
  ])('week %j is the weekday %j', (week, day) => {
    expect(readMatch({ week }).week).toBe(day);
  });
});

describe('bet_search', () => {
  const list = [
    match(1, 3, 5, { memberA: 'T1', memberB: 'Gen.G' }),
    match(2, 3, 5, { name: 'abc' }),
    match(3, 3, 5, { name: undefined, sub_name: '半决赛(上)' }),
  ].map(readMatch);
  // The keyword is plain text compared without regard to case: 't1' finds 'T1', the dot in 'a.c'
  // does not stand for the b of 'abc', and a lone '(' would be an invalid regular expression. An
  // empty keyword keeps every row.
  it.each([
    ['', ['1', '2', '3']],
    ['t1', ['1']],
    ['a.c', []],
    ['(', ['3']],
    ['决赛', ['3']],
  ])('keyword %j', (keyword, ids) => {
    expect(bet_search(list, keyword).map((m) => m.id)).toEqual(ids);
  });
});

describe('ids and lists', () => {
  // `remove` changes the given array and takes out both '2' and 2. A missing list contains
  // nothing, which is why no game is marked when there is no filter.
  it('compares numbers and their decimal text as equal', () => {
    const list: unknown[] = [1, '2', 2, 3];
    remove(list, 2);
    expect(list).toEqual([1, 3]);
    expect(in_array('3', list)).toBe(true);
    expect(in_array(3, undefined)).toBe(false);
  });
});

describe('game filter', () => {
  // The key is `qselectGame` followed by the token, which is empty before sign-in. The filter
  // [1,2] therefore stays under the bare key and is not carried over to token T.
  it('is kept per session token', () => {
    const t = createTestApp();
    t.app.matches.selectGame([1, 2]);
    expect(t.store.get('qselectGame')).toBe('[1,2]');
    t.app.session.loginData({ token: 'T' });
    expect(t.app.matches.selectGame()).toBeUndefined();
    t.app.matches.selectGame([3]);
    expect(t.store.get('qselectGameT')).toBe('[3]');
  });

  it('treats a stored filter that is not JSON as absent', () => {
    const t = createTestApp();
    t.store.set('qselectGame', 'nope');
    expect(t.app.matches.selectGame()).toBeUndefined();
  });

  // The filter holds the text '2' while the reply has the number 2, so the mark depends on the
  // loose comparison of ids.
  it('marks the games in the filter and maps their icons', async () => {
    const t = createTestApp();
    t.app.matches.selectGame(['2']);
    t.answer('getproject', {
      json: {
        error: 0,
        items: [
          { id: 1, icon: 'a.png' },
          { id: 2, icon: 'b.png' },
        ],
      },
    });
    let s = { gameList: [] as Game[], arrGameIcon: {} };
    t.app.matches.getGameItems((games) => (s = games));
    await t.settle();
    expect(s.gameList.map((g) => g.checked)).toEqual([false, true]);
    expect(s.arrGameIcon).toEqual({ 1: 'a.png', 2: 'b.png' });
  });
});

describe('follows', () => {
  // The last two columns are whether the id ends up followed and which toasts appear. Only a
  // refusal gives the login hint.
  it.each([
    ['success', { json: { error: 0 } }, true, []],
    ['refusal', { json: { error: 1 } }, false, ['登录后才能收藏比赛.']],
    ['no reply', 'no-reply' as const, false, []],
  ])('addCollect on %s', async (_name, answer, followed, toasts) => {
    const t = createTestApp();
    t.answer('add', answer);
    const netErrors: string[] = [];
    const buttons = t.app.follows.buttons(t.platform.toast, () => netErrors.push('net-error'));
    buttons.follow('12');
    // `busy` is already set before any reply arrives, and all three outcomes must release it or
    // the button would stay locked.
    expect(buttons.busy).toBe(true);
    await t.settle();
    expect(buttons.busy).toBe(false);
    expect(t.app.follows.isCollected('12')).toBe(followed);
    expect(t.toasts).toEqual(toasts);
    // A lost connection is no wrong password: the screen's network notice, not the login one.
    expect(netErrors).toEqual(answer === 'no-reply' ? ['net-error'] : []);
  });

  it('cancelCollect removes every copy of the id', async () => {
    const t = createTestApp();
    // `data()` hands out the shared object itself, so this assignment seeds the list that
    // `unfollow` works on.
    t.app.matches.data().mCollectsId = [12, '12', 13];
    t.answer('del', { json: { error: 0 } });
    t.app.follows.buttons(t.platform.toast, () => undefined).unfollow('12');
    await t.settle();
    expect(t.app.matches.data().mCollectsId).toEqual([13]);
  });
});
