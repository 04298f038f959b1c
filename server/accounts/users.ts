import type { Conn, Sql, Tx } from '../db/database';
import { bookingTexts, bookWood } from '../ledger/wood-ledger';
import { idReader, rowReader, type ReadRow } from '../db/rows';

/** The columns of a user row. */
export const userShape = {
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
} as const;
const userRows = rowReader('UserRow', userShape);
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

export async function createUser(db: Sql, user: NewUser, nowSec: number): Promise<number> {
  const row = await db.one(
    idReader,
    `INSERT INTO users ("phoneNum", nickname, "userName", password_hash, gold, opening_gold, "isTask", created_at)
     VALUES ($1, $2, $3, $4, $5, $5, $6, $7) RETURNING uid AS id`,
    [user.phoneNum, user.nickname, user.userName, user.passwordHash, user.gold, user.isTask ? 1 : 0, nowSec],
  );
  return row!.id;
}

/** A new account of a person: it opens at 0 and gets its welcome wood as its first record. */
export async function openAccount(
  tx: Tx,
  user: Omit<NewUser, 'gold' | 'isTask'>,
  nowSec: number,
): Promise<number> {
  const uid = await createUser(tx, { ...user, gold: 0, isTask: true }, nowSec);
  await bookWood(tx, uid, welcomeGold, bookingTexts.welcome, nowSec);
  return uid;
}

export function findUser(db: Conn, uid: number): Promise<UserRow | undefined> {
  return db.one(userRows, 'SELECT * FROM users WHERE uid = $1', [uid]);
}

export function findUserByPhone(db: Conn, phoneNum: string): Promise<UserRow | undefined> {
  return db.one(userRows, 'SELECT * FROM users WHERE "phoneNum" = $1', [phoneNum]);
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
