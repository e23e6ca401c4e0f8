/** A server field printed as it was sent: absent or null prints as nothing, anything else as its text. */
export function shownText(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/**
 * Texts shown one after another as sentences: each is trimmed, blank ones are left out, and each
 * that does not already end with a stop (".", "!", "?" or "…") gets a full stop, so that two
 * texts never run together as one sentence.
 */
export function sentences(...parts: readonly string[]): string {
  return parts
    .map((part) => part.trim())
    .filter((part) => part !== '')
    .map((part) => (/[.!?…]["')\]]*$/.test(part) ? part : `${part}.`))
    .join(' ');
}
