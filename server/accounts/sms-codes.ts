import { randomInt } from 'node:crypto';
import type Database from 'better-sqlite3';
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

export type SendResult = { sent: true; code: string } | { sent: false; waitSec: number };

/** A fresh six-digit code for the phone and purpose; refused within a minute of the last send. */
export function sendCode(db: Database.Database, phone: string, purpose: Purpose, nowSec: number): SendResult {
  const last = lastSendRows.one(
    db
      .prepare(
        'SELECT sent_at FROM sms_codes WHERE phone = ? AND purpose = ? ORDER BY sent_at DESC, id DESC LIMIT 1',
      )
      .get(phone, purpose),
  );
  if (last && nowSec - last.sent_at < resendGapSec)
    return { sent: false, waitSec: resendGapSec - (nowSec - last.sent_at) };
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  db.transaction(() => {
    // A new code replaces the older ones of the same purpose.
    db.prepare('UPDATE sms_codes SET spent = 1 WHERE phone = ? AND purpose = ?').run(phone, purpose);
    db.prepare(
      'INSERT INTO sms_codes (phone, purpose, code, sent_at, expires_at) VALUES (?, ?, ?, ?, ?)',
    ).run(phone, purpose, code, nowSec, nowSec + codeLifeSec);
  })();
  return { sent: true, code };
}

export type VerifyResult = 'right' | 'wrong' | 'spent' | 'none';

/**
 * Checks a typed code against the phone's newest live code (the check names no purpose).
 * Too many wrong tries spend the code.
 */
export function verifyCode(
  db: Database.Database,
  phone: string,
  typed: string,
  nowSec: number,
): VerifyResult {
  const row = codeRows.one(
    db
      .prepare(
        `SELECT * FROM sms_codes WHERE phone = ? AND spent = 0 AND expires_at > ?
       ORDER BY sent_at DESC, id DESC LIMIT 1`,
      )
      .get(phone, nowSec),
  );
  if (!row) return 'none';
  if (row.code === typed) {
    if (row.verified_at === null)
      db.prepare('UPDATE sms_codes SET verified_at = ? WHERE id = ?').run(nowSec, row.id);
    return 'right';
  }
  const tries = row.wrong_tries + 1;
  db.prepare('UPDATE sms_codes SET wrong_tries = ?, spent = ? WHERE id = ?').run(
    tries,
    tries >= maxWrongTries ? 1 : 0,
    row.id,
  );
  return tries >= maxWrongTries ? 'spent' : 'wrong';
}

/**
 * Spends the proven code of a flow. With `typed` the code must also match it (the reset and
 * the binding send it again); registration sends none and relies on the earlier check.
 */
export function spendProvenCode(
  db: Database.Database,
  phone: string,
  purpose: Purpose,
  nowSec: number,
  typed?: string,
): boolean {
  const row = codeRows.one(
    db
      .prepare(
        `SELECT * FROM sms_codes WHERE phone = ? AND purpose = ? AND spent = 0 AND verified_at IS NOT NULL
         AND verified_at > ? ORDER BY sent_at DESC, id DESC LIMIT 1`,
      )
      .get(phone, purpose, nowSec - provenLifeSec),
  );
  if (!row || (typed !== undefined && row.code !== typed)) return false;
  db.prepare('UPDATE sms_codes SET spent = 1 WHERE id = ?').run(row.id);
  return true;
}

export interface SentCode {
  phone: string;
  purpose: Purpose;
  code: string;
  sentAt: number;
  expiresAt: number;
}

/** The newest sends, for the device simulator's SMS inbox. */
export function recentCodes(db: Database.Database, limit = 20): SentCode[] {
  const rows = codeRows.all(
    db.prepare('SELECT * FROM sms_codes ORDER BY sent_at DESC, id DESC LIMIT ?').all(limit),
  );
  return rows.map((r) => ({
    phone: r.phone,
    purpose: r.purpose,
    code: r.code,
    sentAt: r.sent_at,
    expiresAt: r.expires_at,
  }));
}
