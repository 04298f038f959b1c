import type { Tx } from '../db/database';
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

/** The hashes of the demo passwords, made before the seeding transaction (hashing takes a while). */
export async function accountHashes() {
  return {
    captain: await hashPassword(captainAccount.password),
    forum: await hashPassword(forumAccount.password),
  };
}

/** Adds the accounts' demo data, in the seeding transaction. */
export async function seedAccountDemo(
  tx: Tx,
  nowSec: number,
  hashes: Awaited<ReturnType<typeof accountHashes>>,
): Promise<void> {
  const { phoneNum, nickname, userName, gold, contact, qqOpenId } = captainAccount;
  const uid = await createUser(
    tx,
    { phoneNum, nickname, userName, gold, passwordHash: hashes.captain },
    nowSec,
  );
  await setContact(tx, uid, contact);
  await linkPartner(tx, 'qq', qqOpenId, uid, nowSec);
  await addForumAccount(tx, forumAccount.username, hashes.forum);
}
