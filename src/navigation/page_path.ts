// Page addresses: patterns such as "/news/:post", filled with the page's arguments and matched
// back. Every argument is one encoded path segment, so an id can neither add segments nor a
// query; an address that does not decode cleanly names no page.

export type PathParams = Readonly<Record<string, string>>;

// Segments a browser or a server would read as something else than a name.
const UNSAFE_VALUE = /^\.{0,2}$|[/\\]/;

/** `value` as one path segment; characters that mean something in an address are escaped. */
export function encodeSegment(value: string): string {
  return encodeURIComponent(value).replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16)}`);
}

/** The value of one raw path segment; null when it is not cleanly encoded or not a name. */
export function decodeSegment(segment: string): string | null {
  let value: string;
  try {
    value = decodeURIComponent(segment);
  } catch {
    return null;
  }
  return UNSAFE_VALUE.test(value) ? null : value;
}

/** `pattern` with each ":name" replaced by its encoded argument. */
export function fillPath(pattern: string, params: PathParams = {}): string {
  return pattern.replace(/:(\w+)/g, (_, name: string) => {
    const value = params[name];
    if (value === undefined || UNSAFE_VALUE.test(value)) {
      throw new Error(`No usable value for ":${name}" in ${pattern}`);
    }
    return encodeSegment(value);
  });
}

/** The arguments of `path` (an app path, no query) when it matches `pattern`, else null. */
export function matchPath(pattern: string, path: string): PathParams | null {
  const expected = pattern.split('/');
  const actual = path.split('/');
  if (expected.length !== actual.length) return null;
  const params: Record<string, string> = {};
  for (const [index, part] of expected.entries()) {
    if (part.startsWith(':')) {
      const value = decodeSegment(actual[index]);
      if (value === null) return null;
      params[part.slice(1)] = value;
    } else if (part !== actual[index]) {
      return null;
    }
  }
  return params;
}

/** The app path of a pathname under `base` ("/" or "/app/"): "/" for the start, no trailing slash. */
export function appPathOf(pathname: string, base: string): string | null {
  const root = base.endsWith('/') ? base : `${base}/`;
  if (pathname === root.slice(0, -1)) return '/';
  if (!pathname.startsWith(root)) return null;
  const rest = pathname.slice(root.length).replace(/\/$/, '');
  return `/${rest}`;
}

/** The pathname of an app path under `base`. */
export function pathnameOf(path: string, base: string): string {
  const root = base.endsWith('/') ? base : `${base}/`;
  return `${root}${path.replace(/^\//, '')}`;
}
