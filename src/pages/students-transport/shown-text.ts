/** A server field as the screens of this area print it: absent or null shows as nothing. */
export function shownText(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}
