/*
 * Lints single import lines as though they stood in a file of a given layer and looks at the
 * reports of one rule. One table holds imports that must be reported, the other imports that must
 * pass, so a rule grown too loose fails the first and one grown too strict fails the second.
 * ESLint is created without options and takes the process's working directory, so the run has to
 * start at the project root.
 */
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

// The layer rule of eslint.config.js, run on imports planted in files of each layer.

const eslint = new ESLint();

/**
 * `file` gives the importing side and is also what the relative path starts from:
 * '../templates/parts/header' in src/app/format.ts means src/templates/parts/header. One text
 * gives one result, hence the first element alone.
 */
async function crossings(file: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: file });
  return result!.messages.filter((m) => m.ruleId === 'layers/arrows').map((m) => m.message);
}

describe('the layers', () => {
  // Type-only imports, re-exports and `import()` count as crossings just as plain imports do. A
  // folder is not always one unit: src/data/bets.ts is refused app/reactions and app/notices here
  // but may import app/read in the table below, and a feature may import its own folder's modules
  // but not another feature's.
  it.each([
    ['src/app/format.ts', "import '../templates/parts/header';"],
    ['src/app/service/tips.ts', "export { x } from '../../platform/browser/platform';"],
    ['src/features/tab/tab-controller.ts', "const later = () => import('../../screens');\nlater();"],
    ['src/platform/ui.ts', "import type { StateName } from '../app/states';"],
    ['src/platform/toolkit/popovers.ts', "import { noticeLayouts } from '../../templates/module/notice';"],
    ['src/templates/tabs/tabs.ts', "import { screenArrival } from '../../screens';"],
    ['src/app/plugin/payment.ts', "import { Payment } from '../../plugins/payment';"],
    ['src/plugins/payment/web.ts', "import type { UserData } from '../../app/service/session';"],
    ['src/app/config.ts', "import { defaultApiTokenBase } from '../../server/config';"],
    ['server/routes/guesses.ts', "import { minimumStake } from '../../src/app/stakes';"],
    ['src/data/bets.ts', "import { networkErrorText } from '../app/reactions';"],
    ['src/data/bets.ts', "import type { Popovers } from '../platform/ports';"],
    ['src/data/bets.ts', "import { openPopover } from '../app/notices';"],
    [
      'src/data/bets.ts',
      "import type { MatchDetailScreen } from '../features/bet.match/match-detail-controller';",
    ],
    ['src/app/stakes.ts', "import { placeStake } from '../data/bets';"],
    ['src/app/popovers.ts', "import type { StakeModel } from '../features/bet.match/stake-popovers';"],
    ['src/templates/parts/header.ts', "import { betDetail } from '../../features/bet.match/bet-detail';"],
    [
      'src/features/follow/follow-controller.ts',
      "import { firstPageDelayMs } from '../bet-recordset/bet-controller';",
    ],
    ['src/features/bet.match/bet-detail.ts', "import { screenArrival } from '../../screens';"],
    ['contract/rules.ts', "import { amount } from '../src/app/values';"],
  ])('%s may not import across: %s', async (file, code) => {
    expect(await crossings(file, code)).toHaveLength(1);
  });

  // Several rows are the counterpart of a refused one. Client and server may both import the
  // contract, though neither the server nor the contract may import from src. The toolkit's
  // overlays.test.ts may import the notice templates that popovers.ts beside it may not.
  it.each([
    ['src/app/request.ts', "import type { Http } from '../platform/ports';"],
    ['src/app/config.ts', "import { apiPaths } from '../../contract';"],
    ['server/routes/guesses.ts', "import { minimumStake } from '../../contract';"],
    ['src/templates/tabs/tabs.ts', "import { href } from '../../app/states';"],
    ['src/areas/mall.ts', "import { mallController } from '../app/controllers/mall-controller';"],
    ['src/data/bets.ts', "import { readList } from '../app/read';"],
    ['src/data/bets.ts', "import type { Outcomes } from '../app/request';"],
    ['src/data/match-detail.ts', "import { readMatchCore } from './matches';"],
    ['src/app/service/matches.ts', "import { readMatchCore } from '../../data/matches';"],
    ['src/features/bet.match/match-detail-controller.ts', "import { placeStake } from '../../data/bets';"],
    ['src/features/bet.match/bet-detail.ts', "import { picture } from '../../templates/parts/picture';"],
    [
      'src/features/bet.match/bet-detail.ts',
      "import type { MatchDetailScreen } from './match-detail-controller';",
    ],
    [
      'src/platform/toolkit/overlays.test.ts',
      "import { noticeLayouts } from '../../templates/module/notice';",
    ],
    ['src/app/states.test.ts', "import { createTestApp } from '../../test/rig/app';"],
  ])('%s may import: %s', async (file, code) => {
    expect(await crossings(file, code)).toEqual([]);
  });

  // The freedom tests have between layers ends here: a server test that imports client code is
  // still reported.
  it('lets no test reach across the line between the client and the server', async () => {
    expect(await crossings('server/test/x.test.ts', "import '../../src/app/config';")).toHaveLength(1);
  });
});
