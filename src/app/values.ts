// Small value rules shared by every area.

/** Unset: false, 0, empty text, null or absent; everything else (the text "0" too) is set. */
export function isSet(value: unknown): boolean {
  return !(value === undefined || value === null || value === false || value === 0 || value === '');
}

/** The integer at the start of a value's decimal text; NaN when there is none. */
export function wholeNumber(value: unknown): number {
  if (typeof value === 'number') return Math.trunc(value);
  return parseInt(String(value), 10);
}

/** Ids compare by value: the number 12 equals the text "12". */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a === null || a === undefined || b === null || b === undefined) return false;
  return String(a) === String(b);
}

export function asList<T = unknown>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

export function asRecord(value: unknown): Record<string, unknown> | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;
}

/** The elements of a list that are records; anything else in a reply is passed over. */
export function asRecords<T = Record<string, unknown>>(value: unknown): T[] {
  return asList(value).filter((element) => asRecord(element) !== null) as T[];
}

export function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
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

/** A count or amount as a number: numeric text is read, anything unreadable is 0. */
export function amount(value: unknown): number {
  const n = wholeNumber(value);
  return Number.isNaN(n) ? 0 : n;
}
