// A URL pattern filled with parameter values: what the navigator opens and what a link points at.

/** Puts each ":name" segment's value in, URI-encoded; a missing value gives an empty segment. */
export function buildUrl(pattern: string, params: Record<string, string | number> = {}): string {
  return pattern.replace(/:([A-Za-z]+)/g, (_, name: string) =>
    encodeURIComponent(params[name] === undefined ? '' : String(params[name])),
  );
}
