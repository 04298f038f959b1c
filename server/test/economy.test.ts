/*
 * Follows wood through the server, from stakes, charges, sign-ins and exchanges to payouts and
 * refunds, and checks that each amount is booked once and that balances always match their
 * bookings. Most tests share one server whose clock they move forward, so they look for matches
 * and tournaments still open at that moment. The outcome of an upcoming match is worked out in
 * advance with the same function the settlement uses, which lets a test stake on the winning or
 * losing side on purpose. Tests that need other settings, a second database or a restart start
 * servers of their own. The last group covers separate rules on paging, upload size, phone codes,
 * login, comments and the account picture.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Database } from '../db/database';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { createServer } from '../app';
import { readEnvSettings } from '../config';
import { endTournament } from '../discovery/champion-store';
import { matchDurationSec } from '../matches/match-timing';
import { advanceMatches } from '../matches/match-status';
import { placeStake } from '../guessing/guess-store';
import { findQuestion } from '../guessing/questions';
import { settleDue, winningOption } from '../guessing/settlement';
import {
  startTestServer,
  startTime,
  validToken,
  type TestServer,
  looseRow,
  unexplainedBalances,
} from './harness';

let t: TestServer;
beforeAll(async () => {
  t = await startTestServer();
});
afterAll(() => t.server.close());

/**
 * Reads the clock at each call, so it follows the moves the tests make.
 */
const nowSec = () => Math.floor(t.clock.now / 1000);

const unexplained = unexplainedBalances;

/**
 * A row as the database returns it. The options are still JSON text and must be parsed before an
 * outcome can be worked out.
 */
interface Question {
  id: number;
  match_id: number;
  position: number;
  content: string;
  options: string;
  odds: string;
}

/** An upcoming match starting within the hour, with the outcome of each of its questions. */
async function soonMatch(db: Database, now: number) {
  // Held matches are left out, and the id breaks ties between matches starting at the same time,
  // so the choice is repeatable.
  const match = (await db.one(
    looseRow,
    `SELECT id, score_a, score_b, match_date FROM matches
        WHERE held = 0 AND match_date > $1 ORDER BY match_date, id LIMIT 1`,
    [now],
  )) as { id: number; score_a: number; score_b: number; match_date: number };
  const questions = (
    (await db.all(looseRow, 'SELECT * FROM questions WHERE match_id = $1 ORDER BY position', [
      match.id,
    ])) as Question[]
  ).map((q) => {
    const options = JSON.parse(q.options) as string[];
    // The row selected above has no status, so the 2 stands and the match is treated as finished.
    // Its scores are already stored before it starts, which is what makes the outcome known. The
    // winner is an option index or the word void.
    return { ...q, winner: winningOption({ status: 2, ...match }, { ...q, options }) };
  });
  return { ...match, questions };
}

/** A match (any upcoming one) with a void question, and that question. */
async function voidQuestion(db: Database, now: number) {
  const matches = (await db.all(
    looseRow,
    'SELECT id, score_a, score_b, match_date FROM matches WHERE held = 0 AND match_date > $1 ORDER BY match_date',
    [now],
  )) as Array<{ id: number; score_a: number; score_b: number; match_date: number }>;
  // Goes through the upcoming matches from the earliest on and stops at the first question whose
  // stored scores give no winner.
  for (const match of matches) {
    const questions = (await db.all(looseRow, 'SELECT * FROM questions WHERE match_id = $1', [
      match.id,
    ])) as Question[];
    const found = questions.find(
      (q) => winningOption({ status: 2, ...match }, { ...q, options: JSON.parse(q.options) }) === 'void',
    );
    if (found) return { match, question: found };
  }
  // Fails with a clear reason when the data has no such question, instead of letting a test go on
  // without one.
  throw new Error('no void question ahead');
}

const stake = (token: string, id: number, gold: number, option: number) =>
  t.api('bet', 'guess', { id, gold, option, token }).then((r) => r.json);
/** The odds a question's pool gives now. */
const oddsOf = async (db: Database, id: number) => (await findQuestion(db, id))!.liveOdds;
/**
 * Read through the endpoint a client uses. The tests expect the newest booking at index 0.
 */
const records = async (token: string) =>
  (await t.api('user', 'record', { token })).json.items as Array<{ content: string; gold: number }>;
const history = async (token: string) =>
  (await t.api('user', 'myGuess', { token })).json.items as Array<{
    status: number;
    gold: number;
    bet_odds: number;
  }>;

describe('settlement', () => {
  it('pays a win at the odds of settlement, halves up, refunds a void, pays a loss nothing, once', async () => {
    const db = t.server.db;
    const match = await soonMatch(db, nowSec());
    const first = match.questions[0]!;
    // The cast assumes the question has a winner and is not void. The losing side is then 1 minus
    // the index, which presumes two options.
    const winner = first.winner as number;
    const [won, lost, voided] = await Promise.all(
      ['赢家', '输家', '流盘'].map((name, i) => t.newAccount(name, `settle${i}`, 1000)),
    );
    expect((await stake(won!.token, first.id, 15, winner)).error).toBe(0);
    expect((await stake(lost!.token, first.id, 100, 1 - winner)).error).toBe(0);
    const side = await voidQuestion(db, nowSec());
    expect((await stake(voided!.token, side.question.id, 40, 0)).error).toBe(0);
    // Later stakes move the odds: the win is paid at those of settlement, not at those it was placed at.
    const paidOdds = (await oddsOf(db, first.id))[winner]!;
    // The expected payout in whole hundredths, halves rounded up. At odds of 1.50 a stake of 15
    // gives 15 * 150 = 2250, plus 50 is 2300, so 23 is paid for an exact 22.5.
    const paid = Math.floor((15 * Math.round(paidOdds * 100) + 50) / 100);

    // Moves past the end of whichever match starts later, plus a minute, so that both stakes are
    // due.
    t.clock.now = (Math.max(match.match_date, side.match.match_date) + matchDurationSec + 60) * 1000;
    // No settlement is called after the clock moves: the history must show the result by itself.
    // Status 1 is a win, 2 a loss and 3 a refund, and the odds shown are those the payout used.
    expect(await history(won!.token)).toEqual([
      expect.objectContaining({ status: 1, gold: 15, bet_odds: paidOdds }),
    ]);
    expect(await t.goldOf(won!.uid)).toBe(1000 - 15 + paid);
    expect((await records(won!.token))[0]).toMatchObject({
      gold: paid,
      content: expect.stringMatching(/^竞猜获胜：/),
    });
    expect(await history(lost!.token)).toEqual([expect.objectContaining({ status: 2 })]);
    expect(await t.goldOf(lost!.uid)).toBe(900);
    expect(await history(voided!.token)).toEqual([expect.objectContaining({ status: 3 })]);
    expect(await t.goldOf(voided!.uid)).toBe(1000);
    expect((await records(voided!.token))[0]).toMatchObject({
      gold: 40,
      content: expect.stringMatching(/^竞猜流盘退还：/),
    });

    // Two further rounds, the second an hour later, must leave the three balances as they are.
    await settleDue(db, nowSec());
    await settleDue(db, nowSec() + 3600);
    expect(await Promise.all([won, lost, voided].map((a) => t.goldOf(a!.uid)))).toEqual([
      1000 - 15 + paid,
      900,
      1000,
    ]);
    expect(await unexplained(db)).toEqual([]);
  });

  it('rolls a failed settlement back whole and settles it at the next round', async () => {
    const db = t.server.db;
    const match = await soonMatch(db, nowSec());
    const q = match.questions[0]!;
    const a = await t.newAccount('甲', 'retry-a', 500);
    const b = await t.newAccount('乙', 'retry-b', 500);
    // One stake on each side, so the match has both a payout that will fail and a loss that could
    // be settled without it.
    await stake(a.token, q.id, 100, q.winner as number);
    await stake(b.token, q.id, 100, 1 - (q.winner as number));
    // The payout's record cannot be written: the whole match must stay unsettled.
    await db.exec(`CREATE FUNCTION no_payouts() RETURNS trigger LANGUAGE plpgsql AS $$
      BEGIN IF NEW.content LIKE '竞猜获胜%' THEN RAISE EXCEPTION 'disk full'; END IF; RETURN NEW; END $$;
      CREATE TRIGGER no_payouts BEFORE INSERT ON wood_bookings FOR EACH ROW EXECUTE FUNCTION no_payouts()`);
    // This time is passed to the functions directly and the shared clock stays where it is.
    const later = match.match_date + matchDurationSec + 60;
    await advanceMatches(db, later);
    try {
      // The round must not throw although the payout fails, otherwise the test would end here.
      await settleDue(db, later);
      const open = await db.one(
        looseRow,
        'SELECT COUNT(*) AS n FROM guesses WHERE question_id = $1 AND settled_at IS NULL',
        [q.id],
      );
      // Both guesses are still open, including the lost one that needed no payout. Closing only
      // that one would mean the match had been settled in part.
      expect(open).toEqual({ n: 2 });
      // Both accounts stand at 500 - 100, with the stake taken and nothing paid back.
      expect([await t.goldOf(a.uid), await t.goldOf(b.uid)]).toEqual([400, 400]);
    } finally {
      // The trigger has to go even if a check fails, because it would block payouts in the other
      // tests on this database.
      await db.exec('DROP TRIGGER no_payouts ON wood_bookings; DROP FUNCTION no_payouts()');
    }
    // With the trigger gone the same call succeeds, which shows that the failed round left the
    // match due.
    await settleDue(db, later);
    expect(await t.goldOf(a.uid)).toBeGreaterThan(500);
    expect(await t.goldOf(b.uid)).toBe(400);
    expect(await unexplained(db)).toEqual([]);
  });

  it('settles champion stakes when their tournament ends: the crowned team pays, a question without one refunds', async () => {
    const db = t.server.db;
    // Sorted by question and team position, so the first two rows are meant to be two teams of one
    // question. Questions of type 1 are excluded because they accept only a stake of 100.
    const open = (await db.all(
      looseRow,
      `SELECT q.id AS question, q.champion_id AS champion, t.id AS team, t.odd FROM champion_questions q
           JOIN champions c ON c.id = q.champion_id JOIN champion_teams t ON t.question_id = q.id
          WHERE c.bet_status = 1 AND q.type <> 1 ORDER BY q.id, t.position`,
    )) as Array<{ question: number; champion: number; team: number; odd: string }>;
    const [crowned, beaten] = open;
    // Must belong to another tournament, since the first one is ended before this stake is placed.
    const other = open.find((o) => o.champion !== crowned!.champion)!;
    const fan = await t.newAccount('冠军迷', 'champ', 1000);
    const guess = (o: { question: number; team: number }, gold: number) =>
      t.api('champion', 'guessChampion', { token: fan.token, id: o.question, team_id: o.team, gold });
    expect((await guess(crowned!, 30)).json.error).toBe(0);
    expect((await guess(beaten!, 20)).json.error).toBe(0);
    expect(await t.goldOf(fan.uid)).toBe(950);
    await endTournament(db, crowned!.champion, [crowned!.team]);
    // The settlement timer's next round pays it.
    await t.server.demo.settle();
    // Same rounding as for matches: 30 at odds of 1.75 gives 5250, plus 50 is 5300, so 53 is paid.
    const paid = Math.floor((30 * Math.round(Number(crowned!.odd) * 100) + 50) / 100);
    expect(await t.goldOf(fan.uid)).toBe(950 + paid);
    await settleDue(db, nowSec());
    expect(await t.goldOf(fan.uid)).toBe(950 + paid);

    expect((await guess(other, 25)).json.error).toBe(0);
    // An empty list crowns no team. The stake of 25 then comes back, and the balance returns to
    // its earlier value.
    await endTournament(db, other.champion, []);
    await settleDue(db, nowSec());
    expect(await t.goldOf(fan.uid)).toBe(950 + paid);
    expect(await unexplained(db)).toEqual([]);
  });
});

describe('the ledger', () => {
  it('keeps every balance at its opening plus its records through a round of every flow', async () => {
    const db = t.server.db;
    t.clock.now += 86_400_000;
    const phone = '13700008888';
    // The flows run in the order they are added, and later ones depend on earlier ones: the
    // sign-up sets the player, and the stakes choose the match whose end the last flow waits for.
    const flows: Array<[string, () => Promise<unknown>]> = [];
    let player = { uid: 0, token: '' };
    flows.push([
      'sign-up',
      async () => {
        await t.api('sms', 'send', { phoneNum: phone, todo: 1 });
        // The code is read from the table, since the answer to the send request is not used here.
        const { code } = (await db.one(looseRow, 'SELECT code FROM sms_codes WHERE phone = $1', [phone])) as {
          code: string;
        };
        await t.api('sms', 'verify', { phoneNum: phone, smsCode: code });
        const reply = (
          await t.api('user', 'reg', { phoneNum: phone, password: 'secret66', nickname: '账本' })
        ).json;
        expect(reply.error).toBe(0);
        player = { uid: reply.uid, token: reply.token };
      },
    ]);
    let match = await soonMatch(db, nowSec());
    flows.push([
      'stakes on a win, a loss and a void',
      async () => {
        // Chosen again when the flow runs, and kept in the outer variable so that the settlement
        // flow can move the clock past this very match.
        match = await soonMatch(db, nowSec());
        const q = match.questions[0]!;
        expect((await stake(player.token, q.id, 100, q.winner as number)).error).toBe(0);
        expect((await stake(player.token, q.id, 50, 1 - (q.winner as number))).error).toBe(0);
        const side = await voidQuestion(db, nowSec());
        expect((await stake(player.token, side.question.id, 30, 0)).error).toBe(0);
      },
    ]);
    flows.push([
      'champion stake',
      async () => {
        // Any open question of type 1 will do, and its fixed stake is the 100 sent below.
        const row = (await db.one(
          looseRow,
          `SELECT q.id, t.id AS team FROM champion_questions q JOIN champions c ON c.id = q.champion_id
               JOIN champion_teams t ON t.question_id = q.id WHERE c.bet_status = 1 AND q.type = 1 LIMIT 1`,
        )) as { id: number; team: number };
        const reply = await t.api('champion', 'guessChampion', {
          token: player.token,
          id: row.id,
          team_id: row.team,
          gold: 100,
        });
        expect(reply.json.error).toBe(0);
      },
    ]);
    flows.push([
      'daily sign-in',
      async () => expect((await t.api('user', 'sign', { token: player.token })).json.error).toBe(0),
    ]);
    flows.push([
      'first and second charge',
      async () => {
        // Three charges, of which only the first may bring the first-charge reward. The check on
        // the bookings at the end counts it.
        for (const amount of [30, 30, 10]) {
          const charge = (await t.api('pay', 'creatCharge', { token: player.token, amount, channel: 'wx' }))
            .json;
          // Each charge is confirmed before the next one is created.
          expect((await t.api('pay', 'demoNotify', { id: charge.id })).json.error).toBe(0);
        }
      },
    ]);
    flows.push([
      'exchange',
      async () => {
        await t.server.demo.provePhone(phone);
        const gift = (await db.one(
          looseRow,
          'SELECT id FROM gifts WHERE cards_per_piece > 0 ORDER BY price LIMIT 1',
        )) as {
          id: number;
        };
        expect(
          (await t.api('exchange', 'deal', { token: player.token, id: gift.id, num: 1 })).json.error,
        ).toBe(0);
      },
    ]);
    flows.push([
      'settlement of the match and the tournaments',
      async () => {
        t.clock.now = (match.match_date + matchDurationSec + 600) * 1000;
        const champion = (await db.one(
          looseRow,
          'SELECT id FROM champions WHERE bet_status = 1 LIMIT 1',
        )) as {
          id: number;
        };
        // Ended without a crowned team, so stakes in this tournament are due for a refund.
        await endTournament(db, champion.id, []);
        await t.api('user', 'getGold', { token: player.token });
      },
    ]);
    for (const [name, flow] of flows) {
      await flow();
      // Checked after each flow and not just at the end, with the name on both sides, so a failure
      // shows which flow broke the ledger.
      expect({ name, unexplained: await unexplained(db) }).toEqual({ name, unexplained: [] });
    }
    const contents = (
      (await db.all(looseRow, 'SELECT content FROM wood_bookings WHERE uid = $1', [player.uid])) as Array<{
        content: string;
      }>
    ).map((r) => r.content);
    // Exactly one reward in spite of three confirmed charges.
    expect(contents.filter((c) => c === '首充奖励')).toHaveLength(1);
    expect(contents).toEqual(expect.arrayContaining(['注册赠送', '每日签到', '充值30元', '充值10元']));
    expect((await t.api('user', 'taskRecord', { token: player.token })).json.items.first_charge).toBe(1);
  });
});

describe('pool odds', () => {
  it('come from the wood staked: one stake of 10,000 and a thousand of 10 price alike', async () => {
    // Two servers that start from the same data, so the question id found on the first is valid on
    // the second and both pools begin alike.
    const [one, many] = [await startTestServer(), await startTestServer()];
    try {
      const q = (await soonMatch(one.server.db, Math.floor(one.clock.now / 1000))).questions[0]!;
      const before = await oddsOf(one.server.db, q.id);
      const big = await one.newAccount('大户', 'big', 20_000);
      expect(
        (await one.api('bet', 'guess', { id: q.id, gold: 10_000, option: 0, token: big.token })).json.error,
      ).toBe(0);
      const small = await many.newAccount('散户', 'small', 20_000);
      // The thousand go straight to the store: a thousand requests would only time the transport.
      const at = Math.floor(many.clock.now / 1000);
      // Each stake waits for the one before. Together they come to 1000 * 10 = 10,000, the same as
      // the single stake on the other server.
      for (let i = 0; i < 1000; i++)
        await placeStake(many.server.db, { uid: small.uid, questionId: q.id, option: 0, gold: 10 }, at);
      expect(await many.goldOf(small.uid)).toBe(10_000);
      expect(await oddsOf(many.server.db, q.id)).toEqual(await oddsOf(one.server.db, q.id));
      // Wood placed on an option lowers the odds of that option.
      expect((await oddsOf(one.server.db, q.id))[0]).toBeLessThan(before[0]!);
    } finally {
      await Promise.all([one.server.close(), many.server.close()]);
    }
  });
});

describe('simulator mode', () => {
  // Held outside the test so that the hook can close this server even when a check fails.
  let off: TestServer | undefined;
  afterEach(async () => {
    await off?.server.close();
    off = undefined;
  });

  it('closes the SMS inbox, the payment confirmation and the demo partner answers when off', async () => {
    off = await startTestServer({ simulator: false });
    expect((await off.raw('GET', '/sim/sms')).text).not.toContain('"items"');
    const user = await off.newAccount('付款', 'payer', 0);
    const charge = (await off.api('pay', 'creatCharge', { token: user.token, amount: 100, channel: 'wx' }))
      .json;
    // The charge can still be created, but the confirmation is refused and the account stays at 0.
    const notify = await off.api('pay', 'demoNotify', { id: charge.id });
    expect(notify.json.error).not.toBe(0);
    expect(await off.goldOf(user.uid)).toBe(0);
    const partner = (
      await off.api('user', 'qqLogin', { accessToken: 'demo.qq.somebody', openId: 'somebody' })
    ).json;
    expect(partner.error).not.toBe(0);
    expect(partner.token).toBeUndefined();
    expect(JSON.parse((await off.raw('GET', '/settings.json')).text).simulator).toBe(false);
  });

  it('is refused on an address that others reach, with the reason', async () => {
    // The s flag lets the dot match line breaks, so the reason and the setting to change may stand
    // on different lines of the message.
    await expect(createServer({ host: '0.0.0.0', simulator: true })).rejects.toThrow(
      /loopback.*QUORVEL_SIMULATOR=0/s,
    );
    // The same rule applies when the settings are read: an address beyond loopback is accepted
    // only with the simulator switched off. Without any settings the simulator is on.
    expect(() => readEnvSettings({ HOST: '0.0.0.0' })).toThrow(/loopback/);
    expect(readEnvSettings({ HOST: '0.0.0.0', QUORVEL_SIMULATOR: '0' }).simulator).toBe(false);
    expect(readEnvSettings({}).simulator).toBe(true);
  });
});

describe('the payment confirmation', () => {
  it("credits the charge's own account once, whoever sends it, and nothing for an unknown charge", async () => {
    const owner = await t.newAccount('买家', 'buyer', 1100);
    const other = await t.newAccount('旁人', 'bystander', 1100);
    const charge = (
      await t.api('pay', 'creatCharge', { token: owner.token, amount: 50_000, channel: 'alipay' })
    ).json;
    // Three confirmations run at the same time, all with the bystander's token. One may succeed,
    // and the wood must go to the account that created the charge.
    const replies = await Promise.all(
      [0, 1, 2].map(() => t.api('pay', 'demoNotify', { id: charge.id, token: other.token })),
    );
    expect(replies.filter((r) => r.json.error === 0)).toHaveLength(1);
    // The sum is 5,001,888. A second credit for the same charge would show here at once.
    expect(await t.goldOf(owner.uid)).toBe(1100 + 5_000_588 + 200);
    expect(await t.goldOf(other.uid)).toBe(1100);
    expect((await t.api('pay', 'demoNotify', { id: 'ch_000000000000000000000000' })).json.error).not.toBe(0);
    expect(await unexplained(t.server.db)).toEqual([]);
  });
});

describe('smaller faults', () => {
  it('reads the guess history through an index on a stored time, with a capped offset', async () => {
    const db = t.server.db;
    const user = await t.newAccount('狂热', 'many', 0);
    const question = (await db.one(looseRow, 'SELECT id FROM questions LIMIT 1')) as { id: number };
    // Inserts 125,000 guesses, one second apart and going back in time. They are already marked
    // settled, so they are not open for settlement.
    await db.run(
      `INSERT INTO guesses (uid, question_id, option, gold, odds, add_time, shown_time, settled_at)
       SELECT $1, $2, 0, 10, 1.5, $3 - i, $3 - i, $3 FROM generate_series(0, 124999) AS i`,
      [user.uid, question.id, startTime / 1000],
    );
    // Updates the planner's statistics after the bulk insert, since the plan checked next is
    // chosen from them.
    await db.exec('ANALYZE guesses');
    const plan = (await db.all(
      looseRow,
      `EXPLAIN SELECT g.id FROM guesses g JOIN questions q ON q.id = g.question_id
        WHERE g.uid = ${user.uid} ORDER BY g.shown_time DESC, g.id DESC LIMIT 10`,
    )) as Array<{ 'QUERY PLAN': string }>;
    const text = plan.map((p) => p['QUERY PLAN']).join('\n');
    expect(text).toMatch(/guesses_by_user/);
    // Without a sort step the rows come out of the index already in order, so the first ten can be
    // read without going through the rest.
    expect(text).not.toMatch(/Sort/);
    expect((await t.api('user', 'myGuess', { token: user.token })).json.items).toHaveLength(10);
    // The account has rows beyond position 120,000, so the empty answer comes from the cap on the
    // offset and not from a lack of guesses.
    expect((await t.api('user', 'myGuess', { token: user.token, start: 120_000 })).json.items ?? []).toEqual(
      [],
    );
  });

  it('caps a multipart body at 256 KB on every route but the upload', async () => {
    const form = new FormData();
    form.append('apiToken', validToken);
    // The field alone has 307,200 characters, above the 262,144 bytes of the limit.
    form.append('content', 'x'.repeat(300 * 1024));
    const reply = await fetch(`${t.server.url}api/index.php?m=extra&a=msg`, { method: 'POST', body: form });
    expect(reply.status).toBe(413);
  });

  it('binds a phone only by a binding code, and spends it', async () => {
    const db = t.server.db;
    const user = await t.newAccount('绑定', 'binder', 0);
    const phone = '13700007777';
    // Takes the newest code of one purpose. Here 1 is the purpose used for registration and 3 the
    // one for binding.
    const codeOf = async (todo: number) =>
      (
        (await db.one(
          looseRow,
          'SELECT code FROM sms_codes WHERE phone = $1 AND purpose = $2 ORDER BY id DESC',
          [phone, todo],
        )) as {
          code: string;
        }
      ).code;
    await t.api('sms', 'send', { phoneNum: phone, todo: 1 });
    const bind = (captcha: string) =>
      t.api('user', 'bindPhone', { uid: user.uid, token: user.token, phoneNum: phone, captcha });
    // A genuine code sent to this phone is refused because it was issued for the other purpose,
    // and no number is stored.
    expect((await bind(await codeOf(1))).json.error).not.toBe(0);
    expect(await db.one(looseRow, 'SELECT "phoneNum" FROM users WHERE uid = $1', [user.uid])).toEqual({
      phoneNum: null,
    });
    await t.api('sms', 'send', { phoneNum: phone, todo: 3 });
    expect((await bind(await codeOf(3))).json.error).toBe(0);
    expect(
      await db.one(looseRow, 'SELECT spent FROM sms_codes WHERE phone = $1 AND purpose = 3', [phone]),
    ).toEqual({
      spent: 1,
    });
  });

  it('hashes a password even for a number that has no account', async () => {
    // Three logins are timed together, which evens out single slow requests. Both numbers get a
    // wrong password, so the difference lies in whether the account exists.
    const timed = async (phoneNum: string) => {
      const from = performance.now();
      for (let i = 0; i < 3; i++) await t.api('user', 'login', { phoneNum, password: 'wrong-one' });
      return performance.now() - from;
    };
    const known = await timed('13800138000');
    const unknown = await timed('13700000000');
    // Without the dummy hash the unknown number answered some 30 times faster.
    expect(unknown).toBeGreaterThan(known / 4);
  });

  it('counts only visible characters towards the comment minimum', async () => {
    const token = await t.server.demo.createSession((await t.server.demo.demoUser()).uid);
    const id = (await t.server.demo.matchIdWithStatus(1))!;
    const post = (content: string) => t.api('bet', 'addComment', { token, id, content, contentId: 0 });
    // Five zero-width characters have the length of a valid comment but show nothing.
    expect((await post('\u200b'.repeat(5))).json.errorMsg).toMatch(/太短/);
    // Six characters, of which three are visible. The next comment has five visible ones and is
    // accepted.
    expect((await post('好看\u200b\u200d\u0007好')).json.errorMsg).toMatch(/太短/);
    expect((await post('这场真好看')).json.error).toBe(0);
  });

  it('sets the account picture and completes the avatar task on upload', async () => {
    const user = await t.newAccount('头像', 'face', 0);
    const form = new FormData();
    form.append('apiToken', validToken);
    form.append('token', user.token);
    // The bytes begin with the JPEG signature FF D8 FF, so the content agrees with the file name.
    form.append('file', new Blob([Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16])]), 'a.jpg');
    const reply = await fetch(`${t.server.url}api/index.php?m=extra&a=upload`, {
      method: 'POST',
      body: form,
    });
    expect(((await reply.json()) as { error: number }).error).toBe(0);
    // The upload request alone completes the task: nothing else is called between it and this
    // check.
    expect((await t.api('user', 'taskRecord', { token: user.token })).json.items.icon).toBe(1);
    const icon = (
      (await t.server.db.one(looseRow, 'SELECT icon FROM users WHERE uid = $1', [user.uid])) as {
        icon: string;
      }
    ).icon;
    expect(icon).toContain(`avator/icon.php?id=${user.uid}`);
  });

  it('marks the days of finished matches in the followed list', async () => {
    const token = await t.server.demo.createSession((await t.server.demo.demoUser()).uid);
    const finished = (await t.api('favorite', 'get', { token, status: 2 })).json.items.h_matches as Array<{
      flag: boolean;
      week: number;
    }>;
    expect(finished.length).toBeGreaterThan(0);
    expect(finished[0]).toMatchObject({ flag: true, week: expect.any(Number) });
  });

  it('settles what finished while the server was down at its next start, and never twice', async () => {
    // The database lives in a temporary folder so that it outlasts each server and the next one
    // can open it.
    const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvel-settle-'));
    const dbFile = path.join(folder, 'q.db');
    try {
      const first = await startTestServer({ dbFile });
      const match = await soonMatch(first.server.db, Math.floor(first.clock.now / 1000));
      const q = match.questions[0]!;
      const user = await first.newAccount('睡着', 'sleeper', 500);
      await first.api('bet', 'guess', { id: q.id, gold: 100, option: q.winner as number, token: user.token });
      // Closed while the guess is still open, so its match ends with no server running.
      await first.server.close();
      // Months count from 0 in Date.UTC, so the 2 stands for March.
      const later = Date.UTC(2026, 2, 4, 20, 0);
      const second = await startTestServer({ dbFile, now: () => later });
      // The stake left 400, so a balance above 500 means the win was paid after the restart.
      const paid = await second.goldOf(user.uid);
      expect(paid).toBeGreaterThan(500);
      expect(await unexplained(second.server.db)).toEqual([]);
      await second.server.close();
      // A third start an hour later finds the guess already settled, and the balance must be
      // unchanged.
      const third = await startTestServer({ dbFile, now: () => later + 3_600_000 });
      expect(await third.goldOf(user.uid)).toBe(paid);
      await third.server.close();
    } finally {
      // Removes the folder with its contents whether or not the checks passed.
      fs.rmSync(folder, { recursive: true, force: true });
    }
  });
});
