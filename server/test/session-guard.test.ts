/*
 * Checks that a route reads its user only through withUser, once in the type system and once over
 * HTTP. The first test builds two Route objects and never calls their handlers. The second starts
 * its own server, sends live, missing and mismatched sessions, and closes the server in a finally
 * block so a failed expectation doesn't leave it running.
 */
import { describe, expect, it } from 'vitest';
import type { UserRow } from '../accounts/users';
import type { ServerContext } from '../context';
import type { FormFields } from '../http/form-fields';
import { ok } from '../routes/reply';
import type { Route } from '../routes/route-table';
import { withUser } from '../routes/session-guard';
import { startTestServer } from './harness';

describe('the session guard', () => {
  it('is the only way a route gets its user', () => {
    const guarded: Route = {
      endpoint: 'getGold',
      handle: withUser((_fields, _ctx, user) => ok({ uid: user.uid })),
    };
    const bare: Route = {
      endpoint: 'getGold',
      // @ts-expect-error a route without the guard is handed no user to read
      handle: (_fields: FormFields, _ctx: ServerContext, user: UserRow) => ok({ uid: user.uid }),
    };
    expect([guarded.endpoint, bare.endpoint]).toEqual(['getGold', 'getGold']);
  });

  it('answers the route its refusal without a live session, or one for another uid', async () => {
    const t = await startTestServer();
    try {
      const { uid, token } = await t.newAccount('守卫', 'guard', 0);
      expect((await t.api('user', 'getGold', { token: 'nobody' })).json.error).toBe(1);
      expect((await t.api('user', 'getGold', { token })).json).toMatchObject({
        error: 0,
        items: { gold: 0 },
      });
      // A live token paired with a different uid gets the same error 1 as no session.
      expect((await t.api('user', 'verifyLoginToken', { token, uid: uid + 1 })).json.error).toBe(1);
      expect((await t.api('favorite', 'add', { token: '', id: 1 })).json.errorMsg).not.toBe(
        (await t.api('user', 'getGold', { token: '' })).json.errorMsg,
      );
    } finally {
      await t.server.close();
    }
  });
});
