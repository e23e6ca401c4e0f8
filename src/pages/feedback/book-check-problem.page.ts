/*
 * Fits the shared ProblemInbox to book-check problems by giving it a title, a kind, a share form
 * and the service paths for listing and status changes. It has no loading code of its own and uses
 * the shared inbox template. What it adds is opening a ticket's photo.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { PhotoViewer } from '../../services/platform/photo-viewer';
import { ScreenHeader } from '../../shared/screen-header';
import { ProblemInbox, ProblemPaths } from './problem-inbox';
import { ProblemTicketCard } from './problem-ticket-card';
import { TicketRow, photoAddress } from './ticket-records';
import { TicketInboxPanel } from './ticket-inbox';
import { RowList } from '../../shared/row-window';

/** The management's inbox of book-check problems, each ticket with its one photo. */
@Component({
  selector: 'page-book-check-problem',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RowList, IonContent, TicketInboxPanel, ProblemTicketCard, ScreenHeader],
  templateUrl: './problem-inbox.page.html',
  styleUrl: './tickets.scss',
})
export class BookCheckProblemPage extends ProblemInbox {
  private readonly viewer = inject(PhotoViewer);

  protected readonly title = 'Book Check';
  protected readonly kind = 'bookCheck';
  protected readonly shareForm = 'bookCheck';
  protected readonly paths: ProblemPaths = {
    list: 'web_service/get_mgmt_book_check_problem',
    done: 'web_service/update_book_check_problem_status_by_mgmt',
    working: 'web_service/book_check_problem_workinprogress',
  };

  /** The ticket's photo full screen: the base address and the ticket's path, no title, no sharing. */
  open_image(row: TicketRow): void {
    // ImgPath is joined to the base address by photoAddress. When that gives no address, the tap
    // does nothing and the viewer is not opened with an empty picture.
    const address = photoAddress(this.service.baseUrl, row['ImgPath']);
    if (address) void this.viewer.show(address, '', { share: false });
  }
}
