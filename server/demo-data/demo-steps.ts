import { hashPassword } from '../accounts/passwords';
import type { Database, Sql } from '../db/database';
import { anyRow } from '../db/rows';
import { settleDue } from '../guessing/settlement';
import { advanceMatches } from '../matches/match-status';
import type { LocalTime } from '../local-time';
import { relayMessages, seedMessages } from '../messages/message-store';
import { demoAccount } from './catalog';
import { accountHashes, seedAccountDemo } from './demo-accounts';
import { relaySchedule } from './relay-schedule';
import { addMissingRelay } from './coming-days';
import { seedDemoData } from './seed';
import { seedDiscovery } from './seed-discovery';
import { seedGuessingDemo, settleDemoOpening } from './seed-guessing';
import { seedWallet } from './seed-wallet';

// Fixed numbers: processes that seed or lay at once take these locks, so each step runs once.
const seedLock = 720_524_018;
const layLock = 720_524_019;

export async function isSeeded(db: Sql): Promise<boolean> {
  return (await db.one(anyRow, "SELECT 1 FROM meta WHERE key = 'seeded'")) !== undefined;
}

/** Writes the demo world into a migrated, empty database in one transaction; false when it was there. */
export async function seedDemo(db: Database, nowSec: number): Promise<boolean> {
  if (await isSeeded(db)) return false;
  const demoHash = await hashPassword(demoAccount.password);
  const hashes = await accountHashes();
  return db.transaction(async (tx) => {
    await tx.run('SELECT pg_advisory_xact_lock($1)', [seedLock]);
    if (await isSeeded(tx)) return false;
    await seedMessages(tx);
    await seedDemoData(tx, nowSec, demoHash);
    await seedWallet(tx, nowSec);
    await seedAccountDemo(tx, nowSec, hashes);
    await seedDiscovery(tx);
    await tx.run("INSERT INTO meta (key, value) VALUES ('seeded', $1)", [String(nowSec)]);
    return true;
  });
}

/**
 * Lays the demo schedule around `startSec` (its own step, never a side effect of a process
 * starting): what finished on the old schedule settles on it first; then the matches not yet
 * started, the demo guesses, comments and messages move around this start, and a match that has
 * started keeps its time and result while a fresh one takes its slot, so nothing settles twice.
 * The first lay also writes the demo account's guess history.
 */
export async function layDemoSchedule(
  db: Database,
  startSec: number,
  local: LocalTime,
  /** A copy of a freshly laid demo, laid anew: every match moves and every question opens again. */
  { asNew = false } = {},
): Promise<void> {
  const laidBefore =
    (await db.one(anyRow, "SELECT 1 FROM meta WHERE key = 'schedule_laid_at'")) !== undefined;
  if (laidBefore) {
    await advanceMatches(db, startSec);
    await settleDue(db, startSec);
  }
  const guessesSeeded = await db.transaction(async (tx) => {
    await tx.run('SELECT pg_advisory_xact_lock($1)', [layLock]);
    await addMissingRelay(tx);
    await relaySchedule(tx, startSec, local, { asNew });
    if (asNew) await tx.run('UPDATE questions SET pending = 1 WHERE pending = 0');
    await relayMessages(tx, startSec);
    await tx.run(
      `INSERT INTO meta (key, value) VALUES ('schedule_laid_at', $1)
       ON CONFLICT (key) DO UPDATE SET value = excluded.value`,
      [String(startSec)],
    );
    return seedGuessingDemo(tx, startSec);
  });
  await settleDue(db, startSec);
  if (guessesSeeded) await db.transaction((tx) => settleDemoOpening(tx, demoAccount.gold));
}
