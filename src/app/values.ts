// Small value rules shared by every area.

import { readNumber, wholeNumber } from './read';

/** Ids compare by value: the number 12 equals the text "12". */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a === null || a === undefined || b === null || b === undefined) return false;
  return String(a) === String(b);
}

/** Removes every element equal to the value (a number and its decimal text are equal), in place. */
export function remove(list: unknown[], value: unknown): void {
  for (let i = list.length - 1; i >= 0; i--) if (sameId(list[i], value)) list.splice(i, 1);
}

/** True when some element equals the value; false when there is no list. */
export function in_array(value: unknown, list: readonly unknown[] | null | undefined): boolean {
  return Array.isArray(list) && list.some((element) => sameId(element, value));
}

/** Parses stored JSON; anything unreadable counts as absent. */
export function readJson(raw: string | null): unknown {
  if (raw === null) return undefined;
  try {
    return JSON.parse(raw);
  } catch {
    return undefined;
  }
}

/** A number, or the number a decimal text spells; null for anything else (absent, "", "abc"). */
export const numberOf = (value: unknown): number | null => readNumber(value) ?? null;

/** An id as text: numbers and texts are ids, anything else is none (''). */
export function idText(value: unknown): string {
  return typeof value === 'number' || typeof value === 'string' ? String(value) : '';
}

/** A count or amount as a number: numeric text is read, anything unreadable is 0. */
export function amount(value: unknown): number {
  const n = wholeNumber(value);
  return Number.isNaN(n) ? 0 : n;
}

/** Newest first by `add_time`; equal times keep the server's order. */
export function newestFirst<T extends { add_time: number }>(rows: readonly T[]): T[] {
  return [...rows].sort((a, b) => b.add_time - a.add_time);
}
