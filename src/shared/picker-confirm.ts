/**
 * Confirms a wheel date picker and reads what it holds: its one value (the first of a list), or
 * nothing when no picker is shown or it holds no value.
 */
export async function confirmedPick(element: HTMLIonDatetimeElement | undefined): Promise<string | undefined> {
  if (element) await element.confirm();
  const value = element?.value;
  const text = Array.isArray(value) ? value[0] : value;
  return text || undefined;
}
