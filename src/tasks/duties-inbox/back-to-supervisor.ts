import { NavService } from '../../services/nav';

/** The back arrow of the supervisee copies: a new home page with the supervisor tab set. */
export function backToSupervisorSet(navs: NavService): void {
  void navs.rerootHome({ showWhich: 'SD' });
}
