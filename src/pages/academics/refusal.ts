import { ChangeDetectionStrategy, Component, Signal, input } from '@angular/core';
import { field } from '../../services/records';
import { EmptyStateHeading } from '../../shared/empty-state-heading';
import { PullToRefresh } from '../../shared/pull-to-refresh';
import { RightsSchoolScreen } from '../../shared/rights-school-screen';
import { SchoolBar } from '../../shared/school-bar';

/** The text a refused reply gives to show: its error_description, or nothing. */
export function refusalText(reply: unknown): string {
  const text = field(reply, 'error_description');
  return typeof text === 'string' ? text : '';
}

/** The heading of a refusal that gives no text of its own. */
export const REFUSED_TEXT = 'Data not available or you do not have permission to access';

/**
 * The heading shown in place of a refused list: the server's text, or ours when it gives none,
 * so that a refusal never passes for a list that is merely empty.
 */
export function refusalHeading(reply: unknown): string {
  return refusalText(reply) || REFUSED_TEXT;
}

/** A school screen whose list a server may refuse, with the heading shown for a refusal. */
export interface RefusableSchoolScreen extends RightsSchoolScreen {
  readonly refused: Signal<boolean>;
  readonly ErrorMsg: Signal<string>;
  doRefresh(): void;
}

/**
 * The content of a refusable school screen: the pull, the school bar and, for a granted school,
 * its panel: the refusal's heading, or the screen's own rows.
 */
@Component({
  selector: 'app-refusable-school-panel',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PullToRefresh, SchoolBar, EmptyStateHeading],
  // The pull, the bar and the panel lay out as if they stood directly in the screen's content.
  host: { style: 'display: contents' },
  template: `
    @let s = screen();
    <app-pull-to-refresh (refresh)="s.doRefresh()"></app-pull-to-refresh>
    <app-school-bar [cells]="s.cells" [rights]="s.UserRights()" [school]="s.School()" (choose)="s.active_tab($event)"></app-school-bar>
    @if (s.isGrantedSchool(s.School())) {
      <div class="school-panel" [attr.data-panel]="s.School()">
        @if (s.refused()) {
          <app-empty-state-heading [message]="s.ErrorMsg()"></app-empty-state-heading>
        } @else {
          <ng-content></ng-content>
        }
      </div>
    }
  `,
})
export class RefusableSchoolPanel {
  readonly screen = input.required<RefusableSchoolScreen>();
}
