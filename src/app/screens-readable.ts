/**
 * While an overlay that takes the focus shows (a modal, an alert, a popover, an action sheet, a
 * loading overlay), the framework marks the screens' container hidden from assistive technology,
 * and unmarks it as the last such overlay is dismissed. Its test for "the last" counts the overlays
 * not yet hidden, so two that go at once (a save's loading overlay closing while its modal is still
 * animating out) each see the other and neither unmarks: the screens then stay hidden for good,
 * unread by a screen reader and unfound by anything that asks what is shown. After every overlay's
 * dismissal this unmarks the container once no such overlay is left.
 */

export const SCREENS_CONTAINER_ID = 'ion-view-container-root';

const FOCUS_OVERLAYS = 'ion-alert, ion-action-sheet, ion-loading, ion-modal, ion-popover';
const DISMISSED = ['ionAlertDidDismiss', 'ionActionSheetDidDismiss', 'ionLoadingDidDismiss', 'ionModalDidDismiss', 'ionPopoverDidDismiss'];

interface OverlayOptions {
  focusTrap?: boolean;
  showBackdrop?: boolean;
  backdropBreakpoint?: number;
}

/** An overlay that shows and, by the framework's own rule, hides the screens below it. */
function hidesScreens(overlay: Element): boolean {
  if (overlay.classList.contains('overlay-hidden')) return false;
  const options = overlay as Element & OverlayOptions;
  return options.focusTrap !== false && options.showBackdrop !== false && !((options.backdropBreakpoint ?? 0) > 0);
}

/** Starts the watch on `doc`; the function returned ends it. */
export function keepScreensReadable(doc: Document): () => void {
  const check = () => {
    // The dismissed event comes before the framework marks its overlay hidden and removes it.
    setTimeout(() => {
      if ([...doc.querySelectorAll(FOCUS_OVERLAYS)].some(hidesScreens)) return;
      doc.getElementById(SCREENS_CONTAINER_ID)?.removeAttribute('aria-hidden');
    });
  };
  for (const name of DISMISSED) doc.addEventListener(name, check);
  return () => {
    for (const name of DISMISSED) doc.removeEventListener(name, check);
  };
}
