/*
 * Specialises the shared problem inbox for guideline tickets: it supplies the title, two keys and
 * the three server paths, leaves the rest of the behaviour to ProblemInbox and makes opening an
 * image do nothing.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { ScreenHeader } from '../../shared/screen-header';
import { ProblemInbox, ProblemPaths } from './problem-inbox';
import { ProblemTicketCard } from './problem-ticket-card';
import { TicketRow } from './ticket-records';
import { TicketInboxPanel } from './ticket-inbox';
import { RowList } from '../../shared/row-window';

/** The management's inbox of the problems reported about the schools' guidelines. */
@Component({
  selector: 'page-guidelines',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RowList, IonContent, TicketInboxPanel, ProblemTicketCard, ScreenHeader],
  templateUrl: './problem-inbox.page.html',
  styleUrl: './tickets.scss',
})
export class GuidelinesPage extends ProblemInbox {
  /**
   * Fields of a subclass are set after the base constructor has run, so code in that constructor
   * cannot read any of these values.
   */
  protected readonly title = 'Guidelines';
  protected readonly kind = 'guidelines';
  protected readonly shareForm = 'guidelines';
  protected readonly paths: ProblemPaths = {
    list: 'web_service/get_mgmt_guidelines_problem',
    done: 'web_service/update_guidelines_problem_status_by_mgmt',
    working: 'web_service/guidelines_problem_workinprogress',
  };

  /** Guideline tickets carry no photo. */
  open_image(_row: TicketRow): void {}
}
