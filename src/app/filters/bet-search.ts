import { serverTimeMs } from '../format';
import type { Match } from '../service/matches';

const searched = ['name', 'sub_name', 'memberA', 'memberB'] as const;

/** The keyword filter: a literal, case-insensitive piece of any of the four names. */
export function bet_search(list: Match[], keyword: string): Match[] {
  if (!keyword) return list;
  const needle = keyword.toLowerCase();
  return list.filter((match) => searched.some((field) => match[field].toLowerCase().includes(needle)));
}

const localDay = (seconds: unknown) => new Date(serverTimeMs(seconds)).toDateString();

/** Whether the row at `index` of the list shown stands under a date heading. */
export function headsDay(shown: Match[], index: number, keyword: string): boolean {
  if (index === 0) return true;
  // The day marks were set for the whole list; a filtered list skips rows, so there a heading
  // stands wherever the local day changes.
  if (keyword) return localDay(shown[index].match_date) !== localDay(shown[index - 1].match_date);
  return Boolean(shown[index].flag);
}
