/** Elements that take typed text, and so open the phone's keyboard when they have focus. */
const TEXT_ENTRY =
  'textarea, [contenteditable]:not([contenteditable="false"]), input:not([type="button"], [type="checkbox"], [type="color"], [type="file"], [type="hidden"], [type="image"], [type="radio"], [type="range"], [type="reset"], [type="submit"])';

/** Whether the element with focus, inside shadow roots too, takes typed text. */
function textEntryFocused(document: Document): boolean {
  let active = document.activeElement;
  while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
  return !!active && active.matches(TEXT_ENTRY) && !(active as HTMLInputElement).readOnly;
}

/**
 * Follows the phone's keyboard as the screen framework sees it. Its app component watches the
 * window's visual viewport and announces `ionKeyboardDidShow` on the window once the viewport has
 * shrunk by more than 150 px at the same width (the web view making room for the keyboard, which
 * needs no plugin), and `ionKeyboardDidHide` once it has grown back; a build with the keyboard
 * plugin has the same events from the plugin. `report` hears `true` as the keyboard has opened
 * and `false` as it has closed. A shrink counts only while a text field has focus, since a
 * desktop window made lower opens no keyboard. The returned function stops the watch.
 */
export function watchKeyboard(window: Window, report: (shown: boolean) => void): () => void {
  let shown = false;
  const tell = (now: boolean): void => {
    if (now === shown) return;
    shown = now;
    report(now);
  };
  const opened = (): void => {
    if (textEntryFocused(window.document)) tell(true);
  };
  const closed = (): void => tell(false);
  window.addEventListener('ionKeyboardDidShow', opened);
  window.addEventListener('ionKeyboardDidHide', closed);
  return () => {
    window.removeEventListener('ionKeyboardDidShow', opened);
    window.removeEventListener('ionKeyboardDidHide', closed);
  };
}
