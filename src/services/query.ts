/** A query value as the screens hold it; null and undefined travel as the empty text. */
export type QueryValue = string | number | boolean | null | undefined;

/**
 * Joins a path and its query keys in the order given, encoding every value as a URI component.
 * Keys are written as they stand, so bracketed keys such as "params[Id]" keep their brackets.
 * With no keys the path ends in "?", so that the random suffix of a GET follows it directly.
 */
export function withQuery(path: string, params: ReadonlyArray<readonly [string, QueryValue]>): string {
  const parts = params.map(([key, value]) => `${key}=${encodeURIComponent(value == null ? '' : String(value))}`);
  return `${path}?${parts.join('&')}`;
}
