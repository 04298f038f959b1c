// The demo world of the discovery tab: tournaments to guess the champion of, quick yes/no
// guesses and the rules texts. Names and figures are what a fan would expect to see.

export interface ChampionTeamEntry {
  /**
   * Picks the team's name and icon: championQuestions joins teams on the slug, so a slug without a
   * row there drops out of the list. g2 and g2-cs are therefore two separate teams.
   */
  slug: string;
  /**
   * Decimal text, so '2.10' keeps its last zero when sent. endDueTournaments casts the stored odds
   * to numeric to find the lowest, and text that is not a number would make that query fail.
   */
  odd: string;
  /**
   * Starting count of stakers, not of stakes: placeStake raises the stored figure only on an
   * account's first stake on the team.
   */
  num: number;
  /** Only on tournaments whose guessing has ended. */
  win?: boolean;
  /**
   * Left out where the question names no option; championQuestions then sends no betOption at all.
   */
  betOption?: string;
}

export interface ChampionQuestionEntry {
  name: string;
  /** 1 takes the fixed stake of 100 wood, once; any other type a stake the user types. */
  type: number;
  teams: readonly ChampionTeamEntry[];
}

export interface ChampionEntry {
  name: string;
  gameId: number;
  introduce: string;
  /**
   * Starting total of wood; placeStake adds the amount of every placed stake to the stored figure.
   */
  golds: number;
  /**
   * Goes together with win: the ended entries each mark one winning team, the open ones none.
   */
  ended: boolean;
  /**
   * Order matters once stored: endDueTournaments takes the favourite from the question with the
   * lowest position, then crowns that team's slug in every question of the tournament.
   */
  questions: readonly ChampionQuestionEntry[];
}

/**
 * Spreads extra last, so a team carries win or betOption only when it is passed: t('navi', '2.40',
 * 99, { win: true }) gets the key, t('tyloo', '2.80', 72) has none.
 */
const t = (slug: string, odd: string, num: number, extra: Partial<ChampionTeamEntry> = {}) => ({
  slug,
  odd,
  num,
  ...extra,
});

/**
 * Both texts go into the markup as they stand, so they have to be valid HTML content.
 */
const intro = (headline: string, detail: string) => `<p><strong>${headline}</strong></p><p>${detail}</p>`;

/**
 * Builds both questions from one team list, so slugs and odds agree and a crown found by slug fits
 * both. The free question gets copies, leaving the caller's teams unchanged: the spread keeps win,
 * so an ended tournament has its winner in both, and num is halved and rounded down, 201 becoming
 * 100.
 */
const fixedAndFree = (teams: readonly ChampionTeamEntry[]): ChampionQuestionEntry[] => [
  { name: '谁将夺得冠军？（每注100木头）', type: 1, teams },
  {
    name: '冠军自由投注',
    type: 2,
    teams: teams.map((team) => ({ ...team, num: Math.floor(team.num / 2), betOption: '夺冠' })),
  },
];

/**
 * An open tournament's guessing ends this many days after the schedule is laid, at 22:00 local
 * time: the first in two days, the others every two days after.
 */
export const tournamentEnd = (position: number) => ({ days: 2 + 2 * position, minute: 22 * 60 });

/**
 * Open tournaments come first, ended ones last, the order championPage also lists them in. By
 * tournamentEnd, position 0 closes after 2 days and position 9, the last open entry here, after
 * 20. In the ended entries the winner is whichever team carries win, not the lowest odds: navi
 * wins at 2.40 although vitality stands at 2.20.
 */
export const champions: readonly ChampionEntry[] = [
  {
    name: '英雄联盟全球总决赛',
    gameId: 1,
    introduce: intro('全球总决赛冠军竞猜火热进行中', '十六支顶尖战队争夺召唤师杯，猜中冠军赢取丰厚木头。'),
    golds: 128600,
    ended: false,
    questions: fixedAndFree([
      t('t1', '2.10', 312),
      t('geng', '3.20', 208),
      t('blg', '3.80', 177),
      t('jdg', '4.50', 143),
      t('hle', '6.00', 96),
      t('g2', '12.00', 41),
    ]),
  },
  {
    name: 'LPL春季赛',
    gameId: 1,
    introduce: intro('LPL春季赛冠军花落谁家？', '常规赛战罢，季后赛一触即发。'),
    golds: 86400,
    ended: false,
    questions: fixedAndFree([
      t('blg', '2.40', 264),
      t('jdg', '2.90', 230),
      t('tes', '4.20', 151),
      t('wbg', '7.50', 62),
      t('lng', '8.00', 55),
    ]),
  },
  {
    name: 'MSI季中赛',
    gameId: 1,
    introduce: intro('季中冠军赛', '各赛区春季赛冠军齐聚一堂。'),
    golds: 54300,
    ended: false,
    questions: fixedAndFree([
      t('t1', '2.30', 198),
      t('blg', '2.70', 176),
      t('geng', '3.50', 120),
      t('g2', '9.00', 33),
    ]),
  },
  {
    name: 'TI国际邀请赛',
    gameId: 2,
    introduce: intro('DOTA2最高荣誉之战', '不朽盾等待新的主人。'),
    golds: 97200,
    ended: false,
    questions: fixedAndFree([
      t('spirit', '3.00', 140),
      t('liquid', '3.40', 122),
      t('gaimin', '3.90', 101),
      t('xg', '4.80', 88),
      t('tundra', '6.50', 51),
    ]),
  },
  {
    name: 'DOTA2梦幻联赛',
    gameId: 2,
    introduce: intro('梦幻联赛冠军竞猜', '六支强队的循环赛与淘汰赛。'),
    golds: 31800,
    ended: false,
    questions: fixedAndFree([
      t('liquid', '2.60', 77),
      t('spirit', '2.80', 70),
      t('lgd', '5.20', 35),
      t('xg', '5.50', 30),
    ]),
  },
  {
    name: '炉石大师赛',
    gameId: 3,
    introduce: intro('炉石大师赛总决赛', '八位选手角逐年度大师。'),
    golds: 22500,
    ended: false,
    questions: [
      {
        name: '年度大师竞猜',
        type: 2,
        teams: [
          t('hs-frost', '3.10', 48),
          t('hs-lotus', '3.60', 41),
          t('hs-moyu', '4.00', 37),
          t('hs-xingchen', '5.00', 25),
        ],
      },
    ],
  },
  {
    name: 'IEM卡托维兹',
    gameId: 4,
    introduce: intro('卡托维兹的奖杯', 'CS圣地的巅峰对决。'),
    golds: 45700,
    ended: false,
    questions: fixedAndFree([
      t('vitality', '2.20', 156),
      t('navi', '3.10', 118),
      t('faze', '3.70', 97),
      t('mouz', '6.80', 40),
    ]),
  },
  {
    name: 'CS亚洲邀请赛',
    gameId: 4,
    introduce: intro('亚洲之巅', '亚洲强队主场作战。'),
    golds: 18900,
    ended: false,
    questions: fixedAndFree([t('mongolz', '1.90', 90), t('tyloo', '2.80', 72), t('astralis', '4.00', 40)]),
  },
  {
    name: 'LCK春季赛',
    gameId: 1,
    introduce: intro('LCK春季赛', '韩国赛区的王者之争。'),
    golds: 39600,
    ended: false,
    questions: fixedAndFree([
      t('geng', '2.00', 134),
      t('t1', '2.50', 128),
      t('hle', '4.40', 66),
      t('dk', '7.00', 35),
      t('kt', '9.50', 22),
    ]),
  },
  {
    name: 'TI预选赛中国区',
    gameId: 2,
    introduce: intro('TI中国区预选', '两个名额，四支队伍。'),
    golds: 26100,
    ended: false,
    questions: fixedAndFree([
      t('xg', '1.80', 95),
      t('azure-ray', '2.60', 70),
      t('lgd', '3.30', 52),
      t('betboom', '6.00', 20),
    ]),
  },
  {
    name: '英雄联盟德玛西亚杯',
    gameId: 1,
    introduce: intro('德玛西亚杯已落幕', '恭喜冠军，竞猜已结算。'),
    golds: 64800,
    ended: true,
    questions: fixedAndFree([
      t('jdg', '2.50', 201, { win: true }),
      t('blg', '2.70', 188),
      t('tes', '3.90', 120),
      t('lng', '6.50', 58),
    ]),
  },
  {
    name: 'CS冬季大师赛',
    gameId: 4,
    introduce: intro('冬季大师赛已结束', '本届冠军已经产生。'),
    golds: 33300,
    ended: true,
    questions: fixedAndFree([
      t('navi', '2.40', 99, { win: true }),
      t('vitality', '2.20', 105),
      t('g2-cs', '5.00', 44),
    ]),
  },
];

/** The rules under every tournament's detail. */
export const championRole =
  '<p><strong>冠军猜规则</strong></p><ol>' +
  '<li>"每注100木头"的竞猜每题仅可投注一次。</li>' +
  '<li>自由投注最低1木头，不得超过当前余额。</li>' +
  '<li>赛事结束后按结算时的赔率发放木头。</li>' +
  '<li>竞猜结束后不再接受投注。</li></ol>';

export interface EasyGuessEntry {
  title: string;
  introduce: string;
  /**
   * Starting yes votes, with n for the no votes; castVote later adds one to the stored count of
   * the chosen side.
   */
  y: number;
  n: number;
}

/**
 * A side's share is its votes over y + n, so 3 and 1 give 75% yes. The last entry starts at 0 and
 * 0, where a share has no total to divide by.
 */
export const easyGuesses: readonly EasyGuessEntry[] = [
  { title: 'T1能否卫冕全球总决赛？', introduce: '上届冠军T1状态回升，你看好他们再次捧杯吗？', y: 3, n: 1 },
  {
    title: '本周LPL会出现零封比赛吗？',
    introduce: '本周共有八场比赛，猜猜会不会有2:0结束的比赛。',
    y: 1,
    n: 2,
  },
  { title: 'TI冠军会是中国战队吗？', introduce: '中国战队近两年成绩起伏，这次能否登顶？', y: 1, n: 7 },
  { title: '炉石大师赛会有新人夺冠吗？', introduce: '首次参赛的选手占了一半席位。', y: 0, n: 0 },
];

/**
 * The one-vote rule is kept by castVote, which turns down a second vote and takes no wood for the
 * first.
 */
export const easyRole =
  '<p><strong>牛刀小试</strong>是免费的趣味竞猜：</p><ol>' +
  '<li>每道题每位用户只能投一次票。</li>' +
  '<li>按钮上的百分比是当前的投票比例。</li>' +
  '<li>投票不消耗木头，猜中的用户将获得<em>额外木头奖励</em>。</li></ol>';

/** Day stars: fans by their position in the fan list, and the wood each won today. */
export const dayStarWins: readonly { fan: number; golds: number }[] = [
  { fan: 2, golds: 5800 },
  { fan: 3, golds: 3200 },
  { fan: 0, golds: 1650 },
];

/** The two match rankings' figures, by fan position: successful guesses and matches guessed. */
export const rankFigures: readonly { fan: number; lamp: number; matches: number }[] = [
  { fan: 0, lamp: 35, matches: 88 },
  { fan: 1, lamp: 12, matches: 40 },
  { fan: 2, lamp: 51, matches: 120 },
  { fan: 3, lamp: 44, matches: 97 },
  { fan: 4, lamp: 8, matches: 23 },
  { fan: 5, lamp: 27, matches: 61 },
  { fan: 6, lamp: 19, matches: 75 },
  { fan: 7, lamp: 30, matches: 52 },
];
