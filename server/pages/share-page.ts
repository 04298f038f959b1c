/*
 * Builds the HTML page a shared match link opens. The score comes from scoreAt at the server's
 * current time, so a running match shows only games already over, and the stored status picks the
 * badge. The sharer is looked up only to add an invitation line.
 */
import type { ServerContext } from '../context';
import { findUser } from '../accounts/users';
import { html, page } from '../http/html';
import type { MatchRow } from '../matches/match-store';
import { scoreAt } from '../matches/match-timing';
import { picturePaths, staticUrl } from '../pictures/picture-paths';

const statusNames: Record<number, string> = { 1: '未开始', 2: '已结束', 3: '进行中', 4: '结算中' };

/** The mobile page behind a shared match link. */
export async function sharePage(
  ctx: ServerContext,
  match: MatchRow,
  sharerUid: number | undefined,
): Promise<string> {
  // For status 1 this gives 0:0, which the markup replaces with VS.
  const [a, b] = scoreAt(match, ctx.nowSec());
  // A missing or zero uid skips the query; without a user found, the invitation line is left out.
  const sharer = sharerUid ? await findUser(ctx.db, sharerUid) : undefined;
  return page(
    `${match.name} ${match.name_a} VS ${match.name_b}`,
    html`<h1>${match.name} ${match.sub_name}</h1>
      <div class="card">
        <div class="teams">
          <div class="team">
            <img src="${staticUrl(ctx.urls, picturePaths.team(match.team_a))}" alt="" />
            <div>${match.name_a}</div>
          </div>
          <div class="score">${match.status === 1 ? 'VS' : `${a} : ${b}`}</div>
          <div class="team">
            <img src="${staticUrl(ctx.urls, picturePaths.team(match.team_b))}" alt="" />
            <div>${match.name_b}</div>
          </div>
        </div>
        <p>${ctx.local.formatDateTime(match.match_date)}</p>
        <p><span class="badge">${statusNames[match.status] ?? ''}</span></p>
      </div>
      ${sharer ? html`<p>${sharer.nickname} 邀请你一起竞猜</p>` : ''}
      <p>Quorvel移动客户端，一手掌握电竞风向标。</p>`,
  );
}
