import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { seedAccountDemo } from '../demo-data/demo-accounts';
import { defaultDbFile } from '../config';
import { relaySchedule } from '../demo-data/relay-schedule';
import { isSeeded, seedDemoData } from '../demo-data/seed';
import { seedGuessingDemo, seedPools, settleDemoOpening } from '../demo-data/seed-guessing';
import { settleDue } from '../guessing/settlement';
import { demoAccount } from '../demo-data/catalog';
import { seedDiscovery } from '../demo-data/seed-discovery';
import type { LocalTime } from '../local-time';
import { relayMessages, seedMessages } from '../messages/message-store';
import { seedWallet } from '../demo-data/seed-wallet';
import { applySchema } from './schema';

/**
 * The file holds password hashes and session tokens: only the server's user may read it. SQLite
 * gives its -wal and -shm files the database file's mode. A folder named by the setting is
 * tightened only when this server made it (or it is the default one), never a shared one like /tmp.
 */
function preparePrivateFile(file: string): void {
  const folder = path.dirname(path.resolve(file));
  const created = fs.mkdirSync(folder, { recursive: true, mode: 0o700 });
  if (created !== undefined || folder === path.dirname(defaultDbFile)) fs.chmodSync(folder, 0o700);
  fs.closeSync(fs.openSync(file, 'a', 0o600));
  fs.chmodSync(file, 0o600);
}

/** Opens (creating if needed) the database, seeds an empty one and lays the schedule around `startSec`. */
export async function openDatabase(
  file: string,
  startSec: number,
  local: LocalTime,
): Promise<Database.Database> {
  if (file !== ':memory:') preparePrivateFile(file);
  const db = new Database(file);
  try {
    if (file !== ':memory:') {
      db.pragma('journal_mode = WAL');
      // WAL would default to NORMAL, which may lose the last commits on a power cut: every
      // acknowledged stake and payment must survive.
      db.pragma('synchronous = FULL');
    }
    db.pragma('foreign_keys = ON');
    applySchema(db);
    seedMessages(db);
    if (!isSeeded(db)) await seedDemoData(db, startSec);
    seedWallet(db, startSec);
    await seedAccountDemo(db, startSec);
    seedDiscovery(db);
    // What finished while the server was down settles on the schedule it finished on, before
    // the schedule is laid around this start.
    settleDue(db, startSec);
    relaySchedule(db, startSec, local);
    relayMessages(db, startSec);
    seedPools(db);
    const guessesSeeded = seedGuessingDemo(db, startSec);
    settleDue(db, startSec);
    if (guessesSeeded) settleDemoOpening(db, demoAccount.gold);
    return db;
  } catch (error) {
    db.close();
    throw error;
  }
}
