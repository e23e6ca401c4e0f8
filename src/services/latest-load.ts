/**
 * Latest load wins: each list keeps one guard; a load takes a ticket when it starts, and its
 * reply fills the list only while no newer load of the same list has started.
 */
export class LatestLoad {
  private issued = 0;

  /** Starts a load; the returned check tells whether this load is still the latest. */
  begin(): () => boolean {
    const ticket = ++this.issued;
    return () => ticket === this.issued;
  }

  /** Makes every load started so far stale, so none of their replies fills the list. */
  invalidate(): void {
    this.issued += 1;
  }
}
