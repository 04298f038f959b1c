import { isUniqueViolation, type Conn, type Database, type Tx } from '../db/database';
import { findUser, openAccount, type UserRow } from './users';
import { rowReader } from '../db/rows';

const partnerUidRows = rowReader('PartnerUid', { uid: 'int' });
const openIdRows = rowReader('OpenId', { open_id: 'text' });

export type Provider = 'qq' | 'wechat' | 'weibo';

/** The binding flag of the login record that each provider sets. */
export const bindingFlag = { qq: 'bd_qq', wechat: 'bd_wechat', weibo: 'bd_wb' } as const;

export const providerNames: Record<Provider, string> = { qq: 'QQ', wechat: '微信', weibo: '微博' };

const openIdPattern = /^[A-Za-z0-9_-]{1,32}$/;

/**
 * The demo's partner credentials, as the device simulator's partner apps (and the QQ web page)
 * make them: the access token is "demo.<provider>.<open id>". QQ and Weibo also send that open
 * id; WeChat sends its authorisation code as the token and 0 as the open id. A real deployment
 * asks the provider instead.
 */
export function partnerOpenId(provider: Provider, accessToken: string, openId: string): string | undefined {
  const prefix = `demo.${provider}.`;
  if (!accessToken.startsWith(prefix)) return undefined;
  const id = accessToken.slice(prefix.length);
  if (!openIdPattern.test(id)) return undefined;
  if (provider === 'wechat') return openId === '0' ? id : undefined;
  return openId === id ? id : undefined;
}

export async function partnerUser(
  db: Conn,
  provider: Provider,
  openId: string,
): Promise<UserRow | undefined> {
  const row = await db.one(
    partnerUidRows,
    'SELECT uid FROM partner_accounts WHERE provider = $1 AND open_id = $2',
    [provider, openId],
  );
  return row ? findUser(db, row.uid) : undefined;
}

async function boundOpenId(db: Conn, provider: Provider, uid: number): Promise<string | undefined> {
  const row = await db.one(
    openIdRows,
    'SELECT open_id FROM partner_accounts WHERE provider = $1 AND uid = $2',
    [provider, uid],
  );
  return row?.open_id;
}

/** Links the partner account to the user and raises the user's binding flag. */
export async function linkPartner(
  tx: Tx,
  provider: Provider,
  openId: string,
  uid: number,
  nowSec: number,
): Promise<void> {
  await tx.run('INSERT INTO partner_accounts (provider, open_id, uid, created_at) VALUES ($1, $2, $3, $4)', [
    provider,
    openId,
    uid,
    nowSec,
  ]);
  // The column name comes from the fixed table above, never from the request.
  await tx.run(`UPDATE users SET ${bindingFlag[provider]} = 1 WHERE uid = $1`, [uid]);
}

/** The user of a partner account; a first sign-in makes a new account for it. */
export async function signInPartner(
  db: Database,
  provider: Provider,
  openId: string,
  nowSec: number,
): Promise<UserRow> {
  const known = await partnerUser(db, provider, openId);
  if (known) return known;
  try {
    const uid = await db.transaction(async (tx) => {
      const uid = await openAccount(
        tx,
        {
          phoneNum: null,
          nickname: `${providerNames[provider]}用户${openId.slice(0, 8)}`,
          userName: `${provider}_${openId}`,
          passwordHash: null,
        },
        nowSec,
      );
      await linkPartner(tx, provider, openId, uid, nowSec);
      return uid;
    });
    return (await findUser(db, uid))!;
  } catch (error) {
    // Another first sign-in of the same partner account made it at the same moment: that one holds.
    const holder = isUniqueViolation(error) ? await partnerUser(db, provider, openId) : undefined;
    if (holder) return holder;
    throw error;
  }
}

export type BindResult = 'bound' | 'taken' | 'other';

/** Binds a partner account to a signed-in user: 'taken' when another user holds it, 'other' when the user holds another. */
export async function bindPartner(
  db: Database,
  provider: Provider,
  openId: string,
  uid: number,
  nowSec: number,
): Promise<BindResult> {
  const holder = await partnerUser(db, provider, openId);
  if (holder) return holder.uid === uid ? 'bound' : 'taken';
  const own = await boundOpenId(db, provider, uid);
  if (own !== undefined) return 'other';
  try {
    await db.transaction((tx) => linkPartner(tx, provider, openId, uid, nowSec));
    return 'bound';
  } catch (error) {
    // A bind at the same moment took the account or gave the user another one.
    if (!isUniqueViolation(error)) throw error;
    const now = await partnerUser(db, provider, openId);
    return now?.uid === uid ? 'bound' : now ? 'taken' : 'other';
  }
}
