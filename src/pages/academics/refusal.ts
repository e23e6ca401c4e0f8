import { field } from '../../services/records';

/** The text a refused reply gives to show: its error_description, or nothing. */
export function refusalText(reply: unknown): string {
  const text = field(reply, 'error_description');
  return typeof text === 'string' ? text : '';
}

/** The heading of a refusal that gives no text of its own. */
export const REFUSED_TEXT = 'Data not available or you do not have permission to access';

/**
 * The heading shown in place of a refused list: the server's text, or ours when it gives none,
 * so that a refusal never passes for a list that is merely empty.
 */
export function refusalHeading(reply: unknown): string {
  return refusalText(reply) || REFUSED_TEXT;
}
