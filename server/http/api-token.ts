// A stamped token is the 32-character base with the ten digits of a Unix time woven in:
// digits 1-3, base 1-16, digits 4-6, base 17-32, digits 7-10.
const stampedLength = 42;
const timePieces: ReadonlyArray<readonly [number, number]> = [
  [0, 3],
  [19, 22],
  [38, 42],
];

/** Builds the stamped form of a base for the given Unix time in seconds (as the client does at start). */
export function stampApiToken(base: string, seconds: number): string {
  const digits = String(Math.floor(seconds)).padStart(10, '0').slice(-10);
  return digits.slice(0, 3) + base.slice(0, 16) + digits.slice(3, 6) + base.slice(16) + digits.slice(6);
}

/** Returns the base hidden in a stamped token, or undefined when the token is not stamped at all. */
export function unstampApiToken(token: string): string | undefined {
  if (token.length !== stampedLength) return undefined;
  const timeDigits = timePieces.map(([from, to]) => token.slice(from, to)).join('');
  if (!/^\d{10}$/.test(timeDigits)) return undefined;
  return token.slice(3, 19) + token.slice(22, 38);
}

/** Any stamp time is accepted: a client keeps the token it stamped at start for its whole run. */
export function isValidApiToken(token: string | null | undefined, base: string): boolean {
  return typeof token === 'string' && unstampApiToken(token) === base;
}
