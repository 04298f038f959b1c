import type Database from 'better-sqlite3';

export interface UserRow {
  uid: number;
  phoneNum: string | null;
  nickname: string;
  userName: string;
  password_hash: string | null;
  gold: number;
  icon: string;
  unreadMsg: number;
  isTask: number;
  classLogin: number;
  trueName: string;
  phone: string;
  address: string;
  bd_qq: number;
  bd_wb: number;
  bd_wechat: number;
  created_at: number;
}

export interface NewUser {
  phoneNum: string | null;
  nickname: string;
  userName: string;
  passwordHash: string | null;
  gold: number;
  isTask?: boolean;
}

export function createUser(db: Database.Database, user: NewUser, nowSec: number): number {
  const result = db
    .prepare(
      `INSERT INTO users (phoneNum, nickname, userName, password_hash, gold, isTask, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      user.phoneNum,
      user.nickname,
      user.userName,
      user.passwordHash,
      user.gold,
      user.isTask ? 1 : 0,
      nowSec,
    );
  return Number(result.lastInsertRowid);
}

export function findUser(db: Database.Database, uid: number): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE uid = ?').get(uid) as UserRow | undefined;
}

export function findUserByPhone(db: Database.Database, phoneNum: string): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE phoneNum = ?').get(phoneNum) as UserRow | undefined;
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
