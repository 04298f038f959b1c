import type Database from 'better-sqlite3';
import { setContact } from '../accounts/account-changes';
import { addForumAccount } from '../accounts/forum-accounts';
import { linkPartner } from '../accounts/partner-accounts';
import { hashPassword } from '../accounts/passwords';
import { createUser } from '../accounts/users';

/** A second account with contact data and a bound QQ account, beside the demo account. */
export const captainAccount = {
  phoneNum: '13900139000',
  password: 'quorvel2026',
  nickname: '木头小队长',
  userName: 'captain',
  gold: 12800,
  contact: { trueName: '王小木', phone: '13900139001', address: '上海市浦东新区世纪大道100号' },
  qqOpenId: 'captain',
} as const;

/** The forum account; its first sign-in makes its Quorvel account. */
export const forumAccount = { username: 'pellund_demo', password: 'pellund2026' } as const;

const seededKey = 'accounts_seeded';

/** Adds the accounts' demo data once, also to a database seeded before it existed. */
export async function seedAccountDemo(db: Database.Database, nowSec: number): Promise<void> {
  if (db.prepare('SELECT 1 FROM meta WHERE key = ?').get(seededKey)) return;
  const [captainHash, forumHash] = [
    await hashPassword(captainAccount.password),
    await hashPassword(forumAccount.password),
  ];
  db.transaction(() => {
    const { phoneNum, nickname, userName, gold, contact, qqOpenId } = captainAccount;
    const uid = createUser(db, { phoneNum, nickname, userName, gold, passwordHash: captainHash }, nowSec);
    setContact(db, uid, contact);
    linkPartner(db, 'qq', qqOpenId, uid, nowSec);
    addForumAccount(db, forumAccount.username, forumHash);
    db.prepare('INSERT INTO meta (key, value) VALUES (?, ?)').run(seededKey, String(nowSec));
  })();
}
