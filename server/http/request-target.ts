/** The raw path (not normalised: "/a/../b" stays as sent) and the query of a request target. */
export interface RequestTarget {
  path: string;
  query: URLSearchParams;
}

export function splitTarget(rawUrl: string | undefined): RequestTarget {
  const url = rawUrl ?? '/';
  const mark = url.indexOf('?');
  return {
    path: mark < 0 ? url : url.slice(0, mark),
    query: new URLSearchParams(mark < 0 ? '' : url.slice(mark + 1)),
  };
}

/** Percent-decodes a path; undefined for broken escapes or NUL characters. */
export function decodePath(rawPath: string): string | undefined {
  try {
    const decoded = decodeURIComponent(rawPath);
    return decoded.includes('\0') ? undefined : decoded;
  } catch {
    return undefined;
  }
}
