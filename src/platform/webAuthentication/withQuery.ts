/** `base` with `query` as it is written in a redirect address. */
export function withQuery(base: string, query: Readonly<Record<string, string>>): string {
  const search = new URLSearchParams(query).toString();
  return search === '' ? base : `${base}?${search}`;
}
