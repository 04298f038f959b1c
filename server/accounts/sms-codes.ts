import { randomInt } from 'node:crypto';
import type { Database, Sql } from '../db/database';
import { oneOf, rowReader } from '../db/rows';

const lastSendRows = rowReader('LastSend', { sent_at: 'int' });

/** Why a code was sent: 1 registration, 2 password reset, 3 phone binding, 4 phone check. */
export type Purpose = 1 | 2 | 3 | 4;

export const codeLifeSec = 5 * 60;
export const resendGapSec = 60;
export const maxWrongTries = 5;
/** How long a code typed right stays good for the flow's next request. */
export const provenLifeSec = 30 * 60;

export function isPurpose(value: number | undefined): value is Purpose {
  return value === 1 || value === 2 || value === 3 || value === 4;
}

/** Eleven digits: 1, then 3 to 9, then any nine. */
export function isPhoneNumber(text: string): boolean {
  return /^1[3-9]\d{9}$/.test(text);
}

const codeRows = rowReader('CodeRow', {
  id: 'int',
  phone: 'text',
  purpose: oneOf(1, 2, 3, 4),
  code: 'text',
  sent_at: 'int',
  expires_at: 'int',
  wrong_tries: 'int',
  verified_at: 'int?',
  spent: 'int',
});

export type SendResult =
  { sent: true; code: string } | { sent: false; waitSec: number } | { sent: false; limited: true };

/**
 * A fresh six-digit code for the phone and purpose; refused within a minute of the last send. The
 * check and the send hold a lock on the phone and purpose, so two sends at once make one code.
 */
export async function sendCode(
  db: Database,
  phone: string,
  purpose: Purpose,
  nowSec: number,
  /** Counts the send against the limits of its address and phone; false refuses it. */
  withinLimits: (tx: Sql) => Promise<boolean> = async () => true,
): Promise<SendResult> {
  return db.transaction(async (tx) => {
    await tx.run('SELECT pg_advisory_xact_lock(hashtext($1), $2)', [phone, purpose]);
    const last = await tx.one(
      lastSendRows,
      'SELECT sent_at FROM sms_codes WHERE phone = $1 AND purpose = $2 ORDER BY sent_at DESC, id DESC LIMIT 1',
      [phone, purpose],
    );
    if (last && nowSec - last.sent_at < resendGapSec)
      return { sent: false, waitSec: resendGapSec - (nowSec - last.sent_at) };
    if (!(await withinLimits(tx))) return { sent: false, limited: true };
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    // A new code replaces the older ones of the same purpose.
    await tx.run('UPDATE sms_codes SET spent = 1 WHERE phone = $1 AND purpose = $2', [phone, purpose]);
    await tx.run(
      'INSERT INTO sms_codes (phone, purpose, code, sent_at, expires_at) VALUES ($1, $2, $3, $4, $5)',
      [phone, purpose, code, nowSec, nowSec + codeLifeSec],
    );
    return { sent: true, code };
  });
}

export type VerifyResult = 'right' | 'wrong' | 'spent' | 'none';

/**
 * Checks a typed code against the phone's newest live code (the check names no purpose).
 * Too many wrong tries spend the code: each try counts in one statement, so tries at once count
 * one by one.
 */
export async function verifyCode(
  db: Database,
  phone: string,
  typed: string,
  nowSec: number,
): Promise<VerifyResult> {
  const row = await db.one(
    codeRows,
    `SELECT * FROM sms_codes WHERE phone = $1 AND spent = 0 AND expires_at > $2
     ORDER BY sent_at DESC, id DESC LIMIT 1`,
    [phone, nowSec],
  );
  if (!row) return 'none';
  if (row.code === typed) {
    await db.run('UPDATE sms_codes SET verified_at = $1 WHERE id = $2 AND verified_at IS NULL', [
      nowSec,
      row.id,
    ]);
    return 'right';
  }
  const tried = await db.one(
    rowReader('Tries', { wrong_tries: 'int' }),
    `UPDATE sms_codes SET wrong_tries = wrong_tries + 1,
       spent = CASE WHEN wrong_tries + 1 >= $1 THEN 1 ELSE spent END
     WHERE id = $2 AND spent = 0 RETURNING wrong_tries`,
    [maxWrongTries, row.id],
  );
  return !tried || tried.wrong_tries >= maxWrongTries ? 'spent' : 'wrong';
}

/**
 * Spends the proven code of a flow. With `typed` the code must also match it (the reset and
 * the binding send it again); registration sends none and relies on the earlier check. The code
 * is spent in the statement that checks it unspent, so one code serves one request.
 */
export async function spendProvenCode(
  db: Sql,
  phone: string,
  purpose: Purpose,
  nowSec: number,
  typed?: string,
): Promise<boolean> {
  const row = await db.one(
    codeRows,
    `SELECT * FROM sms_codes WHERE phone = $1 AND purpose = $2 AND spent = 0 AND verified_at IS NOT NULL
     AND verified_at > $3 ORDER BY sent_at DESC, id DESC LIMIT 1`,
    [phone, purpose, nowSec - provenLifeSec],
  );
  if (!row || (typed !== undefined && row.code !== typed)) return false;
  return (await db.run('UPDATE sms_codes SET spent = 1 WHERE id = $1 AND spent = 0', [row.id])) === 1;
}

export interface SentCode {
  phone: string;
  purpose: Purpose;
  code: string;
  sentAt: number;
  expiresAt: number;
}

/** The newest sends, for the device simulator's SMS inbox. */
export async function recentCodes(db: Sql, limit = 20): Promise<SentCode[]> {
  const rows = await db.all(codeRows, 'SELECT * FROM sms_codes ORDER BY sent_at DESC, id DESC LIMIT $1', [
    limit,
  ]);
  return rows.map((r) => ({
    phone: r.phone,
    purpose: r.purpose,
    code: r.code,
    sentAt: r.sent_at,
    expiresAt: r.expires_at,
  }));
}
