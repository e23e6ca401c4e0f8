import { ScreenNav } from '../services/nav';

/**
 * The header's left control in the staff and supervisee copies of the task screens: the staff
 * copy's side-menu button (`none`: no arrow), or the supervisee copy's arrow back to the
 * supervisor's set (`own`), the same on every tab of the supervisee set.
 */
export type TeamArrow = 'none' | 'own';

/** The back arrow of the supervisee copies: a new home page with the supervisor tab set. */
export function backToSupervisorSet(nav: ScreenNav): void {
  void nav.rerootHome({ showWhich: 'SD' });
}
