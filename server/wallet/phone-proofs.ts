import type { Sql } from '../db/database';
import { rowReader } from '../db/rows';

const lastProofRows = rowReader('LastProof', { at: 'int?' });

/**
 * When a phone was last proven by an SMS code. The code endpoints (sending, checking, binding) are
 * the accounts area's; they record a proof here, and the exchange reads it.
 */
export interface PhoneProofs {
  record(phone: string, atSec: number): Promise<void>;
  /** Seconds since the epoch of the last proof, or undefined when the phone was never proven. */
  lastProof(phone: string): Promise<number | undefined>;
}

export function phoneProofs(db: Sql): PhoneProofs {
  return {
    record: async (phone, atSec) => {
      await db.run(
        `INSERT INTO phone_proofs (phone, proven_at) VALUES ($1, $2)
         ON CONFLICT (phone) DO UPDATE SET proven_at = excluded.proven_at`,
        [phone, atSec],
      );
    },
    // A code typed right at the accounts' verify endpoint proves the phone as well.
    lastProof: async (phone) =>
      (
        await db.one(
          lastProofRows,
          `SELECT MAX(at) AS at FROM (
             SELECT proven_at AS at FROM phone_proofs WHERE phone = $1
             UNION ALL SELECT verified_at FROM sms_codes WHERE phone = $1 AND verified_at IS NOT NULL) AS proofs`,
          [phone],
        )
      )?.at ?? undefined,
  };
}

/** A proof counts for 12 hours; one exactly 12 hours old still counts. */
export const proofLifetimeSec = 12 * 60 * 60;

export async function isRecentlyProven(proofs: PhoneProofs, phone: string, nowSec: number): Promise<boolean> {
  const at = await proofs.lastProof(phone);
  return at !== undefined && at >= nowSec - proofLifetimeSec;
}
