import type { LinkTarget } from '../behaviours/windows-open';
import type { AppDeps } from '../deps';
import { isRecord, isSet } from '../read';

/** The advertisement tag table: tag to address, '' / 0 / false for a place without one. */
export type AdvTags = Record<string, unknown>;

export function createAdv({ config, post }: AppDeps) {
  let table: AdvTags | null = null;
  let requested = false;

  const getAdvTags = (done: (tags: AdvTags | null) => void) => {
    void post(
      config.api.advTag,
      { apiToken: config.apiToken },
      {
        ok: (reply) => done(isRecord(reply.items) ? reply.items : null),
        refused: () => done(null),
        failed: () => done(null),
      },
    );
  };

  return {
    /** Asks for the table afresh; `done` gets null on any failure. */
    getAdvTags,
    /** Loads the run's table for the tag links, once. */
    loadAdvTable(): void {
      if (requested) return;
      requested = true;
      getAdvTags((tags) => (table = tags ?? {}));
    },
    /** How a tag link behaves now: nothing, follow another address, or the system browser. */
    advLinkTarget(tag: string | undefined, ownUrl: string): LinkTarget {
      if (tag && table && Object.prototype.hasOwnProperty.call(table, tag)) {
        const value = table[tag];
        if (!isSet(value)) return { kind: 'none' };
        return { kind: 'follow', url: String(value) };
      }
      return { kind: 'system', url: ownUrl };
    },
  };
}
