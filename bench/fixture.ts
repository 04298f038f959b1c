// 1,000 match rows over 20 days, with realistic names, for the list benchmarks.

const teams = [
  'EDG',
  'RNG',
  'T1',
  'Gen.G',
  'LGD',
  'Team Spirit',
  'JDG',
  'BLG',
  'TES',
  'WBG',
  'FNC',
  'G2',
  'NAVI',
  'FaZe',
];
const events = ['LPL春季赛', 'LCK', 'TI国际邀请赛预选', '炉石大师赛', 'MSI季中赛', 'IEM卡托维兹'];
const stages = ['第3周', '半决赛', '小组赛 B组', '淘汰赛', '决赛'];

/**
 * `startSeconds` is in Unix seconds. Rows are 1,700 s apart, so 1,000 of them span 999 × 1,700 s,
 * about 19.7 days. With 14 teams the two sides' indexes differ by the odd number 4i + 3, so no row
 * pairs a team with itself; an odd number of teams could.
 */
export function benchMatches(count: number, startSeconds: number) {
  const upcoming = [];
  // No date from 1970 on gives day -1, so the first row gets its `flag` set.
  let lastDay = -1;
  for (let i = 0; i < count; i++) {
    const date = startSeconds + i * 1700;
    const day = Math.floor(date / 86400);
    upcoming.push({
      id: i + 1,
      name: events[i % events.length],
      sub_name: stages[i % stages.length],
      project_id: (i % 4) + 1,
      memberA: teams[i % teams.length],
      memberB: teams[(i * 5 + 3) % teams.length],
      iconA: '',
      iconB: '',
      match_date: date,
      status: i % 7 === 0 ? 3 : 1,
      is_live: i % 3 === 0 ? 1 : 0,
      is_video: 0,
      is_teletext: i % 2,
      flag: day !== lastDay,
      week: new Date(date * 1000).getDay(),
    });
    lastDay = day;
  }
  return upcoming;
}

/** A keyword that about one row in ten contains. */
export const benchKeyword = 'faze';
