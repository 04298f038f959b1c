// The application token's layout: the 32-character base with the ten digits of a Unix time in
// seconds woven in as digits 1-3, base 1-16, digits 4-6, base 17-32, digits 7-10 (42 in all).

export const apiTokenBasePattern = /^[0-9a-f]{32}$/;
export const stampedTokenLength = 42;

/** The stamped form of a base for a Unix time in seconds. */
export function stampApiToken(base: string, seconds: number): string {
  const d = String(Math.floor(seconds)).padStart(10, '0').slice(-10);
  return d.slice(0, 3) + base.slice(0, 16) + d.slice(3, 6) + base.slice(16, 32) + d.slice(6, 10);
}

const timePieces: ReadonlyArray<readonly [number, number]> = [
  [0, 3],
  [19, 22],
  [38, 42],
];

/** The base hidden in a stamped token, or undefined when the token is not stamped at all. */
export function unstampApiToken(token: string): string | undefined {
  if (token.length !== stampedTokenLength) return undefined;
  const timeDigits = timePieces.map(([from, to]) => token.slice(from, to)).join('');
  if (!/^\d{10}$/.test(timeDigits)) return undefined;
  return token.slice(3, 19) + token.slice(22, 38);
}
