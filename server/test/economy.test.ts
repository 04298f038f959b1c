/*
 * Follows wood through stakes, settlement, charges, an exchange and sign-in, and checks that
 * balances still equal the opening amount plus the booked records. Further groups cover pool odds,
 * the simulator switch, payment confirmation and a set of separate faults, some of them on servers
 * or database files of their own. The shared server settles what is due when a request comes in,
 * so a test moves the clock past a match and then simply asks for something. Settlement and ledger
 * tests leave the clock moved forward, so each picks its match from the current time instead of a
 * fixed id.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type Database from 'better-sqlite3';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { createServer } from '../app';
import { readEnvSettings } from '../config';
import { endTournament } from '../discovery/champion-store';
import { matchDurationSec } from '../matches/match-timing';
import { placeStake } from '../guessing/guess-store';
import { settleDue, winningOption } from '../guessing/settlement';
import { startTestServer, startTime, validToken, type TestServer } from './harness';

let t: TestServer;
beforeAll(async () => {
  t = await startTestServer();
});
afterAll(() => t.server.close());

/**
 * The clock runs in milliseconds while the database and settleDue work in whole seconds.
 */
const nowSec = () => Math.floor(t.clock.now / 1000);

/** Accounts whose balance is not their opening plus the sum of their records. */
function unexplained(db: Database.Database) {
  // COALESCE turns the NULL that SUM gives for an account without bookings into 0, so such an
  // account must hold exactly its opening gold. An empty result means that the books balance;
  // otherwise each row shows the actual and the expected figure.
  return db
    .prepare(
      `SELECT uid, gold, opening_gold + COALESCE((SELECT SUM(b.gold) FROM wood_bookings b WHERE b.uid = users.uid), 0) AS booked
         FROM users WHERE gold <> booked`,
    )
    .all();
}

interface Question {
  id: number;
  match_id: number;
  position: number;
  content: string;
  options: string;
  odds: string;
}

/** An upcoming match starting within the hour, with the outcome of each of its questions. */
function soonMatch(db: Database.Database, now: number) {
  // Takes the earliest match still ahead that has held = 0, with the id deciding between equal
  // dates, so repeated calls at one time give the same match.
  const match = db
    .prepare(
      `SELECT id, score_a, score_b, match_date FROM matches
        WHERE held = 0 AND match_date > ? ORDER BY match_date, id LIMIT 1`,
    )
    .get(now) as { id: number; score_a: number; score_b: number; match_date: number };
  const questions = (
    db.prepare('SELECT * FROM questions WHERE match_id = ? ORDER BY position').all(match.id) as Question[]
  ).map((q) => {
    const options = JSON.parse(q.options) as string[];
    // The scores are stored before the match starts, so passing status 2 makes winningOption judge
    // it as finished. A test can thus place a winning or losing stake on purpose. The result is an
    // option index or 'void'.
    return { ...q, winner: winningOption({ status: 2, ...match }, { ...q, options }) };
  });
  return { ...match, questions };
}

/** A match (any upcoming one) with a void question, and that question. */
function voidQuestion(db: Database.Database, now: number) {
  const matches = db
    .prepare(
      'SELECT id, score_a, score_b, match_date FROM matches WHERE held = 0 AND match_date > ? ORDER BY match_date',
    )
    .all(now) as Array<{ id: number; score_a: number; score_b: number; match_date: number }>;
  // Goes through the matches by date, so the match found may start later than the one soonMatch
  // gives; callers that need both finished must wait for the later one.
  for (const match of matches) {
    const questions = db.prepare('SELECT * FROM questions WHERE match_id = ?').all(match.id) as Question[];
    const found = questions.find(
      (q) => winningOption({ status: 2, ...match }, { ...q, options: JSON.parse(q.options) }) === 'void',
    );
    if (found) return { match, question: found };
  }
  // Fails with a clear reason instead of returning undefined, which would only surface later as a
  // confusing error.
  throw new Error('no void question ahead');
}

const stake = (token: string, id: number, gold: number, option: number) =>
  t.api('bet', 'guess', { id, gold, option, token }).then((r) => r.json);
/**
 * The odds are stored as a JSON array in option order, so a winner's index picks its own odds.
 */
const oddsOf = (db: Database.Database, id: number) =>
  JSON.parse(
    (db.prepare('SELECT odds FROM questions WHERE id = ?').get(id) as { odds: string }).odds,
  ) as number[];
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
    const match = soonMatch(db, nowSec());
    const first = match.questions[0]!;
    // The cast assumes that the match's first question is not void. It must also have two options,
    // since 1 - winner below picks the losing one: 0 becomes 1 and 1 becomes 0.
    const winner = first.winner as number;
    const [won, lost, voided] = ['赢家', '输家', '流盘'].map((name, i) =>
      t.newAccount(name, `settle${i}`, 1000),
    );
    expect((await stake(won!.token, first.id, 15, winner)).error).toBe(0);
    expect((await stake(lost!.token, first.id, 100, 1 - winner)).error).toBe(0);
    const side = voidQuestion(db, nowSec());
    expect((await stake(voided!.token, side.question.id, 40, 0)).error).toBe(0);
    // Later stakes move the odds: the win is paid at those of settlement, not at those it was placed at.
    const paidOdds = oddsOf(db, first.id)[winner]!;
    // Works in hundredths to keep the rounding exact. At odds of 1.90, 15 * 190 = 2850, plus 50 is
    // 2900, and dividing by 100 gives 29: the exact 28.5 is rounded up.
    const paid = Math.floor((15 * Math.round(paidOdds * 100) + 50) / 100);

    // The void question may belong to another match, so the clock passes the end of the later of
    // the two, and both are due together.
    t.clock.now = (Math.max(match.match_date, side.match.match_date) + matchDurationSec + 60) * 1000;
    // This is the first request after the clock moved, and it already shows the outcome. Status 1
    // is a win, 2 a loss and 3 a void.
    expect(await history(won!.token)).toEqual([
      expect.objectContaining({ status: 1, gold: 15, bet_odds: paidOdds }),
    ]);
    // The stake left the balance when it was placed and the odds multiply the whole stake, so paid
    // already contains the returned 15.
    expect(t.goldOf(won!.uid)).toBe(1000 - 15 + paid);
    expect((await records(won!.token))[0]).toMatchObject({
      gold: paid,
      content: expect.stringMatching(/^竞猜获胜：/),
    });
    expect(await history(lost!.token)).toEqual([expect.objectContaining({ status: 2 })]);
    expect(t.goldOf(lost!.uid)).toBe(900);
    expect(await history(voided!.token)).toEqual([expect.objectContaining({ status: 3 })]);
    expect(t.goldOf(voided!.uid)).toBe(1000);
    expect((await records(voided!.token))[0]).toMatchObject({
      gold: 40,
      content: expect.stringMatching(/^竞猜流盘退还：/),
    });

    // Two more rounds, the second an hour later, must find nothing left to pay.
    settleDue(db, nowSec());
    settleDue(db, nowSec() + 3600);
    expect([won, lost, voided].map((a) => t.goldOf(a!.uid))).toEqual([1000 - 15 + paid, 900, 1000]);
    expect(unexplained(db)).toEqual([]);
  });

  it('rolls a failed settlement back whole and settles it at the next round', async () => {
    const db = t.server.db;
    const match = soonMatch(db, nowSec());
    const q = match.questions[0]!;
    const a = t.newAccount('甲', 'retry-a', 500);
    const b = t.newAccount('乙', 'retry-b', 500);
    await stake(a.token, q.id, 100, q.winner as number);
    // The losing stake has no payout record of its own, so it shows whether the failure of the
    // winner's payout holds back the rest of the match.
    await stake(b.token, q.id, 100, 1 - (q.winner as number));
    // The payout's record cannot be written: the whole match must stay unsettled.
    db.exec(`CREATE TEMP TRIGGER no_payouts BEFORE INSERT ON wood_bookings
             WHEN NEW.content LIKE '竞猜获胜%' BEGIN SELECT RAISE(ABORT, 'disk full'); END`);
    // Given straight to settleDue while the shared clock stays put, so the test decides when each
    // round runs.
    const later = match.match_date + matchDurationSec + 60;
    try {
      // The failure must not come out of settleDue: a throw here would end the test before its
      // checks.
      settleDue(db, later);
      const open = db.prepare(
        'SELECT COUNT(*) AS n FROM guesses WHERE question_id = ? AND settled_at IS NULL',
      );
      // Both guesses stay open, the lost one included, since a match is settled as a whole or not
      // at all.
      expect(open.get(q.id)).toEqual({ n: 2 });
      // Each account has paid its stake of 100 and received nothing: 500 - 100 = 400.
      expect([t.goldOf(a.uid), t.goldOf(b.uid)]).toEqual([400, 400]);
    } finally {
      // Has to go even when a check fails, because it would block the payouts of every later test
      // on this connection.
      db.exec('DROP TRIGGER no_payouts');
    }
    settleDue(db, later);
    // More than 500 means that the payout exceeded the 100 staked; the exact figure depends on the
    // odds at settlement.
    expect(t.goldOf(a.uid)).toBeGreaterThan(500);
    expect(t.goldOf(b.uid)).toBe(400);
    expect(unexplained(db)).toEqual([]);
  });

  it('settles champion stakes when their tournament ends: the crowned team pays, a question without one refunds', async () => {
    const db = t.server.db;
    // Lists the teams of open tournaments, leaving out the fixed-stake questions, where a stake of
    // 30 or 20 would be refused.
    const open = db
      .prepare(
        `SELECT q.id AS question, q.champion_id AS champion, t.id AS team, t.odd FROM champion_questions q
           JOIN champions c ON c.id = q.champion_id JOIN champion_teams t ON t.question_id = q.id
          WHERE c.bet_status = 1 AND q.type <> 1 ORDER BY q.id, t.position`,
      )
      .all() as Array<{ question: number; champion: number; team: number; odd: string }>;
    // Sorting by question and then position makes the first two rows teams of the same question,
    // so crowning one beats the other.
    const [crowned, beaten] = open;
    // Must come from a different tournament, as the first one is closed by the time this stake is
    // placed.
    const other = open.find((o) => o.champion !== crowned!.champion)!;
    const fan = t.newAccount('冠军迷', 'champ', 1000);
    const guess = (o: { question: number; team: number }, gold: number) =>
      t.api('champion', 'guessChampion', { token: fan.token, id: o.question, team_id: o.team, gold });
    expect((await guess(crowned!, 30)).json.error).toBe(0);
    expect((await guess(beaten!, 20)).json.error).toBe(0);
    expect(t.goldOf(fan.uid)).toBe(950);
    endTournament(db, crowned!.champion, [crowned!.team]);
    // Its reply is not needed: the request is there to trigger the settlement.
    await t.api('champion', 'getChampion');
    // Uses the odds read before the stakes, since these do not move with the wood placed. At 2.35,
    // 30 * 235 = 7050, plus 50 is 7100, which gives 71 for an exact 70.5.
    const paid = Math.floor((30 * Math.round(Number(crowned!.odd) * 100) + 50) / 100);
    expect(t.goldOf(fan.uid)).toBe(950 + paid);
    settleDue(db, nowSec());
    expect(t.goldOf(fan.uid)).toBe(950 + paid);

    expect((await guess(other, 25)).json.error).toBe(0);
    // With no crowned team the question cannot be decided, so the 25 comes back and the balance
    // returns to what it was before that stake.
    endTournament(db, other.champion, []);
    settleDue(db, nowSec());
    expect(t.goldOf(fan.uid)).toBe(950 + paid);
    expect(unexplained(db)).toEqual([]);
  });
});

describe('the ledger', () => {
  it('keeps every balance at its opening plus its records through a round of every flow', async () => {
    const db = t.server.db;
    t.clock.now += 86_400_000;
    const phone = '13700008888';
    const flows: Array<[string, () => Promise<unknown>]> = [];
    // Stays empty until the sign-up flow fills it. The other flows read it only when they run, so
    // sign-up has to come first.
    let player = { uid: 0, token: '' };
    flows.push([
      'sign-up',
      async () => {
        await t.api('sms', 'send', { phoneNum: phone, todo: 1 });
        // Reads the code from the table, where a user would read it from the message, and confirms
        // it before registering.
        const { code } = db.prepare('SELECT code FROM sms_codes WHERE phone = ?').get(phone) as {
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
    let match = soonMatch(db, nowSec());
    flows.push([
      'stakes on a win, a loss and a void',
      async () => {
        // Chosen again when the flow runs and kept in the outer variable, because the settlement
        // flow moves the clock to the end of this very match.
        match = soonMatch(db, nowSec());
        const q = match.questions[0]!;
        expect((await stake(player.token, q.id, 100, q.winner as number)).error).toBe(0);
        expect((await stake(player.token, q.id, 50, 1 - (q.winner as number))).error).toBe(0);
        const side = voidQuestion(db, nowSec());
        expect((await stake(player.token, side.question.id, 30, 0)).error).toBe(0);
      },
    ]);
    flows.push([
      'champion stake',
      async () => {
        // Picks a type 1 question, which accepts exactly the 100 staked below.
        const row = db
          .prepare(
            `SELECT q.id, t.id AS team FROM champion_questions q JOIN champions c ON c.id = q.champion_id
               JOIN champion_teams t ON t.question_id = q.id WHERE c.bet_status = 1 AND q.type = 1 LIMIT 1`,
          )
          .get() as { id: number; team: number };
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
        // Two charges of the same amount and one of another: the first alone may earn the
        // first-charge bonus, which is counted at the end.
        for (const amount of [30, 30, 10]) {
          const charge = (await t.api('pay', 'creatCharge', { token: player.token, amount, channel: 'wx' }))
            .json;
          expect((await t.api('pay', 'demoNotify', { id: charge.id })).json.error).toBe(0);
        }
      },
    ]);
    flows.push([
      'exchange',
      async () => {
        t.server.demo.provePhone(phone);
        // The cheapest gift that hands out cards, so that the wood from the charges can cover it.
        const gift = db
          .prepare('SELECT id FROM gifts WHERE cards_per_piece > 0 ORDER BY price LIMIT 1')
          .get() as {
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
        const champion = db.prepare('SELECT id FROM champions WHERE bet_status = 1 LIMIT 1').get() as {
          id: number;
        };
        endTournament(db, champion.id, []);
        // Asking for the balance is what settles the match and the closed tournament.
        await t.api('user', 'getGold', { token: player.token });
      },
    ]);
    // Runs the flows one after another, as each builds on the account and wood left by those
    // before it. Checking after every flow, not just at the end, shows which one broke the books.
    for (const [name, flow] of flows) {
      await flow();
      // The name is part of the compared object only so that a failure prints the flow it belongs
      // to.
      expect({ name, unexplained: unexplained(db) }).toEqual({ name, unexplained: [] });
    }
    const contents = (
      db.prepare('SELECT content FROM wood_bookings WHERE uid = ?').all(player.uid) as Array<{
        content: string;
      }>
    ).map((r) => r.content);
    expect(contents.filter((c) => c === '首充奖励')).toHaveLength(1);
    // arrayContaining allows other records besides these, such as stakes and refunds.
    expect(contents).toEqual(expect.arrayContaining(['注册赠送', '每日签到', '充值30元', '充值10元']));
    expect((await t.api('user', 'taskRecord', { token: player.token })).json.items.first_charge).toBe(1);
  });
});

describe('pool odds', () => {
  it('come from the wood staked: one stake of 10,000 and a thousand of 10 price alike', async () => {
    // Two fresh servers start from the same data, so one question id is valid on both and the
    // pools begin equal.
    const [one, many] = [await startTestServer(), await startTestServer()];
    try {
      const q = soonMatch(one.server.db, Math.floor(one.clock.now / 1000)).questions[0]!;
      const before = oddsOf(one.server.db, q.id);
      const big = one.newAccount('大户', 'big', 20_000);
      expect(
        (await one.api('bet', 'guess', { id: q.id, gold: 10_000, option: 0, token: big.token })).json.error,
      ).toBe(0);
      const small = many.newAccount('散户', 'small', 20_000);
      // The thousand go straight to the store: a thousand requests would only time the transport.
      const at = Math.floor(many.clock.now / 1000);
      // 1000 stakes of 10 add up to the same 10,000 as the single stake, and leave 10,000 of the
      // 20,000 opening wood. If the odds counted stakes or users, the two servers would now
      // differ.
      for (let i = 0; i < 1000; i++)
        placeStake(many.server.db, { uid: small.uid, questionId: q.id, option: 0, gold: 10 }, at);
      expect(many.goldOf(small.uid)).toBe(10_000);
      expect(oddsOf(many.server.db, q.id)).toEqual(oddsOf(one.server.db, q.id));
      // Makes sure that the odds moved at all: equal results would also come from odds that ignore
      // stakes. More wood on option 0 lowers its price.
      expect(oddsOf(one.server.db, q.id)[0]).toBeLessThan(before[0]!);
    } finally {
      await Promise.all([one.server.close(), many.server.close()]);
    }
  });
});

describe('simulator mode', () => {
  let off: TestServer | undefined;
  afterEach(async () => {
    // The second test of this group starts no server through this variable, hence the optional
    // call.
    await off?.server.close();
    off = undefined;
  });

  it('closes the SMS inbox, the payment confirmation and the demo partner answers when off', async () => {
    off = await startTestServer({ simulator: false });
    expect((await off.raw('GET', '/sim/sms')).text).not.toContain('"items"');
    const user = off.newAccount('付款', 'payer', 0);
    const charge = (await off.api('pay', 'creatCharge', { token: user.token, amount: 100, channel: 'wx' }))
      .json;
    const notify = await off.api('pay', 'demoNotify', { id: charge.id });
    expect(notify.json.error).not.toBe(0);
    // The account opens with 0, so any credit from the refused confirmation would show.
    expect(off.goldOf(user.uid)).toBe(0);
    const partner = (
      await off.api('user', 'qqLogin', { accessToken: 'demo.qq.somebody', openId: 'somebody' })
    ).json;
    expect(partner.error).not.toBe(0);
    expect(partner.token).toBeUndefined();
    expect(JSON.parse((await off.raw('GET', '/settings.json')).text).simulator).toBe(false);
  });

  it('is refused on an address that others reach, with the reason', async () => {
    // The message has to name both the loopback rule and the setting that switches the simulator
    // off. The s flag lets the dot match a line break between them.
    await expect(createServer({ host: '0.0.0.0', simulator: true })).rejects.toThrow(
      /loopback.*QUORVEL_SIMULATOR=0/s,
    );
    // The simulator is on by default, so an open address alone is enough for a refusal; it must be
    // switched off explicitly.
    expect(() => readEnvSettings({ HOST: '0.0.0.0' })).toThrow(/loopback/);
    expect(readEnvSettings({ HOST: '0.0.0.0', QUORVEL_SIMULATOR: '0' }).simulator).toBe(false);
    expect(readEnvSettings({}).simulator).toBe(true);
  });
});

describe('the payment confirmation', () => {
  it("credits the charge's own account once, whoever sends it, and nothing for an unknown charge", async () => {
    const owner = t.newAccount('买家', 'buyer', 1100);
    const other = t.newAccount('旁人', 'bystander', 1100);
    const charge = (
      await t.api('pay', 'creatCharge', { token: owner.token, amount: 50_000, channel: 'alipay' })
    ).json;
    // Three confirmations are sent at once, all with the token of another account. Exactly one may
    // succeed, and the wood must go to the account that made the charge, not to the sender.
    const replies = await Promise.all(
      [0, 1, 2].map(() => t.api('pay', 'demoNotify', { id: charge.id, token: other.token })),
    );
    expect(replies.filter((r) => r.json.error === 0)).toHaveLength(1);
    expect(t.goldOf(owner.uid)).toBe(1100 + 5_000_588 + 200);
    expect(t.goldOf(other.uid)).toBe(1100);
    // An id that no charge has must be refused as well, and the check of the books afterwards
    // shows that no account gained from it.
    expect((await t.api('pay', 'demoNotify', { id: 'ch_000000000000000000000000' })).json.error).not.toBe(0);
    expect(unexplained(t.server.db)).toEqual([]);
  });
});

describe('smaller faults', () => {
  it('reads the guess history through an index on a stored time, with a capped offset', async () => {
    const db = t.server.db;
    const user = t.newAccount('狂热', 'many', 0);
    const question = db.prepare('SELECT id FROM questions LIMIT 1').get() as { id: number };
    const insert = db.prepare(
      'INSERT INTO guesses (uid, question_id, option, gold, odds, add_time, shown_time) VALUES (?, ?, 0, 10, 1.5, ?, ?)',
    );
    // One transaction around the 125,000 inserts means one commit instead of one for each row,
    // which keeps the setup fast.
    db.transaction(() => {
      // Every row is a second older than the one before, so the order by time is clear without
      // ties.
      for (let i = 0; i < 125_000; i++)
        insert.run(user.uid, question.id, startTime / 1000 - i, startTime / 1000 - i);
    })();
    const plan = db
      .prepare(
        `EXPLAIN QUERY PLAN SELECT g.id FROM guesses g JOIN questions q ON q.id = g.question_id
          WHERE g.uid = 1 ORDER BY g.shown_time DESC, g.id DESC LIMIT 10`,
      )
      .all() as Array<{ detail: string }>;
    expect(plan.map((p) => p.detail).join('\n')).toMatch(/guesses_by_user/);
    // SQLite names a TEMP B-TREE when it has to sort the rows itself. Its absence means that the
    // index already delivers them in order and the query can stop after ten.
    expect(plan.map((p) => p.detail).join('\n')).not.toMatch(/TEMP B-TREE/);
    expect((await t.api('user', 'myGuess', { token: user.token })).json.items).toHaveLength(10);
    // The account has 125,000 guesses, so rows do exist at offset 120,000: the empty answer comes
    // from the cap. The fallback covers a reply without items.
    expect((await t.api('user', 'myGuess', { token: user.token, start: 120_000 })).json.items ?? []).toEqual(
      [],
    );
  });

  it('caps a multipart body at 256 KB on every route but the upload', async () => {
    const form = new FormData();
    form.append('apiToken', validToken);
    // 300 * 1024 is 307,200 characters of one byte each, over the limit of 262,144 before the
    // other parts are counted.
    form.append('content', 'x'.repeat(300 * 1024));
    const reply = await fetch(`${t.server.url}api/index.php?m=extra&a=msg`, { method: 'POST', body: form });
    expect(reply.status).toBe(413);
  });

  it('binds a phone only by a binding code, and spends it', async () => {
    const db = t.server.db;
    const user = t.newAccount('绑定', 'binder', 0);
    const phone = '13700007777';
    // Takes the newest code for the purpose, since several codes can be stored for one phone.
    const codeOf = (todo: number) =>
      (
        db
          .prepare('SELECT code FROM sms_codes WHERE phone = ? AND purpose = ? ORDER BY id DESC')
          .get(phone, todo) as {
          code: string;
        }
      ).code;
    await t.api('sms', 'send', { phoneNum: phone, todo: 1 });
    const bind = (captcha: string) =>
      t.api('user', 'bindPhone', { uid: user.uid, token: user.token, phoneNum: phone, captcha });
    // The code is genuine and was sent to this phone, but for purpose 1. It must not bind the
    // number, which the empty phoneNum below confirms.
    expect((await bind(codeOf(1))).json.error).not.toBe(0);
    expect(db.prepare('SELECT phoneNum FROM users WHERE uid = ?').get(user.uid)).toEqual({ phoneNum: null });
    await t.api('sms', 'send', { phoneNum: phone, todo: 3 });
    expect((await bind(codeOf(3))).json.error).toBe(0);
    expect(db.prepare('SELECT spent FROM sms_codes WHERE phone = ? AND purpose = 3').get(phone)).toEqual({
      spent: 1,
    });
  });

  it('hashes a password even for a number that has no account', async () => {
    // Times three attempts together to even out single slow requests. The final check leaves wide
    // room for noise: if the known number takes 300 ms, the unknown one only has to take more than
    // 75 ms.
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
    const token = t.server.demo.createSession(t.server.demo.demoUser().uid);
    const id = t.server.demo.matchIdWithStatus(1)!;
    const post = (content: string) => t.api('bet', 'addComment', { token, id, content, contentId: 0 });
    // Five zero-width spaces have a length of five but show nothing, so they count as no text at
    // all.
    expect((await post('\u200b'.repeat(5))).json.errorMsg).toMatch(/太短/);
    // Six characters, of which three are visible: the zero-width space, the joiner and the control
    // character do not count. The last post, with five visible ones, passes.
    expect((await post('好看\u200b\u200d\u0007好')).json.errorMsg).toMatch(/太短/);
    expect((await post('这场真好看')).json.error).toBe(0);
  });

  it('sets the account picture and completes the avatar task on upload', async () => {
    const user = t.newAccount('头像', 'face', 0);
    const form = new FormData();
    form.append('apiToken', validToken);
    form.append('token', user.token);
    form.append('file', new Blob([Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16])]), 'a.jpg');
    const reply = await fetch(`${t.server.url}api/index.php?m=extra&a=upload`, {
      method: 'POST',
      body: form,
    });
    expect(((await reply.json()) as { error: number }).error).toBe(0);
    // The upload alone completes the task; no separate profile request is made.
    expect((await t.api('user', 'taskRecord', { token: user.token })).json.items.icon).toBe(1);
    const icon = (
      t.server.db.prepare('SELECT icon FROM users WHERE uid = ?').get(user.uid) as { icon: string }
    ).icon;
    expect(icon).toContain(`avator/icon.php?id=${user.uid}`);
  });

  it('marks the days of finished matches in the followed list', async () => {
    const token = t.server.demo.createSession(t.server.demo.demoUser().uid);
    const finished = (await t.api('favorite', 'get', { token, status: 2 })).json.items.h_matches as Array<{
      flag: boolean;
      week: number;
    }>;
    // Guards the next check, which needs at least one finished match followed by the demo user.
    expect(finished.length).toBeGreaterThan(0);
    expect(finished[0]).toMatchObject({ flag: true, week: expect.any(Number) });
  });

  it('opens a database file with synchronous FULL after WAL', async () => {
    const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvel-sync-'));
    // Needs a real file, because an in-memory SQLite database cannot switch to WAL.
    const server = await createServer({ dbFile: path.join(folder, 'q.db') });
    try {
      expect(server.db.pragma('journal_mode', { simple: true })).toBe('wal');
      expect(server.db.pragma('synchronous', { simple: true })).toBe(2);
    } finally {
      // Close before removing the folder, as the server holds the database file open until then.
      await server.close();
      fs.rmSync(folder, { recursive: true, force: true });
    }
  });

  it('settles what finished while the server was down at its next start, and never twice', async () => {
    const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvel-settle-'));
    const dbFile = path.join(folder, 'q.db');
    try {
      const first = await startTestServer({ dbFile });
      const match = soonMatch(first.server.db, Math.floor(first.clock.now / 1000));
      const q = match.questions[0]!;
      const user = first.newAccount('睡着', 'sleeper', 500);
      await first.api('bet', 'guess', { id: q.id, gold: 100, option: q.winner as number, token: user.token });
      // Closes while the guess is still open, so the match ends with no server running.
      await first.server.close();
      // Must lie after the end of the chosen match. Date.UTC counts months from zero.
      const later = Date.UTC(2026, 2, 4, 20, 0);
      const second = await startTestServer({ dbFile, now: () => later });
      // Read with no request sent before it, so the payout can only come from the start itself.
      const paid = second.goldOf(user.uid);
      expect(paid).toBeGreaterThan(500);
      expect(unexplained(second.server.db)).toEqual([]);
      await second.server.close();
      const third = await startTestServer({ dbFile, now: () => later + 3_600_000 });
      // The third start, an hour later by its clock, goes over the same file and must leave the
      // balance as it was.
      expect(third.goldOf(user.uid)).toBe(paid);
      await third.server.close();
    } finally {
      fs.rmSync(folder, { recursive: true, force: true });
    }
  });
});
