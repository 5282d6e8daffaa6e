// Query strings written in the caller's order: absent values dropped, true and
// false as words, numbers in decimal, everything percent-encoded.

export type QueryValue = string | number | boolean | null | undefined;
export type QueryParams = Record<string, QueryValue>;
export type QueryPair = [name: string, value: string];

export function queryPairs(params: QueryParams | undefined): QueryPair[] {
  const pairs: QueryPair[] = [];
  if (!params) return pairs;
  for (const [name, value] of Object.entries(params)) {
    if (value === undefined || value === null) continue;
    pairs.push([name, String(value)]);
  }
  return pairs;
}

export function queryString(pairs: readonly QueryPair[]): string {
  return pairs
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`)
    .join('&');
}

/** The caller's pairs, then these, each replacing a same-named pair of the caller. */
export function withTrailingPairs(pairs: readonly QueryPair[], last: readonly QueryPair[]) {
  const names = new Set(last.map(([name]) => name));
  return [...pairs.filter(([name]) => !names.has(name)), ...last];
}
