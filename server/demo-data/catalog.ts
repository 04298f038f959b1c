// The demo world: games, their teams, events and heroes. Names are what a fan would expect to see.

import type { GameKind } from '../matches/match-store';

export type { GameKind };

export interface GameEntry {
  /**
   * Teams and events point at this value through `gameId`, and the schedule writes it into a
   * planned match as `project_id`.
   */
  id: number;
  name: string;
  /**
   * Decides which questions a planned match gets and whether it has a feed per game: a `card`
   * match gets one on the first game's winner, while `moba` and `shooter` each get two of their
   * own.
   */
  kind: GameKind;
  /** Short label and colour of the game's icon. */
  label: string;
  colour: string;
}

export const games: readonly GameEntry[] = [
  { id: 1, name: '英雄联盟', kind: 'moba', label: 'LOL', colour: '#c89b3c' },
  { id: 2, name: 'DOTA2', kind: 'moba', label: 'D2', colour: '#b22222' },
  { id: 3, name: '炉石传说', kind: 'card', label: 'HS', colour: '#e08e0b' },
  { id: 4, name: 'CS:GO', kind: 'shooter', label: 'CS', colour: '#f0a500' },
];

export interface TeamEntry {
  /**
   * Events and planned matches refer to a team by this key, and the guess seeding joins on it, so
   * it must be unique across games: `g2` and `g2-cs` are separate entries.
   */
  slug: string;
  gameId: number;
  name: string;
  colour: string;
}

/**
 * Slug, name and colour are all strings, so a swapped pair of arguments still compiles.
 */
const team = (gameId: number, slug: string, name: string, colour: string): TeamEntry => ({
  slug,
  gameId,
  name,
  colour,
});

export const teams: readonly TeamEntry[] = [
  team(1, 'edg', 'EDG', '#1d2b53'),
  team(1, 'rng', 'RNG', '#c8102e'),
  team(1, 'jdg', 'JDG', '#b3122c'),
  team(1, 'blg', 'BLG', '#2f6fde'),
  team(1, 'tes', 'TES', '#e4572e'),
  team(1, 'wbg', 'WBG', '#5a3fc0'),
  team(1, 'lng', 'LNG', '#0f9d8a'),
  team(1, 'ig', 'iG', '#333333'),
  team(1, 't1', 'T1', '#e2012d'),
  team(1, 'geng', 'Gen.G', '#aa8a00'),
  team(1, 'hle', 'HLE', '#f47b20'),
  team(1, 'dk', 'DK', '#1c8c8c'),
  team(1, 'kt', 'KT', '#d6001c'),
  team(1, 'g2', 'G2', '#444444'),
  team(1, 'fnc', 'FNC', '#ff5900'),
  team(2, 'lgd', 'LGD', '#c9a227'),
  team(2, 'xg', 'Xtreme Gaming', '#d62828'),
  team(2, 'azure-ray', 'Azure Ray', '#1e88e5'),
  team(2, 'spirit', 'Team Spirit', '#2b2d42'),
  team(2, 'liquid', 'Team Liquid', '#0a2c5a'),
  team(2, 'tundra', 'Tundra', '#37a047'),
  team(2, 'gaimin', 'Gaimin Gladiators', '#7b2cbf'),
  team(2, 'betboom', 'BetBoom', '#e0a800'),
  team(3, 'hs-frost', 'Frost', '#3a86ff'),
  team(3, 'hs-lotus', 'Lotus', '#ff006e'),
  team(3, 'hs-kiwi', 'Kiwi', '#70a800'),
  team(3, 'hs-nova', 'Nova', '#8338ec'),
  team(3, 'hs-tyrant', 'Tyrant', '#9d0208'),
  team(3, 'hs-moyu', '墨鱼', '#264653'),
  team(3, 'hs-xingchen', '星辰', '#fb8500'),
  team(3, 'hs-ajie', '阿杰', '#2a9d8f'),
  team(4, 'navi', 'NaVi', '#f2c200'),
  team(4, 'faze', 'FaZe', '#c1121f'),
  team(4, 'vitality', 'Vitality', '#e6b800'),
  team(4, 'mouz', 'MOUZ', '#d00000'),
  team(4, 'g2-cs', 'G2 Esports', '#3d3d3d'),
  team(4, 'tyloo', 'TYLOO', '#b5179e'),
  team(4, 'mongolz', 'The MongolZ', '#0077b6'),
  team(4, 'astralis', 'Astralis', '#e63946'),
];

export interface EventEntry {
  gameId: number;
  name: string;
  /**
   * Order matters: the schedule spreads the stages over its days from first to last. With three
   * stages, day 0 gives 7 / 15 * 3 = 1.4, which is the second one.
   */
  stages: readonly string[];
  /**
   * Slugs from `teams`, typed as plain strings, so the compiler won't catch a misspelt one. A grid
   * match draws two of them, so an event needs at least two.
   */
  teams: readonly string[];
  /**
   * Length of a match unless the stage name contains `决赛`, which makes it five games; `半决赛` and
   * `四分之一决赛` contain it too.
   */
  bestOf: number;
}

/**
 * The schedule finds events by their exact `name` and throws on an unknown one, so a new name must
 * also go into its weight list and anchored slots.
 */
export const events: readonly EventEntry[] = [
  {
    gameId: 1,
    name: 'LPL春季赛',
    stages: ['第3周', '第4周', '第5周'],
    teams: ['edg', 'rng', 'jdg', 'blg', 'tes', 'wbg', 'lng', 'ig'],
    bestOf: 3,
  },
  { gameId: 1, name: 'LCK', stages: ['第2周', '第3周'], teams: ['t1', 'geng', 'hle', 'dk', 'kt'], bestOf: 3 },
  {
    gameId: 1,
    name: 'MSI季中赛',
    stages: ['入围赛', '小组赛 A组', '小组赛 B组', '半决赛'],
    teams: ['jdg', 'blg', 't1', 'geng', 'g2', 'fnc'],
    bestOf: 3,
  },
  {
    gameId: 2,
    name: 'TI国际邀请赛预选',
    stages: ['中国区 小组赛', '中国区 胜者组', '中国区 决赛'],
    teams: ['lgd', 'xg', 'azure-ray', 'betboom'],
    bestOf: 3,
  },
  {
    gameId: 2,
    name: 'DOTA2梦幻联赛',
    stages: ['小组赛 A组', '小组赛 B组', '淘汰赛'],
    teams: ['spirit', 'liquid', 'tundra', 'gaimin', 'xg', 'lgd'],
    bestOf: 3,
  },
  {
    gameId: 3,
    name: '炉石大师赛',
    stages: ['第1轮', '第2轮', '八强赛'],
    teams: ['hs-frost', 'hs-lotus', 'hs-kiwi', 'hs-nova', 'hs-tyrant', 'hs-moyu', 'hs-xingchen', 'hs-ajie'],
    bestOf: 5,
  },
  {
    gameId: 4,
    name: 'IEM卡托维兹',
    stages: ['小组赛 B组', '四分之一决赛'],
    teams: ['navi', 'faze', 'vitality', 'mouz', 'g2-cs', 'mongolz'],
    bestOf: 3,
  },
  {
    gameId: 4,
    name: 'CS亚洲邀请赛',
    stages: ['小组赛', '半决赛'],
    teams: ['tyloo', 'mongolz', 'astralis', 'faze'],
    bestOf: 3,
  },
];

export { allHeroes, casters, heroes } from '../live/feed-cast';

/** Fans who wrote the demo comments. They have no password, so nobody can sign in as them. */
export const fans: readonly string[] = [
  '峡谷老司机',
  '电竞小白',
  '木头大户',
  '中单之神',
  '补刀练习生',
  '今天也要赢',
  '夜猫子观众',
  '大龙守望者',
];

/**
 * Discovery seeding finds this account by `phoneNum`; if no user has that number, the account gets
 * no ranking figures.
 */
export const demoAccount = {
  phoneNum: '13800138000',
  password: 'quorvel2026',
  nickname: '演示用户',
  userName: 'quorvel_demo',
  gold: 5000,
} as const;
