import type Database from 'better-sqlite3';
import { rowReader } from '../db/rows';

const lastProofRows = rowReader('LastProof', { at: 'int?' });

/**
 * When a phone was last proven by an SMS code. The code endpoints (sending, checking, binding) are
 * the accounts area's; they record a proof here, and the exchange reads it.
 */
export interface PhoneProofs {
  record(phone: string, atSec: number): void;
  /** Seconds since the epoch of the last proof, or undefined when the phone was never proven. */
  lastProof(phone: string): number | undefined;
}

export function phoneProofs(db: Database.Database): PhoneProofs {
  return {
    record: (phone, atSec) =>
      void db
        .prepare(
          'INSERT INTO phone_proofs (phone, proven_at) VALUES (?, ?) ON CONFLICT (phone) DO UPDATE SET proven_at = excluded.proven_at',
        )
        .run(phone, atSec),
    // A code typed right at the accounts' verify endpoint proves the phone as well.
    lastProof: (phone) =>
      lastProofRows.one(
        db
          .prepare(
            `SELECT MAX(at) AS at FROM (
               SELECT proven_at AS at FROM phone_proofs WHERE phone = ?
               UNION ALL SELECT verified_at FROM sms_codes WHERE phone = ? AND verified_at IS NOT NULL)`,
          )
          .get(phone, phone),
      )!.at ?? undefined,
  };
}

/** A proof counts for 12 hours; one exactly 12 hours old still counts. */
export const proofLifetimeSec = 12 * 60 * 60;

export function isRecentlyProven(proofs: PhoneProofs, phone: string, nowSec: number): boolean {
  const at = proofs.lastProof(phone);
  return at !== undefined && at >= nowSec - proofLifetimeSec;
}
