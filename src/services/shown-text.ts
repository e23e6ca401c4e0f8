/** A server field printed as it was sent: absent or null prints as nothing, anything else as its text. */
export function shownText(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}
