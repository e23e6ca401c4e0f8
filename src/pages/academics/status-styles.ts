/** The style of a status colour code the server gives, or none for a code it does not know. */
export function statusClass(code: unknown): string {
  return typeof code === 'string' && ['Red', 'Green', 'Yellow', 'Gray'].includes(code) ? 'status-' + code : '';
}

/** The border of a login code the server gives, or none for a code it does not know. */
export function loginClass(code: unknown): string {
  return typeof code === 'string' && ['Blue', 'Orange'].includes(code) ? 'login-' + code : '';
}
