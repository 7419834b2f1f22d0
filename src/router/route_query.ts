/** A route's query parameters: every key with its values in the order they stood. */
export type RouteQuery = Record<string, string[]>;

export interface ParsedRoutePath {
  /** the part before the first "?", without one leading "/" (the key the table is matched on) */
  routePath: string;
  query: RouteQuery;
}

/**
 * "+" stands for a blank and is turned into one before the percent-escapes are decoded,
 * so an encoded "%2B" still arrives as a plus sign. A malformed escape ("%E7" alone, "%zz")
 * keeps its text as written rather than failing the whole path.
 */
export function decodeQueryComponent(text: string): string {
  const spaced = text.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    return spaced.replace(/(%[0-9A-Fa-f]{2})+/g, (run) => {
      try {
        return decodeURIComponent(run);
      } catch {
        return run;
      }
    });
  }
}

/** Pairs are split at "&"; key and value at the first "="; a key without "=" gets "". */
export function parseQuery(queryString: string): RouteQuery {
  const query: RouteQuery = {};
  if (queryString === '') return query;
  for (const pair of queryString.split('&')) {
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    const key = decodeQueryComponent(eq < 0 ? pair : pair.slice(0, eq));
    const value = eq < 0 ? '' : decodeQueryComponent(pair.slice(eq + 1));
    if (Object.prototype.hasOwnProperty.call(query, key)) query[key].push(value);
    // defined rather than assigned, so a key such as "__proto__" is an ordinary key
    else Object.defineProperty(query, key, { value: [value], enumerable: true, writable: true, configurable: true });
  }
  return query;
}

/** One leading "/" is ignored, so "/user/order" and "user/order" name the same route. */
export function normalizeRoutePath(path: string): string {
  return path.startsWith('/') ? path.slice(1) : path;
}

/** Splits a route path at its first "?" into the part matched against the table and its query. */
export function parseRoutePath(path: string): ParsedRoutePath {
  const q = path.indexOf('?');
  const before = q < 0 ? path : path.slice(0, q);
  return {
    routePath: normalizeRoutePath(before),
    query: parseQuery(q < 0 ? '' : path.slice(q + 1)),
  };
}
