/**
 * Scrolls an element so that its scrollTop reaches `top` over `ms` milliseconds, eased as the
 * screen framework's content scroll is (cubic, fast then slow), and returns the scroll's stop.
 * Unlike the framework's own animated scroll, it can be stopped: a running animation frame holds
 * the element, and with it the whole screen, until the scroll ends. `top` may be a function, read
 * again at every frame: a scroll to an element then ends on it although the rows above it took
 * their real height (a row out of view is laid out at a size it assumes) while the scroll ran.
 */
export function animateScrollTop(element: HTMLElement, top: number | (() => number), ms: number): () => void {
  const from = element.scrollTop;
  const target = typeof top === 'function' ? top : () => top;
  const distance = target() - from;
  let frame: number | undefined;
  let start: number | undefined;
  const step = (now: number): void => {
    start ??= now;
    const progress = ms > 0 ? Math.min(1, (now - start) / ms) : 1;
    const eased = Math.pow(progress - 1, 3) + 1;
    element.scrollTop = Math.floor(from + eased * (target() - from));
    frame = progress < 1 ? requestAnimationFrame(step) : undefined;
  };
  if (distance !== 0) frame = requestAnimationFrame(step);
  return () => {
    if (frame !== undefined) cancelAnimationFrame(frame);
    frame = undefined;
  };
}
