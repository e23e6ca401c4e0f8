import { ScreenNav } from '../../services/nav';

/** The back arrow of the supervisee copies: a new home page with the supervisor tab set. */
export function backToSupervisorSet(nav: ScreenNav): void {
  void nav.rerootHome({ showWhich: 'SD' });
}
