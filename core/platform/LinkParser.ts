/** A link split into its parts; `queryParams` values are decoded. */
export type ParsedLink = {
  scheme: string | null;
  hostname: string | null;
  path: string | null;
  queryParams: Record<string, string | string[] | undefined>;
};

// scheme ":" ["//" authority] path ["?" query] ["#" fragment]
const LINK = /^([a-z][a-z0-9+.-]*):(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?/i;

function decode(text: string): string {
  const spaced = text.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    // a stray "%" that escapes nothing: keep the text as it came
    return spaced;
  }
}

/**
 * Splits a link into scheme, host, path and decoded query. Written out here rather than left to the
 * platform's URL class, which on the phone reads hosts and paths of http(s) addresses only.
 */
export const LinkParser = {
  parse(url: string): ParsedLink {
    const match = LINK.exec(url.trim());
    if (!match) return { scheme: null, hostname: null, path: url || null, queryParams: {} };
    const [, scheme, authority, rawPath, query] = match;
    // user info and port are not part of the host
    let hostname: string | null = authority
      ? authority.replace(/^.*@/, '').replace(/:\d*$/, '') || null
      : null;
    let path = rawPath.replace(/^\/+/, '');
    // the development client puts the application's own path after "--/"
    const devPrefix = path.indexOf('--/');
    if (devPrefix === 0 || path.includes('/--/')) {
      path = path.slice(path.indexOf('--/') + 3);
      hostname = null;
    }
    const queryParams: Record<string, string> = {};
    for (const pair of (query ?? '').split('&')) {
      if (!pair) continue;
      const eq = pair.indexOf('=');
      const key = decode(eq === -1 ? pair : pair.slice(0, eq));
      queryParams[key] = eq === -1 ? '' : decode(pair.slice(eq + 1));
    }
    // The path stays as written: its segments are decoded one by one where they are read, so an encoded
    // "/" can never become a segment of its own.
    return { scheme: scheme.toLowerCase(), hostname, path: path || null, queryParams };
  },
};
