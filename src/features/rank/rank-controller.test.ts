/*
 * Checks how ranking rows are read and sorted, then how the ranking screen reacts to replies,
 * refusals and lost connections. The screen tests turn on two values: sOrder changes at the tap,
 * while pOrder changes only together with the list when a reply succeeds. The controller loads as
 * soon as it is built, so the first prepared answer goes to order 1.
 */
import { describe, expect, it } from 'vitest';
import { createTestApp, type Answer } from '../../../test/rig/app';
import { screenContext } from '../../../test/rig/screen';
import { readRankItem, sortByGold } from '../../data/rank';
import { rankController, type RankScreen } from './rank-controller';

/**
 * num and gold are separate: gold decides the sorting and num is the figure shown. gold is left
 * untyped so that tests can pass text, null or nothing.
 */
const row = (nickname: string, gold: unknown, num: unknown = 7) => ({
  nickname,
  user: `u-${nickname}`,
  num,
  gold,
});
const list = (...rows: unknown[]) => ({ json: { error: 0, items: rows } });

/**
 * The answers are set before the controller is built, because building it already sends the first
 * request.
 */
function open(...answers: Answer[]) {
  const t = createTestApp();
  t.answer('get', ...answers);
  const s = screenContext(t);
  let screen!: RankScreen;
  t.ui.run(() => (screen = rankController(s.ctx)));
  const orders = () => t.sentTo('get').map((r) => r.fields);
  return { t, s, screen, orders };
}

describe('ranking rows', () => {
  it.each<[string, unknown[], string[]]>([
    ['largest gold first', [row('a', 10), row('b', '300'), row('c', 20)], ['b', 'c', 'a']],
    ['equal golds keep the reply order', [row('a', 5), row('b', 9), row('c', 5)], ['b', 'a', 'c']],
    [
      'no gold at all keeps the reply order',
      [row('a', undefined), row('b', null), row('c', 'x')],
      ['a', 'b', 'c'],
    ],
  ])('%s', (_name, rows, names) => {
    // Rows are read before sorting, as the sort works on the read items, where the text '300' has
    // become a number.
    expect(sortByGold(rows.map(readRankItem)).map((item) => item.nickname)).toEqual(names);
  });

  it('names a user without a nickname by the user name; a row without nickname or gold still reads', () => {
    expect(readRankItem({ user: 'fan1', num: '35' })).toEqual({
      nickname: '',
      user: 'fan1',
      name: 'fan1',
      num: 35,
      gold: null,
    });
  });
});

describe('ranking screen', () => {
  it('loads the rich list when built and shows wood; the other tabs show matches', async () => {
    const { t, screen, orders } = open(list(row('a', 1200, 1200)), list(row('b', 10, 35)));
    // The request has gone out but no reply has come, so no order is on screen yet.
    expect(screen.pOrder).toBeNull();
    expect(orders()).toEqual([
      [
        ['apiToken', t.config.apiToken],
        ['order', '1'],
      ],
    ]);
    await t.settle();
    expect(screen.pOrder).toBe(1);
    expect(screen.figure(screen.arrRank[0])).toBe('1200 木头');
    screen.doOrder(2);
    await t.settle();
    // The figure comes from num with the shown order's unit: 35, not the gold of 10.
    expect([screen.sOrder, screen.pOrder, screen.figure(screen.arrRank[0])]).toEqual([2, 2, '35 场']);
    expect(screen.tabs.map((tab) => tab.order)).toEqual([1, 2, 4]);
  });

  it('offline, a tab tap keeps the shown list and highlight; a later pull asks for the tapped order', async () => {
    const { t, screen, orders } = open(list(row('a', 1)), 'no-reply', list(row('b', 2)));
    await t.settle();
    screen.doOrder(2);
    await t.settle();
    expect(t.toasts).toEqual(['网络连接失败,请检查网络是否正常']);
    // The tap moved sOrder to 2, but the failed request left the list and pOrder at order 1, so
    // the highlight still matches the rows.
    expect([screen.sOrder, screen.pOrder, screen.arrRank[0].name]).toEqual([2, 1, 'a']);
    screen.doRefresh();
    await t.settle();
    expect(orders().map((fields) => fields[1])).toEqual([
      ['order', '1'],
      ['order', '2'],
      ['order', '2'],
    ]);
    expect([screen.pOrder, screen.arrRank[0].name]).toEqual([2, 'b']);
  });

  it('a refusal changes nothing and shows nothing', async () => {
    // Only the first load succeeds; the tap on order 4 below meets the refusal.
    const { t, screen } = open(list(row('a', 1)), { json: { error: 2, errorMsg: '排名不存在' } });
    await t.settle();
    screen.doOrder(4);
    await t.settle();
    expect([screen.pOrder, screen.arrRank.length, t.toasts.length]).toEqual([1, 1, 0]);
  });

  it('the reply that arrives last decides the list and the highlight', async () => {
    const t = createTestApp();
    const replies: Array<(body: string) => void> = [];
    // Holds every reply back until the test releases it, numbered by sending order: 0 is the load
    // at building, 1 is order 2 and 2 is order 4.
    t.platform.http.post = (url, body) => {
      t.sent.push({ url, body, fields: [...new URLSearchParams(body)] });
      return new Promise((resolve) => replies.push((json) => resolve({ status: 200, body: json })));
    };
    const s = screenContext(t);
    let screen!: RankScreen;
    t.ui.run(() => (screen = rankController(s.ctx)));
    screen.doOrder(2);
    screen.doOrder(4);
    replies[2](JSON.stringify(list(row('four', 1)).json));
    await t.settle();
    replies[1](JSON.stringify(list(row('two', 1)).json));
    await t.settle();
    // Order 4 was answered first and order 2 after it, so the list and pOrder end on 2 while
    // sOrder keeps the last tap, 4.
    expect([screen.sOrder, screen.pOrder, screen.arrRank[0].name]).toEqual([4, 2, 'two']);
  });
});
