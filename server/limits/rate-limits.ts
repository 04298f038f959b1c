import type { Sql } from '../db/database';
import { countReader } from '../db/rows';

/** At most `max` hits of one subject in each fixed window of `windowSec`. */
export interface RateRule {
  name: string;
  windowSec: number;
  max: number;
}

const minute = 60;
const hour = 3600;
const day = 86_400;

/** Every limit kept per address, phone or account; the figures are the demo's. */
export const rateRules = {
  smsPerAddressHour: { name: 'sms-address-hour', windowSec: hour, max: 20 },
  smsPerAddressDay: { name: 'sms-address-day', windowSec: day, max: 50 },
  smsPerPhoneHour: { name: 'sms-phone-hour', windowSec: hour, max: 5 },
  smsPerPhoneDay: { name: 'sms-phone-day', windowSec: day, max: 10 },
  /** Five wrong passwords lock the phone's sign-in until the window ends, right password or not. */
  failedSignInPerPhone: { name: 'sign-in-phone', windowSec: 15 * minute, max: 5 },
  failedSignInPerAddress: { name: 'sign-in-address', windowSec: 15 * minute, max: 30 },
  commentsPerAccount: { name: 'comments-account', windowSec: hour, max: 60 },
  reportsPerAccount: { name: 'reports-account', windowSec: hour, max: 20 },
} satisfies Record<string, RateRule>;

const windowOf = (rule: RateRule, nowSec: number) => {
  const start = Math.floor(nowSec / rule.windowSec) * rule.windowSec;
  return { start, end: start + rule.windowSec };
};

// Phone numbers stand in the log with their middle digits hidden.
const logged = (subject: string) => subject.replace(/^(1\d{2})\d{4}(\d{4})$/, '$1****$2');

/**
 * Counts a hit of the subject and answers whether it stays within the rule. The count is one
 * statement on the shared table, so hits from every process add up. The first hit past the limit
 * in a window is logged; the later ones are not.
 */
export async function hit(db: Sql, rule: RateRule, subject: string, nowSec: number): Promise<boolean> {
  const { start, end } = windowOf(rule, nowSec);
  const row = await db.one(
    countReader,
    `INSERT INTO rate_hits (rule, subject, window_start, window_end, hits) VALUES ($1, $2, $3, $4, 1)
     ON CONFLICT (rule, subject, window_start) DO UPDATE SET hits = rate_hits.hits + 1
     RETURNING hits AS n`,
    [rule.name, subject, start, end],
  );
  const hits = row!.n;
  if (hits === rule.max + 1)
    console.warn(
      `Limit ${rule.name} reached by ${logged(subject)} (${rule.max} in ${rule.windowSec} s); refused until ${new Date(end * 1000).toISOString()}`,
    );
  return hits <= rule.max;
}

/** Counts a hit of each rule (all of them, so every window keeps its count); true when all allow it. */
export async function hitAll(
  db: Sql,
  hits: ReadonlyArray<readonly [RateRule, string]>,
  nowSec: number,
): Promise<boolean> {
  let allowed = true;
  for (const [rule, subject] of hits) if (!(await hit(db, rule, subject, nowSec))) allowed = false;
  return allowed;
}

/** Takes back a hit that turned out not to count (a sign-in that was right). */
export async function unhit(db: Sql, rule: RateRule, subject: string, nowSec: number): Promise<void> {
  await db.run(
    'UPDATE rate_hits SET hits = hits - 1 WHERE rule = $1 AND subject = $2 AND window_start = $3 AND hits > 0',
    [rule.name, subject, windowOf(rule, nowSec).start],
  );
}

/** Windows that have ended are of no further use. */
export async function forgetEndedWindows(db: Sql, nowSec: number): Promise<void> {
  await db.run('DELETE FROM rate_hits WHERE window_end <= $1', [nowSec]);
}
