import { advRedirectPath } from '../../../contract';
import type { LinkTarget } from '../behaviours/windows-open';
import type { AppDeps } from '../deps';
import { isRecord, isSet } from '../read';

/** The advertisement tag table: tag to address, '' / 0 / false for a place without one. */
export type AdvTags = Record<string, unknown>;

export function createAdv({ post }: AppDeps) {
  let table: AdvTags | null = null;
  let requested = false;

  // The first request of the run, whoever makes it, also fills the table of the tag links, so
  // the launch screen's check is the only tag request at start.
  const getAdvTags = (done: (tags: AdvTags | null) => void) => {
    const fillsTable = !requested;
    requested = true;
    const answer = (tags: AdvTags | null) => {
      if (fillsTable) table = tags ?? {};
      done(tags);
    };
    void post(
      'advTag',
      {},
      {
        ok: (reply) => answer(isRecord(reply.items) ? reply.items : null),
        refused: () => answer(null),
        failed: () => answer(null),
      },
    );
  };
  const loadAdvTable = () => {
    if (!requested) getAdvTags(() => {});
  };

  return {
    /** Asks for the table afresh; `done` gets null on any failure. */
    getAdvTags,
    /** Loads the run's table for the tag links, once; a screen with tag links calls it when built. */
    loadAdvTable,
    /**
     * How a tag link behaves now: nothing, follow another address, or the system browser. A link
     * tapped before any screen loaded the table (a deep link skips the launch screen) loads it
     * for the taps after this one.
     */
    advLinkTarget(tag: string | undefined, ownUrl: string): LinkTarget {
      loadAdvTable();
      if (tag && table && Object.prototype.hasOwnProperty.call(table, tag)) {
        const value = table[tag];
        if (!isSet(value)) return { kind: 'none' };
        return { kind: 'follow', url: String(value) };
      }
      return { kind: 'system', url: ownUrl };
    },
  };
}

/** A banner of the mall: its picture, its link on the main web host and its advertisement tag. */
export interface MallBanner {
  picture: string;
  link: string;
  tag: string;
}

export function mallBanner(config: { staticHost: string; webHost: string }, spot: 1 | 2): MallBanner {
  const tag = `adv_mall_top_${spot}`;
  return {
    picture: `${config.staticHost}images/adv/${tag}.jpg`,
    link: config.webHost + advRedirectPath(tag),
    tag,
  };
}
