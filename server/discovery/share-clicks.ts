import type { ServerContext } from '../context';
import { bookReward, taskRewards } from '../ledger/task-rewards';

/**
 * A visit of a shared link: counted once per visitor (its address) and local day for the sharer,
 * and paid ("好友点击一次分享可获得1木头，每天最高100木头") while the day has rewards left.
 */
export async function countShareClick(ctx: ServerContext, sharerUid: number): Promise<void> {
  const now = ctx.nowSec();
  const day = ctx.local.dayKey(now);
  await ctx.db.transaction(async (tx) => {
    const added = await tx.run(
      `INSERT INTO share_clicks (uid, clicked_at, visitor, day)
       SELECT uid, $2, $3, $4 FROM users WHERE uid = $1
       ON CONFLICT (uid, visitor, day) WHERE visitor IS NOT NULL DO NOTHING`,
      [sharerUid, now, ctx.clientAddress, day],
    );
    if (added === 1) await bookReward(tx, sharerUid, taskRewards.shareClick, day, now);
  });
}
