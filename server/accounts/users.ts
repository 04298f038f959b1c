import type Database from 'better-sqlite3';
import { bookingTexts, bookWood } from '../ledger/wood-ledger';
import { rowReader, type ReadRow } from '../db/rows';

const userRows = rowReader('UserRow', {
  uid: 'int',
  phoneNum: 'text?',
  nickname: 'text',
  userName: 'text',
  password_hash: 'text?',
  gold: 'int',
  icon: 'text',
  unreadMsg: 'int',
  isTask: 'int',
  classLogin: 'int',
  trueName: 'text',
  phone: 'text',
  address: 'text',
  bd_qq: 'int',
  bd_wb: 'int',
  bd_wechat: 'int',
  created_at: 'int',
});
export type UserRow = ReadRow<typeof userRows>;

export interface NewUser {
  phoneNum: string | null;
  nickname: string;
  userName: string;
  passwordHash: string | null;
  /** The opening balance, which no record explains (demo accounts); people start at 0. */
  gold: number;
  isTask?: boolean;
}

/** The wood a new account gets, as the task centre's "登录礼包" promises it. */
export const welcomeGold = 668;

export function createUser(db: Database.Database, user: NewUser, nowSec: number): number {
  const result = db
    .prepare(
      `INSERT INTO users (phoneNum, nickname, userName, password_hash, gold, opening_gold, isTask, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      user.phoneNum,
      user.nickname,
      user.userName,
      user.passwordHash,
      user.gold,
      user.gold,
      user.isTask ? 1 : 0,
      nowSec,
    );
  return Number(result.lastInsertRowid);
}

/** A new account of a person: it opens at 0 and gets its welcome wood as its first record. */
export function openAccount(
  db: Database.Database,
  user: Omit<NewUser, 'gold' | 'isTask'>,
  nowSec: number,
): number {
  return db.transaction(() => {
    const uid = createUser(db, { ...user, gold: 0, isTask: true }, nowSec);
    bookWood(db, uid, welcomeGold, bookingTexts.welcome, nowSec);
    return uid;
  })();
}

export function findUser(db: Database.Database, uid: number): UserRow | undefined {
  return userRows.one(db.prepare('SELECT * FROM users WHERE uid = ?').get(uid));
}

export function findUserByPhone(db: Database.Database, phoneNum: string): UserRow | undefined {
  return userRows.one(db.prepare('SELECT * FROM users WHERE phoneNum = ?').get(phoneNum));
}

/** The login record that sign-in and verification replies carry at their top level. */
export function loginRecord(
  user: UserRow,
  token: string,
  unreadMsg: number,
): Record<string, string | number | boolean> {
  return {
    uid: user.uid,
    userName: user.userName,
    nickname: user.nickname,
    phoneNum: user.phoneNum ?? '',
    trueName: user.trueName,
    phone: user.phone,
    address: user.address,
    gold: user.gold,
    icon: user.icon,
    unreadMsg,
    isTask: user.isTask === 1,
    classLogin: user.classLogin,
    token,
    bd_wb: user.bd_wb,
    bd_qq: user.bd_qq,
    bd_wechat: user.bd_wechat,
  };
}
