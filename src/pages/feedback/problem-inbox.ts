import { Directive, signal } from '@angular/core';
import { QueryValue, withQuery } from '../../services/query';
import { CELLS_KRW_KRE_ODMA } from '../../services/school-tables';
import { StartSchool } from '../../shared/school-bar';
import { ThreeStateInbox } from './ticket-inbox';

/** The list load's overlay cap on the guideline and book-check inboxes. */
export const PROBLEM_LOAD_CAP_MS = 5000;

/** The server operations of one of the twin inboxes. */
export interface ProblemPaths {
  list: string;
  done: string;
  working: string;
}

/**
 * The guideline and book-check inboxes, twins: one school at a time (KRW, KRE, ODMA), all three
 * states in one reply, a state cell only switches the list shown; "Mark as Done" asks its comment
 * in the reply prompt and "Work in progress" only for a confirmation.
 */
@Directive()
export abstract class ProblemInbox extends ThreeStateInbox {
  readonly cells = CELLS_KRW_KRE_ODMA;
  protected readonly startRule: StartSchool = { fixed: 'KRW' };
  protected abstract readonly paths: ProblemPaths;

  readonly GuidelinesStatus = signal(false);

  protected loadSchool(code: string): void {
    this.loadvalues(this.schoolId(code), this.FUserId);
  }

  /** The school left behind's tickets go at once, so no panel shows another school's tickets. */
  protected override schoolChanged(): void {
    this.Pending.set(undefined);
    this.Working.set(undefined);
    this.Completed.set(undefined);
    this.CommonTypeId.set('Pending');
  }

  loadvalues(FSchoolId: number | undefined, FUserId: unknown): void {
    const request = this.service.httpcall(
      withQuery(this.paths.list, [
        ['FSchoolId', FSchoolId],
        ['FUserId', FUserId as QueryValue],
      ]),
    );
    this.loadList(request, PROBLEM_LOAD_CAP_MS, (reply) => {
      this.GuidelinesStatus.set(true);
      this.takeStateLists(reply);
    });
  }

  /** A school cell: back to Pending and load, also for the school already chosen. */
  override active_tab(code: string): void {
    if (!this.isGrantedSchool(code)) return;
    this.CommonTypeId.set('Pending');
    super.active_tab(code);
  }

  markAsDone(Id: unknown): Promise<void> {
    return this.act(Id, {
      ask: 'replyPrompt',
      path: this.paths.done,
      body: (Comment) => ({ LoginId: this.LoginId, RowId: Id, Comment }),
      overlay: { timeout: 5000 },
    });
  }

  workinprogress(Id: unknown): Promise<void> {
    return this.act(Id, {
      ask: 'confirm',
      path: this.paths.working,
      body: () => ({ LoginId: this.LoginId, RowId: Id }),
      overlay: false,
    });
  }
}
