import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { relaySchedule } from '../demo-data/relay-schedule';
import { isSeeded, seedDemoData } from '../demo-data/seed';
import { seedWallet } from '../wallet/seed-wallet';
import { applySchema } from './schema';

/** Opens (creating if needed) the database, seeds an empty one and lays the schedule around `startSec`. */
export async function openDatabase(file: string, startSec: number): Promise<Database.Database> {
  if (file !== ':memory:') fs.mkdirSync(path.dirname(file), { recursive: true });
  const db = new Database(file);
  try {
    if (file !== ':memory:') db.pragma('journal_mode = WAL');
    db.pragma('foreign_keys = ON');
    applySchema(db);
    if (!isSeeded(db)) await seedDemoData(db, startSec);
    seedWallet(db, startSec);
    relaySchedule(db, startSec);
    return db;
  } catch (error) {
    db.close();
    throw error;
  }
}
