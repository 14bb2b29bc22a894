import { parseLinkUri } from './link-uri';

/** Where a link leads: a route path and its query parameters. */
export interface DeepLinkTarget {
  readonly path: string;
  readonly query: Readonly<Record<string, string>>;
}

/**
 * The target of a link: the link held in its "af_dp" parameter (host and path) when that
 * is a usable URI, else the link's own path and query; undefined when there is no path.
 */
export function parseDeepLinkTarget(uri: string): DeepLinkTarget | undefined {
  const link = parseLinkUri(uri);
  if (!link) return undefined;
  const redirect = link.query.af_dp;
  const inner = redirect ? parseLinkUri(redirect) : undefined;
  if (inner) {
    const path = inner.host + inner.path;
    return path ? { path, query: inner.query } : undefined;
  }
  return link.path ? { path: link.path, query: link.query } : undefined;
}
