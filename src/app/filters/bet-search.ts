import type { Match } from '../service/matches';

const searched = ['name', 'sub_name', 'memberA', 'memberB'] as const;

/** The keyword filter: a literal, case-insensitive piece of any of the four names. */
export function bet_search(list: Match[], keyword: string): Match[] {
  if (!keyword) return list;
  const needle = keyword.toLowerCase();
  return list.filter((match) => searched.some((field) => match[field].toLowerCase().includes(needle)));
}
