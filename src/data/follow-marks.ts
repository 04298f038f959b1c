import { okWith, type Outcomes, type Wire } from '../app/request';

// The follow marks of the signed-in user: following, unfollowing and the followed ids.

/** Unfollows a match. */
export function cancelFollow(
  { post }: Pick<Wire, 'post'>,
  follow: { token: string; id: string },
  outcomes: Outcomes<void>,
): void {
  void post('mCollectDel', { token: follow.token, id: follow.id }, okWith(outcomes));
}

/** Follows a match. */
export function followMatch(
  { post }: Pick<Wire, 'post'>,
  follow: { token: string; id: string },
  outcomes: Outcomes<void>,
): void {
  void post('mCollectAdd', { token: follow.token, id: follow.id }, okWith(outcomes));
}

/** The ids of the user's followed matches as the server lists them; null for a reply without a list. */
export function followedMatchIds(
  { post }: Pick<Wire, 'post'>,
  user: { token: string },
  outcomes: Outcomes<unknown[] | null>,
): void {
  void post(
    'mCollectsId',
    { token: user.token },
    okWith(outcomes, (reply) => (Array.isArray(reply.items) ? reply.items : null)),
  );
}
