/*
 * Runs the exchange list and exchange detail controllers against a test app with scripted replies.
 * Building a controller already sends its request, so each test scripts the answer first, builds
 * the screen, then settles before it reads the rows. Results are checked on the screen's fields
 * and on what the test app recorded: requests sent, navigation, copied text and toasts.
 */
import { describe, expect, it } from 'vitest';
import { createTestApp, type Answer } from '../../../test/rig/app';
import { screenContext } from '../../../test/rig/screen';
import type { ScreenContext } from '../../app/controllers/context';
import { exchangeInfoController } from './exchange-info-controller';
import { exchangeRsController } from './exchange-rs-controller';

function signedIn() {
  const t = createTestApp();
  t.app.session.loginData({ token: 'tk', uid: 5 });
  return t;
}

describe('exchange records', () => {
  it('asks when built and lists the records newest first; a pull asks again', async () => {
    const t = signedIn();
    t.answer('myExchange', {
      json: {
        error: 0,
        items: [
          { id: 1, name: '话费卡', num: '1', price: '1200', add_time: 1457000000 },
          { id: 2, name: 'T恤', num: 1, price: 28000, add_time: '1457003600' },
        ],
      },
    });
    const screen = exchangeRsController(screenContext(t).ctx);
    await t.settle();
    // The reply lists id 1 before id 2, and the order turns round because 1457003600 is later than
    // 1457000000. The mixed input also pins the types: numeric ids become strings, while '1',
    // '1200' and '1457003600' become numbers.
    expect(screen.shownRecords()).toEqual([
      { id: '2', name: 'T恤', num: 1, price: 28000, add_time: 1457003600 },
      { id: '1', name: '话费卡', num: 1, price: 1200, add_time: 1457000000 },
    ]);
    screen.openDetail(screen.shownRecords()[0]);
    screen.doRefresh();
    expect(t.nav.went).toEqual([{ state: 'currency-exchange-info', params: { Id: '2' } }]);
    // Two equal requests are expected, one from building the screen and one from the pull. Fields
    // are compared as ordered pairs, so a change in their order fails here too.
    expect(t.sentTo('myExchange').map((r) => r.fields)).toEqual(
      Array(2).fill([
        ['apiToken', t.config.apiToken],
        ['token', 'tk'],
      ]),
    );
  });

  // Each screen built, with a reader of the list it shows.
  const screens: Array<[string, (ctx: ScreenContext<{ Id: string }, never>) => () => unknown[]]> = [
    [
      'myExchange',
      (ctx) =>
        (
          (s) => () =>
            s.records
        )(exchangeRsController({ ...ctx, params: {} })),
    ],
    [
      'myExchangeInfo',
      (ctx) =>
        (
          (s) => () =>
            s.details
        )(exchangeInfoController(ctx)),
    ],
  ];

  it.each(screens)(
    '%s: error 2 signs out and opens sign-in; no reply changes nothing',
    async (endpoint, build) => {
      for (const [answer, signedInAfter] of [
        [{ json: { error: 2, errorMsg: 'x' } }, false],
        ['no-reply', true],
      ] as Array<[Answer, boolean]>) {
        // A new app for each answer keeps the sign-out of the first round from leaking into the
        // second.
        const t = signedIn();
        t.answer(endpoint, answer);
        // `build` hands back a reader, not the list, because a successful reply replaces the array
        // on the screen; an array taken before settling could be the old one.
        const shown = build(screenContext(t, { Id: '4' }).ctx);
        await t.settle();
        expect([t.app.session.loginData().isLogin, t.nav.went.length, shown()]).toEqual([
          signedInAfter,
          signedInAfter ? 0 : 1,
          [],
        ]);
      }
    },
  );
});

describe('exchange detail', () => {
  async function opened(cards: unknown) {
    const t = signedIn();
    t.answer('myExchangeInfo', {
      json: { error: 0, items: [{ name: '双卡', num: 1, price: 2300, add_time: 1457000000, cards }] },
    });
    const screen = exchangeInfoController(screenContext(t, { Id: '4' }).ctx);
    await t.settle();
    return { t, screen };
  }

  it('asks with the exchange id and copies only the tapped card, with plain colons', async () => {
    const { t, screen } = await opened([
      { CardNumber: '111', CardPwd: 'aaa' },
      { CardNumber: '222', CardPwd: 'bbb' },
    ]);
    expect(t.sentTo('myExchangeInfo')[0].fields.at(-1)).toEqual(['id', '4']);
    // The second card is the one tapped, so copying the first card, or both, would fail the test.
    screen.copyCard(screen.details[0].cards[1]);
    expect([t.copied, t.toasts]).toEqual([['卡号:222 卡密:bbb'], ['已成功复制到剪帖板上!']]);
  });

  it('reads a card without a password and a detail without cards', async () => {
    const { screen } = await opened([{ CardNumber: 333 }]);
    // The numeric 333 becomes the string '333' and the absent password becomes '', so the copy
    // text and the rows can print both values without a check.
    expect(screen.details[0].cards).toEqual([{ CardNumber: '333', CardPwd: '' }]);
    expect((await opened(undefined)).screen.details[0].cards).toEqual([]);
  });

  it('says so when the clipboard refuses', async () => {
    const { t, screen } = await opened([{ CardNumber: '1', CardPwd: '2' }]);
    // The clipboard is switched off only after the screen has loaded, so the refusal meets the
    // copy alone.
    t.scripted.clipboardWorks = false;
    screen.copyCard(screen.details[0].cards[0]);
    expect([t.copied, t.toasts]).toEqual([[], ['复制失败，请选择文本后复制!']]);
  });
});
