/*
 * Drives the currency controller through a test app with scripted server answers, clock, payment
 * sheet and payment service. open() signs a user in and builds the screen; paying() goes on from
 * there to an open payment sheet for 29 yuan. The tests then choose a button or advance the clock,
 * let pending replies settle, and compare what was sent, shown and stored. Answers are queued
 * before the step that uses them, because each request takes the next one.
 */
import { describe, expect, it } from 'vitest';
import { createTestApp, type Answer } from '../../../test/rig/app';
import { screenContext } from '../../../test/rig/screen';
import { currencyController, type CurrencyScreen } from './currency-controller';

/**
 * `gold` may be text, as in a server reply; the screen is expected to hold it as a number. The
 * content is made from the time so that rows differ.
 */
const record = (add_time: number, gold: number | string = 10) => ({
  content: `r${add_time}`,
  gold,
  add_time,
});
/**
 * A successful page. Called with no rows it is the empty page that ends the list.
 */
const page = (...rows: unknown[]) => ({ json: { error: 0, items: rows } });

function open(...records: Answer[]) {
  const t = createTestApp();
  // Must come before the controller is built, which reads the login record once into `userData`.
  // The 300 is the balance a payment that fails has to leave alone.
  t.app.session.loginData({ token: 'tk', uid: 5, gold: 300 });
  t.answer('record', ...records);
  const s = screenContext(t);
  const screen: CurrencyScreen = currencyController(s.ctx);
  // A function, so each call reads the amounts as they stand then.
  const totals = () => [screen.selectedAmount, screen.bonus, screen.total];
  return { t, screen, totals, fire: s.fire };
}

describe('recharge amounts', () => {
  it('opens with 100 selected, bonus 588 and total 10588, and pressing 100 changes nothing', () => {
    const { t, screen, totals } = open();
    // 100 yuan × 100 is 10000 wood, plus the bonus of 588. These values are there at once, before
    // the delayed first load.
    expect(totals()).toEqual([100, 588, 10588]);
    // At 500 ms the controller loads the records and selects 100 itself, so the press below is a
    // repeat.
    t.clock.advance(500);
    screen.selectAmount(100);
    expect([...totals(), screen.showCustom]).toEqual([100, 588, 10588, false]);
  });

  // Each total is the yuan × 100 plus a bonus: 5 yuan gives 500 + 18, 30 yuan gives 3000 + 168,
  // and 1 yuan has no bonus.
  it.each([
    [1, 100],
    [5, 518],
    [10, 1048],
    [30, 3168],
    [100, 10588],
  ])('the preset %i yuan buys %i wood', (yuan, total) => {
    const { screen } = open();
    screen.selectAmount(yuan);
    expect(screen.total).toBe(total);
  });

  // The pairs sit on either side of a bonus step: 8 yuan still gets 18 (818), 9 gets 48 (948); 28
  // gets 48, 29 gets 168; 98 gets 168, 99 gets 588. An empty field counts as 0.
  it.each([
    ['4', 400],
    ['5', 518],
    ['8', 818],
    ['9', 948],
    ['28', 2848],
    ['29', 3068],
    ['98', 9968],
    ['99', 10488],
    ['', 0],
  ])('the typed amount %j buys %i wood', (typed, total) => {
    const { screen } = open();
    // Needed first: it sets `selectedAmount` to 0 and shows the field, which typeAmount alone does
    // not do.
    screen.otherAmount();
    screen.typeAmount(typed);
    expect([screen.showCustom, screen.selectedAmount, screen.total]).toEqual([true, 0, total]);
  });

  it.each([
    // Fault: a lone 0 stayed in the field.
    ['0', ''],
    ['00', ''],
    ['3x0', '30'],
    ['30', '30'],
  ])('the custom amount is digits only: %j leaves %j', (typed, kept) => {
    const { screen } = open();
    screen.otherAmount();
    screen.typeAmount(typed);
    // Both rows that keep a value end as 30 yuan, hence the single total of 3000 + 168.
    expect([screen.customAmount, screen.total]).toEqual([kept, kept === '' ? 0 : 3168]);
  });

  it('drops a typed amount when a preset is pressed', () => {
    const { screen } = open();
    screen.otherAmount();
    screen.typeAmount('28');
    // The total must be the preset's 1000 + 48; a typed 28 left behind would come back the next
    // time the custom field is opened.
    screen.selectAmount(10);
    expect([screen.showCustom, screen.customAmount, screen.total]).toEqual([false, '', 1048]);
  });

  it('asks for an amount instead of opening the payment sheet when none is chosen', () => {
    const { t, screen } = open();
    // Clears the preset while the custom field is still empty, so both amounts are 0 and
    // recharge() stops at the toast.
    screen.otherAmount();
    screen.recharge();
    expect([t.toasts, t.sheets]).toEqual([['请选择或输入充值金额.'], []]);
  });
});

describe('paying', () => {
  // Stops with the sheet open and unanswered, so each test makes its own choice. `payment` is how
  // the phone's payment service will end.
  function paying(charge: Answer, payment: 'success' | 'fail' | 'cancel' = 'success') {
    const opened = open();
    opened.t.answer('creatCharge', charge);
    // The balance arrives as text; the tests below expect the number 10888.
    opened.t.answer('getGold', { json: { error: 0, items: { gold: '10888' } } });
    opened.t.scripted.payment = payment;
    opened.screen.otherAmount();
    opened.screen.typeAmount('29');
    opened.screen.recharge();
    return opened;
  }
  const charge = { json: { error: 0, errorMsg: '', id: 'ch_1', object: 'charge', amount: 2900 } };

  it('offers Alipay and WeChat Pay; cancel sends nothing', () => {
    const { t } = paying(charge);
    expect(t.sheets).toEqual([
      { buttons: [{ text: '支付宝支付' }, { text: '微信支付' }], cancelText: '取消', label: '选择支付方式' },
    ]);
    // No pay button has the index -1, so the choice counts as cancelling.
    t.chooseSheet(-1);
    expect(t.sentTo('creatCharge')).toHaveLength(0);
  });

  it('leaving the recharge screen closes its payment sheet unanswered', () => {
    const { t, fire } = paying(charge);
    // Leaving closes the sheet, so the choice made afterwards must not start a charge.
    fire('beforeLeave');
    t.chooseSheet(0);
    expect(t.sentTo('creatCharge')).toHaveLength(0);
  });

  it.each([
    ['with `error` 0', charge],
    // The payment service's own charge object has no envelope: it must not read as a refusal.
    [
      'without an `error` field (fault: it signed the user out)',
      { json: { id: 'ch_2', object: 'charge', amount: 2900, channel: 'wx', credential: { wx: {} } } },
    ],
  ])('hands a charge %s to the payment service whole, then refreshes the balance', async (_name, reply) => {
    const { t, screen } = paying(reply);
    // The second button, WeChat Pay, which is sent as the channel "wx".
    t.chooseSheet(1);
    await t.settle();
    expect([t.payments, t.popovers, t.app.session.loginData().isLogin]).toEqual([[reply.json], [], true]);
    // The balance is asked for only once the payment has succeeded, so its reply needs a second
    // settle.
    await t.settle();
    expect([t.toasts, screen.balance(), t.nav.cleared]).toEqual([['充值成功.'], 10888, 1]);
  });

  it('hands the whole reply to the payment service, then refreshes the balance and clears the cache', async () => {
    const { t, screen } = paying(charge);
    t.chooseSheet(1);
    // The amount sent is the 29 yuan typed, not the 3068 wood it buys. The login token goes along
    // with the order.
    expect(t.sentTo('creatCharge').map((r) => r.fields)).toEqual([
      [
        ['apiToken', t.config.apiToken],
        ['token', 'tk'],
        ['amount', '29'],
        ['channel', 'wx'],
      ],
    ]);
    await t.settle();
    expect(t.payments).toEqual([charge.json]);
    expect(t.toasts).toEqual(['充值成功.']);
    await t.settle();
    expect([screen.balance(), t.nav.cleared]).toEqual([10888, 1]);
  });

  // The controller has one callback for both outcomes, so they share a toast. Neither asks for a
  // new balance nor clears the cache.
  it.each(['fail', 'cancel'] as const)('a %s payment says so and leaves the balance', async (outcome) => {
    const { t, screen } = paying(charge, outcome);
    t.chooseSheet(0);
    await t.settle();
    expect([t.toasts, screen.balance(), t.sentTo('getGold').length, t.nav.cleared]).toEqual([
      ['充值失败.'],
      300,
      0,
      0,
    ]);
  });

  // A refusal shows the lost-session text; a transport failure shows the network notice with no
  // message. A reply of valid JSON that is not an object belongs to the second kind, while an
  // `error` of "2" sent as text is still a refusal.
  it.each([
    [
      'a refused charge',
      { json: { error: 1, errorMsg: 'x' } } as Answer,
      'commom_msg',
      '登录信息失效,请重新登录!',
    ],
    [
      'a charge with a stated non-zero `error`',
      { json: { error: '2', id: 'ch_3', object: 'charge' } } as Answer,
      'commom_msg',
      '登录信息失效,请重新登录!',
    ],
    ['no reply', 'no-reply' as const, 'net-error', undefined],
    ['a reply that is not an object', { body: '"ch_1"' } as Answer, 'net-error', undefined],
  ])('%s signs the user out and shows its notice', async (_name, answer, layout, message) => {
    const { t, screen } = paying(answer);
    t.chooseSheet(0);
    await t.settle();
    expect([t.popovers.map((p) => p.layout), screen.message, t.payments]).toEqual([[layout], message, []]);
    // Signing out has to clear the stored login as well as the one in memory.
    expect([t.app.session.loginData().isLogin, t.store.has('qLoginData')]).toEqual([false, false]);
  });
});

describe('wood records', () => {
  it('asks for the first page half a second after it is built and shows the records newest first', async () => {
    const { t, screen } = open(
      page(record(1457000000), record(1457003600, '-100')),
      page(record(1456000000)),
    );
    // Runs the delayed first load; until then no records have been asked for.
    t.clock.advance(500);
    await t.settle();
    screen.loadMore();
    await t.settle();
    // The first field is skipped and the rest compared. The first request has no `start`; the
    // second sends 10 although the page held just two rows, so the offset does not follow the
    // number of rows received.
    expect(t.sentTo('record').map((r) => r.fields.slice(1))).toEqual([
      [['token', 'tk']],
      [
        ['token', 'tk'],
        ['start', '10'],
      ],
    ]);
    // The first page came oldest first, and the shown order turns it round. "-100" has become a
    // number, which is what lets isLoss compare it with 0.
    expect(screen.shownRecords().map((r) => [r.add_time, r.gold, screen.isLoss(r)])).toEqual([
      [1457003600, -100, true],
      [1457000000, 10, false],
      [1456000000, 10, false],
    ]);
  });

  // The empty page switches `moreData` off without touching the rows of the page before it.
  it('ends the endless list on an empty page and keeps the records', async () => {
    const { t, screen } = open(page(record(2), record(1)), page());
    t.clock.advance(500);
    await t.settle();
    screen.loadMore();
    await t.settle();
    expect([screen.moreData, screen.shownRecords().map((r) => r.add_time)]).toEqual([false, [2, 1]]);
  });

  // Only a refusal ends the session and goes to the login page; with no reply the user stays
  // signed in where they are.
  it.each([
    ['a refusal', { json: { error: 2 } } as Answer, false, [{ state: 'login' }]],
    ['no reply', 'no-reply' as const, true, []],
  ])('on %s', async (_name, answer, signedIn, went) => {
    const { t } = open(answer);
    t.clock.advance(500);
    await t.settle();
    expect([t.app.session.loginData().isLogin, t.nav.went]).toEqual([signedIn, went]);
  });
});
