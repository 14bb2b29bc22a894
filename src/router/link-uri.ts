/** A link as the deep links read it: absolute ("https://…", "tavrin://…") or a bare path. */
export interface LinkUri {
  /** "" for a bare path */
  readonly scheme: string;
  readonly host: string;
  readonly path: string;
  /** decoded; a key given twice keeps its last value */
  readonly query: Readonly<Record<string, string>>;
  /** the link's text form */
  readonly text: string;
}

const SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*:/;
const BAD_ESCAPE = /%(?![0-9A-Fa-f]{2})/;

function queryOf(search: string): Record<string, string> {
  return Object.fromEntries(new URLSearchParams(search).entries());
}

/** The link, or undefined when the text is not a valid URI. */
export function parseLinkUri(text: string): LinkUri | undefined {
  if (BAD_ESCAPE.test(text)) return undefined;
  if (SCHEME.test(text)) {
    let url: URL;
    try {
      url = new URL(text);
    } catch {
      return undefined;
    }
    return { scheme: url.protocol.slice(0, -1), host: url.hostname, path: url.pathname, query: queryOf(url.search), text };
  }
  const beforeFragment = text.split('#', 1)[0]!;
  const q = beforeFragment.indexOf('?');
  const path = q < 0 ? beforeFragment : beforeFragment.slice(0, q);
  const search = q < 0 ? '' : beforeFragment.slice(q + 1);
  return { scheme: '', host: '', path, query: queryOf(search), text };
}

/** The same link with `query` as its query. */
export function withQuery(uri: LinkUri, query: Readonly<Record<string, string>>): LinkUri {
  const hash = uri.text.indexOf('#');
  const fragment = hash < 0 ? '' : uri.text.slice(hash);
  const beforeFragment = hash < 0 ? uri.text : uri.text.slice(0, hash);
  const q = beforeFragment.indexOf('?');
  const base = q < 0 ? beforeFragment : beforeFragment.slice(0, q);
  const search = new URLSearchParams(query).toString();
  return { ...uri, query: { ...query }, text: `${base}${search ? `?${search}` : ''}${fragment}` };
}
