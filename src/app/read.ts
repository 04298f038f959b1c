// The reading rules for what the server sends. A reply is untrusted and loosely typed (numbers
// come as numbers or decimal text, lists may be missing or false), so every record a screen shows
// is read once, here at the boundary, into a typed model; layouts never see a raw record.

/** The fields of a server record, only ever looked at inside a reader. */
export type Raw = Readonly<Record<string, unknown>>;

const empty: Raw = Object.freeze({});

/** Unset: false, 0, empty text, null or absent; everything else (the text "0" too) is set. */
export function isSet(value: unknown): boolean {
  return !(value === undefined || value === null || value === false || value === 0 || value === '');
}

/** True when the value is a record (a list or text is not). */
export function isRecord(value: unknown): value is Raw {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A record's fields; anything that is not a record reads as a record with no fields. */
export function readRecord(value: unknown): Raw {
  return isRecord(value) ? value : empty;
}

/** A list; a missing, false or non-list value is an empty list. */
export function readList(value: unknown): readonly unknown[] {
  return Array.isArray(value) ? value : [];
}

/** The records of a list, each read by `read`; elements that are not records are passed over. */
export function readRecords<T>(value: unknown, read: (raw: Raw) => T): T[] {
  return readList(value)
    .filter(isRecord)
    .map((element) => read(element));
}

/** Text: numbers are written as text, anything else that is not text is empty. */
export function readText(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

const decimal = /^\s*-?\d+(\.\d+)?\s*$/;

/** A number given as a number or as decimal text ("3" is 3); nothing for anything else. */
export function readNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  return typeof value === 'string' && decimal.test(value) ? Number(value) : undefined;
}

/** `Number()` of a value, except that absent, null and empty text are no number (NaN), not 0. */
export function statedNumber(value: unknown): number {
  return value === undefined || value === null || value === '' ? NaN : Number(value);
}

/** The integer at the start of a value's decimal text ("120.9" is 120); NaN when there is none. */
export function wholeNumber(value: unknown): number {
  if (typeof value === 'number') return Math.trunc(value);
  return parseInt(String(value), 10);
}

/** A yes/no mark: true, "true" or a number other than 0 ("1"); "0", false and absent are no. */
export function readFlag(value: unknown): boolean {
  if (value === true || value === 'true') return true;
  const n = readNumber(value);
  return n !== undefined && n !== 0;
}
