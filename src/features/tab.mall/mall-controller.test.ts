/*
 * Drives the mall tab and the gift list controllers through a test app whose replies are queued
 * before each screen is built. Opening a screen starts its loading: the tab sends at once, the
 * list only when the test clock reaches half a second, so list tests move the clock before they
 * settle. After settling, the tests read the screen's state and the requests, toasts and
 * navigation that the test app recorded. Replies are used up in order, so the second one answers
 * the first refresh or the next page.
 */
import { describe, expect, it } from 'vitest';
import { createTestApp, type Answer, type TestApp } from '../../../test/rig/app';
import { screenContext } from '../../../test/rig/screen';
import { mallController } from './mall-controller';
import { mallListController, type MallListScreen } from '../mall-list/mall-list-controller';

/**
 * For ids 1, 2, 3 the price runs 100, 200, 300 while used runs 9, 8, 7, so a sort by one gives the
 * reverse of the other. Values in extra come last and win.
 */
const gift = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  type: 1,
  name: `gift ${id}`,
  icon: `http://s.test/${id}.png`,
  price: 100 * id,
  used: 10 - id,
  add_time: 1457000000 + id,
  ...extra,
});
const page = (items: unknown, giftType?: unknown) => ({ json: { error: 0, items, giftType } });
const fieldsOf = (t: TestApp) => t.sentTo('get').map((r) => r.fields);

function openTab(...answers: Answer[]) {
  const t = createTestApp();
  t.answer('get', ...answers);
  t.answer('getAdv', { json: { error: 0, items: { adv_mall_top_1: 'https://ad.test/mall' } } });
  const s = screenContext(t);
  const screen = mallController(s.ctx);
  return { t, screen };
}

describe('mall tab', () => {
  it('groups the gifts under their types in ascending order, with the default picture for a gift without one', async () => {
    const { t, screen } = openTab(
      page(
        [
          gift(1, { type: 2 }),
          gift(2, { type: '1', icon: '' }),
          gift(3, { type: 9 }),
          gift(4, { type: undefined }),
          gift(5, { type: 2, price: '300', used: '7' }),
        ],
        [
          { id: 2, catename: '周边', order: 2 },
          { id: '1', catename: '话费', order: '1' },
          { id: 4, catename: '活动' },
        ],
      ),
    );
    // Checked before settling: the request goes out during the build, and without a type, since
    // the tab wants gifts of every type.
    expect(fieldsOf(t)).toEqual([[['apiToken', t.config.apiToken]]]);
    await t.settle();
    const groups = screen.groups().map((g) => [g.type.catename, g.gifts.map((x) => x.id)]);
    // The type without an order sorts ahead of 1 and 2 and keeps its empty group. Gift 2 has type
    // '1' as text and still matches. Gifts 3 and 4 match no listed type, so they are in no group.
    expect(groups).toEqual([
      ['活动', []],
      ['话费', ['2']],
      ['周边', ['1', '5']],
    ]);
    // The first group is empty and skipped; the others yield gift 2, which has an empty icon, and
    // gift 5, whose numbers came as text.
    const [, [cardGift], [, byText]] = screen.groups().map((g) => g.gifts);
    expect(screen.picture(cardGift)).toBe('img/mall-bg.png');
    expect(byText).toMatchObject({ price: 300, used: 7 });
    expect(screen.moreData).toBe(true);
  });

  it.each([
    ['a refusal', { json: { error: 3, errorMsg: 'x' } } as Answer, []],
    ['an empty page', page([]), []],
    ['no reply', 'no-reply' as const, ['网络连接失败,请检查网络是否正常']],
  ])('keeps what it shows on a refresh that brings %s', async (_name, second, toasts) => {
    const { t, screen } = openTab(page([gift(1)], [{ id: 1, catename: 'a', order: 1 }]), second);
    await t.settle();
    screen.doRefresh();
    await t.settle();
    // A refusal and a lost reply never touch the gifts, and an empty page is not allowed to
    // replace them. Only the lost reply toasts.
    expect(screen.gifts.map((g) => g.id)).toEqual(['1']);
    expect(screen.giftTypes).toHaveLength(1);
    expect(t.toasts).toEqual(toasts);
  });

  it('opens a type list, a gift and the banner through its tag', async () => {
    const { t, screen } = openTab(page([gift(1)]));
    await t.settle();
    screen.openList({ id: '3', catename: 'a', order: 1 });
    screen.openGift(screen.gifts[0]);
    screen.openBanner();
    // Ids come out as text even though the reply had the number 1. The banner adds no entry here
    // because it leaves through the browser.
    expect(t.nav.went).toEqual([
      { state: 'mall-list', params: { categoryId: '3' } },
      { state: 'mall-info', params: { giftId: '1' } },
    ]);
    expect(t.opened).toEqual([{ url: 'https://ad.test/mall', target: '_blank' }]);
    expect(screen.banner.picture).toBe('http://static.test/images/adv/adv_mall_top_1.jpg');
  });
});

function openList(...answers: Answer[]) {
  const t = createTestApp();
  t.answer('get', ...answers);
  const s = screenContext(t, { categoryId: '7' });
  const screen: MallListScreen = mallListController(s.ctx);
  return { t, screen };
}
/**
 * Reads shownGifts(), which follows the chosen sort; screen.gifts is checked separately where
 * arrival order matters.
 */
const ids = (screen: MallListScreen) => screen.shownGifts().map((g) => g.id);

describe('gift list', () => {
  it('asks for its type half a second after it is built, then pages by ten and appends', async () => {
    const { t, screen } = openList(page([gift(1), gift(2)]), page([gift(3)]), page([]));
    // 499 and then 1 more pins the delay to exactly 500 milliseconds.
    t.clock.advance(499);
    expect(t.sentTo('get')).toHaveLength(0);
    t.clock.advance(1);
    await t.settle();
    expect(screen.moreData).toBe(true);
    screen.loadMore();
    await t.settle();
    screen.loadMore();
    await t.settle();
    // slice(1) drops the leading apiToken. The start moves 10, 20 although the first page held two
    // gifts, so it counts pages asked for, not rows received.
    expect(fieldsOf(t).map((f) => f.slice(1))).toEqual([
      [['type', '7']],
      [
        ['type', '7'],
        ['start', '10'],
      ],
      [
        ['type', '7'],
        ['start', '20'],
      ],
    ]);
    expect(screen.gifts.map((g) => g.id)).toEqual(['1', '2', '3']);
    expect(screen.moreData).toBe(false);
  });

  it('starts over on a pull after the end and shows the first page again', async () => {
    const { t, screen } = openList(page([gift(1)]), page([]), page([gift(5), gift(6)]));
    t.clock.advance(500);
    await t.settle();
    screen.loadMore();
    await t.settle();
    expect([screen.moreData, screen.gifts.length]).toEqual([false, 1]);
    screen.doRefresh();
    await t.settle();
    // No start field: the pull went back to the first page rather than on to 20.
    expect(fieldsOf(t)[2]).toEqual([
      ['apiToken', t.config.apiToken],
      ['type', '7'],
    ]);
    // Gifts 5 and 6 replace gift 1 instead of following it, and paging is open again.
    expect([screen.moreData, screen.gifts.map((g) => g.id)]).toEqual([true, ['5', '6']]);
  });

  // gift(n): add_time and price grow with n, used falls.
  it.each([
    { presses: [], column: 'add_time', selected: 1, order: ['1', '2', '3'] },
    { presses: [1], column: '-add_time', selected: 1, order: ['3', '2', '1'] },
    { presses: [1, 2], column: 'add_time', selected: 2, order: ['1', '2', '3'] },
    { presses: [3], column: 'used', selected: 3, order: ['3', '2', '1'] },
    { presses: [3, 3], column: '-used', selected: 3, order: ['1', '2', '3'] },
    { presses: [3, 3, 3], column: 'used', selected: 3, order: ['3', '2', '1'] },
    { presses: [4, 4, 1], column: 'add_time', selected: 1, order: ['1', '2', '3'] },
  ])('sort presses $presses give $column', async ({ presses, column, selected, order }) => {
    // The reply order 2, 3, 1 equals none of the expected orders, so an unsorted list cannot pass.
    const { t, screen } = openList(page([gift(2), gift(3), gift(1)]));
    t.clock.advance(500);
    await t.settle();
    // Pressing the column in use flips its direction, another column starts ascending. For 4, 4, 1
    // the last press therefore ends on plain add_time, not on its reverse.
    for (const n of presses) screen.sortBy(n);
    expect([screen.orderColumn, screen.selected, ids(screen)]).toEqual([column, selected, order]);
  });

  it('marks both add_time buttons alike and only the sorted column', () => {
    // No reply is needed, as the clock never reaches the delayed request.
    const { screen } = openList();
    screen.sortBy(1);
    // add_time is the starting column, so the first press already turns it to descending.
    expect(screen.sortButtons.map((b) => screen.mark(b))).toEqual(['desc', 'desc', null, null]);
    screen.sortBy(4);
    expect(screen.sortButtons.map((b) => screen.mark(b))).toEqual([null, null, null, 'asc']);
  });

  it('sorts appended pages with the first and compares prices given as text as numbers', async () => {
    const { t, screen } = openList(
      page([gift(1, { price: '900' }), gift(2, { price: '80' })]),
      page([gift(3)]),
    );
    t.clock.advance(500);
    await t.settle();
    screen.loadMore();
    await t.settle();
    screen.sortBy(4);
    // As numbers 80, 300, 900 give 2, 3, 1; compared as text, "300" would come before "80" and
    // give 3, 2, 1.
    expect(ids(screen)).toEqual(['2', '3', '1']);
  });
});
