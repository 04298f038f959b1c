// The lint rule that keeps out web APIs the oldest engine the client runs in lacks, run through
// the project's own ESLint config on code planted in the client's tree.
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

/**
 * The working directory is the parent of this test's folder, so the project's config is found
 * wherever the run is started.
 */
const eslint = new ESLint({ cwd: new URL('..', import.meta.url).pathname });

/**
 * Lints the string as if it were the file at `filePath`; nothing is written to disk, and the path
 * decides which parts of the config apply. Messages of other rules are dropped, and so are parse
 * errors, whose ruleId is null: a planted snippet has to parse for an empty result to mean
 * anything.
 */
async function findings(code: string, filePath = 'src/app/planted.ts'): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  return result.messages.filter((m) => m.ruleId === 'engines/baseline').map((m) => m.message);
}

describe('engines/baseline', () => {
  // Each row is a description, the code, and the name the message must quote. That name follows
  // the way the code reaches the API: `window.` stays in it when written, and a scheduled task is
  // reported under the global `scheduler`. In the last row the else branch runs only where the
  // function is absent, so the check above it does not excuse the call.
  it.each([
    ['an idle callback', 'requestIdleCallback(() => undefined);', 'requestIdleCallback'],
    [
      'an idle callback through window',
      'window.requestIdleCallback(() => undefined);',
      'window.requestIdleCallback',
    ],
    ['a scheduled task', 'void scheduler.postTask(() => undefined);', 'scheduler'],
    [
      'a promise with its resolvers',
      'const { promise } = Promise.withResolvers<void>();\nvoid promise;',
      'Promise.withResolvers',
    ],
    [
      'a grouping',
      'export const byKind = Object.groupBy([1, 2], (n) => (n % 2 ? "odd" : "even"));',
      'Object.groupBy',
    ],
    [
      'the network type from the browser',
      'export const type = navigator.connection;',
      'navigator.connection',
    ],
    ['a visibility check', 'export const seen = document.body.checkVisibility();', 'checkVisibility'],
    [
      'a use outside the branch its check guards',
      'if (typeof requestIdleCallback === "function") setTimeout(() => undefined);\nelse requestIdleCallback(() => undefined);',
      'requestIdleCallback',
    ],
  ])('refuses %s', async (_what, code, name) => {
    const found = await findings(code);
    // Exactly one: in the row with a typeof check, the check itself must not add a second report.
    expect(found).toHaveLength(1);
    expect(found[0]).toContain(`'${name}' is missing from the oldest engine`);
  });

  // Three kinds must pass: the checks themselves, uses that run only after a check succeeded, and
  // names that merely look like the API, such as a local `scheduler` or a property of the
  // project's own object.
  it.each([
    ['a typeof check', "export const idle = typeof requestIdleCallback === 'function';"],
    ['an if on the global', 'if (window.requestIdleCallback) window.requestIdleCallback?.(() => undefined);'],
    ['an optional call', 'window.requestIdleCallback?.(() => undefined);'],
    [
      'a use guarded by its check',
      'if (typeof requestIdleCallback === "function") requestIdleCallback(() => undefined);\nelse setTimeout(() => undefined);',
    ],
    ['a use behind &&', 'export const a = document.body.checkVisibility && document.body.checkVisibility();'],
    ['a fallback', 'export const later = window.requestIdleCallback ?? setTimeout;'],
    [
      'a property of its own name',
      'const platform = { scheduler: 1 };\nexport const s = platform.scheduler;',
    ],
    [
      'a local of the same name',
      'const scheduler = { postTask: (f: () => void) => f() };\nscheduler.postTask(() => undefined);',
    ],
    ['an API every engine has', 'export const copy = structuredClone({ a: 1 });'],
  ])('lets through %s', async (_what, code) => {
    expect(await findings(code)).toEqual([]);
  });

  // The same call is refused under the default path in src/app, so here only the path can account
  // for the empty results.
  it('holds the client only: tests and the server may use what Node has', async () => {
    const code = 'requestIdleCallback(() => undefined);';
    expect(await findings(code, 'src/app/planted.test.ts')).toEqual([]);
    expect(await findings(code, 'server/planted.ts')).toEqual([]);
  });
});
