/*
 * Drives gifts, exchanges, wood records and recharges through the HTTP API of one test server that
 * the whole file shares. Because the database is shared too, tests create fresh accounts and
 * compare gift counters with a value read just before, not with fixed totals. Most cases run an
 * API call and then check its effects from several sides: the balance in the users table, the
 * booking list and the exchange or task records. The seeded demo account serves for the history
 * tests.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createUser, findUser } from '../accounts/users';
import { proofLifetimeSec } from '../wallet/phone-proofs';
import { startTestServer, startTime, type TestServer, looseRow } from './harness';

/**
 * Assigned in beforeAll, so it is still undefined while the describe blocks and it.each tables are
 * being built; only code inside tests and hooks may use it.
 */
let t: TestServer;
beforeAll(async () => {
  t = await startTestServer();
});
afterAll(() => t.server.close());

/**
 * The server clock counts milliseconds and the tables store seconds. Comparing add_time with
 * nowSec() needs the clock to stay within one second between request and assertion.
 */
const nowSec = () => Math.floor(t.clock.now / 1000);
let nextPhone = 13700000000;

/** A fresh account with a session; a phone is proven now unless `proven` says otherwise. */
async function account(
  opts: { gold?: number; phone?: boolean; proven?: number | null; address?: string } = {},
) {
  // The counter moves on with each phone handed out, so no two accounts share a number and a proof
  // for one cannot count for another.
  const phoneNum = opts.phone === false ? null : String(nextPhone++);
  const uid = await createUser(
    t.server.db,
    { phoneNum, nickname: '测试', userName: `u${nextPhone}`, passwordHash: null, gold: opts.gold ?? 100_000 },
    nowSec(),
  );
  // The default address lets physical gifts through. A blank ' ' is stored as it is, since ??
  // replaces only null and undefined.
  await t.server.db.run('UPDATE users SET address = $1 WHERE uid = $2', [opts.address ?? '北京市', uid]);
  // Leaving `proven` out means age 0, a number is the age of the proof in seconds, and null writes
  // no proof row at all.
  if (phoneNum && opts.proven !== null) {
    const at = nowSec() - (opts.proven ?? 0);
    await t.server.db.run('INSERT INTO phone_proofs (phone, proven_at) VALUES ($1, $2)', [phoneNum, at]);
  }
  return {
    uid,
    token: await t.server.demo.createSession(uid),
    // Queries the database on each call, so a test can read the balance before and after a deal.
    gold: async () => (await findUser(t.server.db, uid))!.gold,
  };
}

/**
 * An unknown name yields no row in spite of the cast; the refusal table relies on that and
 * substitutes its own id with ??.
 */
const giftNamed = async (name: string) =>
  (await t.server.db.one(looseRow, 'SELECT id, price, used FROM gifts WHERE name = $1', [name])) as {
    id: number;
    price: number;
    used: number;
  };

describe('gifts', () => {
  it('gives the mall tab a few newest gifts of every type, with every type beside them', async () => {
    const { json } = await t.api('exchange', 'get');
    expect(json.error).toBe(0);
    expect(json.giftType).toEqual([
      { id: 1, catename: '话费充值卡', order: 1 },
      { id: 3, catename: '战队周边', order: 2 },
      { id: 2, catename: '虚拟道具', order: 3 },
      { id: 4, catename: '限时活动', order: 4 },
    ]);
    // Counts gifts per type in order of first appearance, so the expected pairs also fix the order
    // of the types. Types 1 and 3 stop at the showcase limit of 4, type 2 has just three gifts,
    // and type 4 has none and so no entry.
    const perType = new Map<number, number>();
    for (const g of json.items) perType.set(g.type, (perType.get(g.type) ?? 0) + 1);
    expect([...perType]).toEqual([
      [1, 4],
      [2, 3],
      [3, 4],
    ]);
    expect(json.items[0]).toEqual({
      id: expect.any(Number),
      type: 1,
      name: '话费双卡礼包 2×10元',
      icon: `${t.server.url}static/images/gift/5.webp`,
      price: 2300,
      used: 76,
      add_time: expect.any(Number),
    });
    // Without a type there is no second page: any further start must come back empty or the client
    // would see the showcase again.
    expect((await t.api('exchange', 'get', { start: 10 })).json.items).toEqual([]);
  });

  it('pages through one type ten at a time, newest first, and ends with an empty page', async () => {
    const pages = [];
    // The first round sends no start at all, which must act like 0. The type has 13 gifts, so
    // offsets 0, 10 and 20 give 10, 3 and 0.
    for (const start of [undefined, 10, 20]) {
      const fields: Record<string, number> = start === undefined ? { type: 1 } : { type: 1, start };
      const { json } = await t.api('exchange', 'get', fields);
      expect(json.giftType).toHaveLength(4);
      pages.push(json.items as Array<{ add_time: number; type: number; icon: string }>);
    }
    expect(pages.map((p) => p.length)).toEqual([10, 3, 0]);
    const all = pages.flat();
    expect(all.every((g) => g.type === 1)).toBe(true);
    // Sorts a copy, as sort works in place and would otherwise reorder the very list it is
    // compared with.
    expect(all.map((g) => g.add_time)).toEqual([...all.map((g) => g.add_time)].sort((a, b) => b - a));
    expect(all.filter((g) => g.icon === '')).toHaveLength(2);
    expect((await t.api('exchange', 'get', { type: 4 })).json.items).toEqual([]);
  });

  it('gives a gift with its formatted description and link, and refuses an unknown one', async () => {
    const { json } = await t.api('exchange', 'getInfo', { id: (await giftNamed('英雄联盟皮肤兑换码')).id });
    expect(json.items).toEqual([
      expect.objectContaining({
        name: '英雄联盟皮肤兑换码',
        description: expect.stringContaining('<strong>'),
        link: 'https://lol.qq.com/',
      }),
    ]);
    // An id with no row, one that is not a number and an empty one all get the same refusal.
    for (const id of ['999', 'x', '']) {
      expect((await t.api('exchange', 'getInfo', { id })).json).toMatchObject({
        error: 2,
        errorMsg: '礼品不存在',
      });
    }
  });
});

describe('the exchange', () => {
  const deal = (token: string, id: number | string, num: number | string = 1) =>
    t.api('exchange', 'deal', { token, verify: 'true', id, num });

  it('takes the price, counts the gift, books the wood and delivers one card per piece', async () => {
    const user = await account({ gold: 5000 });
    // Read before the deal to give the baseline for `used`; another test takes this gift as well,
    // so a fixed count would depend on test order.
    const gift = await giftNamed('DOTA2 饰品礼包');
    const { json } = await deal(user.token, gift.id);
    expect(json.error).toBe(0);
    expect(await user.gold()).toBe(5000 - gift.price);
    expect((await giftNamed('DOTA2 饰品礼包')).used).toBe(gift.used + 1);
    const records = (await t.api('user', 'record', { token: user.token })).json.items;
    expect(records).toEqual([{ content: '兑换礼品：DOTA2 饰品礼包', gold: -gift.price, add_time: nowSec() }]);
    const list = (await t.api('exchange', 'myExchange', { token: user.token })).json.items;
    expect(list).toEqual([
      { id: json.items.id, name: 'DOTA2 饰品礼包', num: 1, price: gift.price, add_time: nowSec() },
    ]);
    const detail = (await t.api('exchange', 'myExchangeInfo', { token: user.token, id: json.items.id })).json
      .items;
    // Two cards for num 1 mean that this gift has cards_per_piece 2, because the store delivers
    // cards_per_piece * num cards.
    expect(detail[0].cards).toEqual([
      { CardNumber: expect.stringMatching(/^\d{16}$/), CardPwd: expect.stringMatching(/^\d{8}$/) },
      { CardNumber: expect.stringMatching(/^\d{16}$/), CardPwd: expect.stringMatching(/^\d{8}$/) },
    ]);
  });

  it('counts a code typed right at the verify endpoint as the phone proof', async () => {
    // With no row in phone_proofs the first deal must fail with 4. After the verify call,
    // lastProof finds the time in sms_codes instead, and the same deal passes.
    const user = await account({ proven: null });
    const gift = await giftNamed('DOTA2 饰品礼包');
    expect((await deal(user.token, gift.id)).json.error).toBe(4);
    // account() has already advanced the counter, so the number it used is one lower. This holds
    // only while no other account is created in between.
    const phone = String(nextPhone - 1);
    expect((await t.api('Sms', 'send', { phoneNum: phone, todo: 4 })).json.error).toBe(0);
    const inbox = JSON.parse((await t.raw('GET', '/sim/sms')).text).items as Array<{
      phone: string;
      code: string;
    }>;
    // The inbox is not limited to this test, so the message is picked by phone number.
    const code = inbox.find((sms) => sms.phone === phone)!.code;
    expect((await t.api('sms', 'verify', { phoneNum: phone, smsCode: code })).json.error).toBe(0);
    expect((await deal(user.token, gift.id)).json.error).toBe(0);
  });

  it('lets a balance equal to the price pass and sends a physical gift without cards', async () => {
    const gift = await giftNamed('应援手环');
    // Pins the boundary of the balance guard: a price equal to the balance is allowed and leaves
    // exactly 0.
    const user = await account({ gold: gift.price });
    const { json } = await deal(user.token, gift.id);
    expect(json.error).toBe(0);
    expect(await user.gold()).toBe(0);
    const detail = (await t.api('exchange', 'myExchangeInfo', { token: user.token, id: json.items.id })).json;
    expect(detail.items[0].cards).toEqual([]);
  });

  // Each row gives the case name, a user factory, the gift, the quantity, and the expected error
  // and message. The users are factories because the server is not running yet when the table is
  // built. Each account breaks one condition and keeps the helper's defaults for the rest, so the
  // error number shows which check refused. The balance row depends on the gift costing 3600: a
  // price change in the seed means changing 3599 too.
  it.each([
    ['no session', () => ({ token: '' }), '应援手环', 1, 1, '登录信息失效,请重新登录'],
    ['an unknown gift', async () => await account(), 'nothing', 1, 2, '礼品不存在'],
    ['a quantity of 0', async () => await account(), '应援手环', 0, 2, '兑换数量不正确'],
    ['no bound phone', async () => await account({ phone: false }), '应援手环', 1, 3, '请先绑定手机号码'],
    [
      'a phone never proven',
      async () => await account({ proven: null }),
      '应援手环',
      1,
      4,
      '请先验证手机号码',
    ],
    [
      'a proof 12 hours and 1 s old',
      async () => await account({ proven: proofLifetimeSec + 1 }),
      '应援手环',
      1,
      4,
      '请先验证手机号码',
    ],
    [
      'a balance one below the price',
      async () => await account({ gold: 3599 }),
      '应援手环',
      1,
      5,
      '木头余额不足，请充值或竞猜后再尝试兑换。',
    ],
    [
      'a physical gift without address',
      async () => await account({ address: ' ' }),
      '应援手环',
      1,
      6,
      expect.stringContaining('通信录地址'),
    ],
  ])('refuses %s and changes nothing', async (_name, make, giftName, num, error, errorMsg) => {
    // The row without a session supplies only a token, so gold is optional and both balance reads
    // are then undefined.
    const user: { token: string; gold?: () => Promise<number> } = await make();
    const gift = (await giftNamed(giftName)) ?? { id: 99999, used: 0 };
    const before = await user.gold?.();
    expect((await deal(user.token, gift.id, num)).json).toMatchObject({ error, errorMsg });
    expect(await user.gold?.()).toBe(before);
    if (giftName !== 'nothing') expect((await giftNamed(giftName)).used).toBe(gift.used);
  });

  it('accepts a proof exactly 12 hours old', async () => {
    // The check is at >= nowSec - 43200, so an age of 43200 s passes while the 43201 s in the
    // table above is refused.
    const user = await account({ proven: proofLifetimeSec });
    expect((await deal(user.token, (await giftNamed('游戏加速器月卡')).id)).json.error).toBe(0);
  });
});

describe('wood records', () => {
  it('lists the demo account bookings newest first, ten at a time', async () => {
    const demo = await t.server.demo.demoUser();
    const token = await t.server.demo.createSession(demo.uid);
    const first = (await t.api('user', 'record', { token })).json.items as Array<{
      add_time: number;
      gold: number;
    }>;
    const second = (await t.api('user', 'record', { token, start: 10 })).json.items as Array<{
      add_time: number;
      gold: number;
    }>;
    const pages: Array<Array<{ add_time: number; gold: number }>> = [first, second];
    // Keeps fetching until a page has fewer than ten records. If the total is a multiple of ten,
    // the last page is empty, which still ends the loop.
    for (let start = 20; pages.at(-1)!.length === 10; start += 10)
      pages.push((await t.api('user', 'record', { token, start })).json.items);
    expect([first.length, second.length]).toEqual([10, 10]);
    expect(pages.at(-1)!.length).toBeLessThan(10);
    const all = pages.flat();
    const times = all.map((r) => r.add_time);
    expect(times).toEqual([...times].sort((a, b) => b - a));
    expect(times[0]).toBeLessThanOrEqual(startTime / 1000);
    // The seeded history is booked like any other: stakes, payouts, refunds, exchanges, sign-ins.
    const row = (await t.server.db.one(looseRow, 'SELECT gold, opening_gold FROM users WHERE uid = $1', [
      demo.uid,
    ])) as {
      gold: number;
      opening_gold: number;
    };
    // The stored balance must equal the opening balance plus the sum of all bookings. That is why
    // every page is collected first: a single missing one would break the sum.
    expect(row.gold).toBe(row.opening_gold + all.reduce((sum, r) => sum + r.gold, 0));
  });

  it('refuses without a session', async () => {
    expect((await t.api('user', 'record', { token: 'nobody' })).json.error).toBe(1);
  });
});

describe('recharge', () => {
  const charge = (token: string, amount: number | string, channel = 'alipay') =>
    t.api('pay', 'creatCharge', { token, amount, channel });

  // The wood column is amount * 100 plus the tier bonus: 30 yuan give 3000 + 168 = 3168, and 4
  // yuan reach no tier and give 400. The pair 30 and 29 shares a tier but straddles the 30 yuan
  // limit of the first-charge bonus, so only 30 earns the extra 200.
  it.each([
    [100, 'alipay', 10588, 200],
    [30, 'wx', 3168, 200],
    [29, 'wx', 3068, 0],
    [9, 'wx', 948, 0],
    [5, 'alipay', 518, 0],
    [4, 'alipay', 400, 0],
  ])(
    'a paid charge of %i yuan by %s credits %i wood once, and %i for a first charge of 30 or more',
    async (amount, channel, wood, bonus) => {
      // Starting from 0 makes the final balance equal to the credit alone.
      const user = await account({ gold: 0 });
      const { json } = await charge(user.token, amount, channel);
      expect(json).toMatchObject({ error: 0, object: 'charge', channel, amount: amount * 100, paid: false });
      expect(json.id).toMatch(/^ch_[0-9a-f]{24}$/);
      // Creating a charge must not move the balance; only the payment notice below does.
      expect(await user.gold()).toBe(0);
      expect((await t.api('pay', 'demoNotify', { id: json.id })).json).toMatchObject({
        error: 0,
        items: { wood: wood + bonus },
      });
      // The repeated notice finds paid_at already set, so it is refused, and the balance check
      // after it shows nothing was credited twice.
      expect((await t.api('pay', 'demoNotify', { id: json.id })).json).toMatchObject({
        error: 3,
        errorMsg: '订单已支付',
      });
      expect(await user.gold()).toBe(wood + bonus);
      const records = (await t.api('user', 'record', { token: user.token })).json.items;
      // Both bookings carry the same second. The bonus is booked after the charge and so has to
      // come first in a newest-first list.
      expect(records).toEqual([
        ...(bonus ? [{ content: '首充奖励', gold: bonus, add_time: nowSec() }] : []),
        { content: `充值${amount}元`, gold: wood, add_time: nowSec() },
      ]);
      const task = (await t.api('user', 'taskRecord', { token: user.token })).json.items;
      expect(task.first_charge).toBe(bonus ? 1 : 0);
    },
  );

  it.each([
    ['no session', '', 10, 'alipay', 1],
    ['amount 0', 'user', 0, 'alipay', 3],
    ['a fractional amount', 'user', '9.5', 'alipay', 3],
    ['an amount above the limit', 'user', 50_001, 'alipay', 3],
    ['an unknown channel', 'user', 10, 'paypal', 2],
  ])('refuses a charge with %s', async (_name, who, amount, channel, error) => {
    // The table holds the word 'user' in place of a token, because an account can only be created
    // once the server runs.
    const token = who === 'user' ? (await account()).token : '';
    expect((await charge(token, amount, channel)).json.error).toBe(error);
  });

  it('refuses to confirm an unknown charge', async () => {
    expect((await t.api('pay', 'demoNotify', { id: 'ch_unknown' })).json).toMatchObject({ error: 2 });
  });
});

describe('exchange records', () => {
  it('lists the demo account exchanges newest first with their cards', async () => {
    const token = await t.server.demo.createSession((await t.server.demo.demoUser()).uid);
    const list = (await t.api('exchange', 'myExchange', { token })).json.items;
    expect(list.map((e: { name: string }) => e.name)).toEqual(['话费双卡礼包 2×10元', '移动话费充值卡 10元']);
    const detail = (await t.api('exchange', 'myExchangeInfo', { token, id: list[0].id })).json.items;
    // toEqual makes the shape exact: the detail has no id, and the cards come in their stored
    // position order.
    expect(detail).toEqual([
      {
        name: '话费双卡礼包 2×10元',
        num: 1,
        price: 2300,
        add_time: list[0].add_time,
        cards: [
          { CardNumber: '1380013800020001', CardPwd: '80431266' },
          { CardNumber: '1380013800020002', CardPwd: '17305928' },
        ],
      },
    ]);
  });

  it("refuses another user's exchange and a missing session", async () => {
    const demoToken = await t.server.demo.createSession((await t.server.demo.demoUser()).uid);
    const [first] = (await t.api('exchange', 'myExchange', { token: demoToken })).json.items;
    const other = await account();
    // The lookup filters by uid as well as id, so a foreign exchange gets the same answer as one
    // that does not exist.
    expect(
      (await t.api('exchange', 'myExchangeInfo', { token: other.token, id: first.id })).json,
    ).toMatchObject({
      error: 2,
      errorMsg: '兑换记录不存在',
    });
    expect((await t.api('exchange', 'myExchange', { token: '' })).json.error).toBe(1);
    expect((await t.api('exchange', 'myExchangeInfo', { token: '', id: first.id })).json.error).toBe(1);
  });

  it('seeds an account without a phone that can exchange only after binding one', async () => {
    const uid = await t.server.demo.phonelessUid();
    expect(await findUser(t.server.db, uid)).toMatchObject({ phoneNum: null, gold: 20_000 });
  });
});
