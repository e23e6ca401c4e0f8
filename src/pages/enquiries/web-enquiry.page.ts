import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { withQuery } from '../../services/query';
import { EmptyStateHeading } from '../../shared/empty-state-heading';
import { PullToRefresh } from '../../shared/pull-to-refresh';
import { SchoolBar } from '../../shared/school-bar';
import { ScreenHeader } from '../../shared/screen-header';
import { FamilyActions } from './family-actions';
import { FamilyListScreen, FamilyRow } from './family-list';
import { RowWindow, RowList } from '../../shared/row-window';
import { ServerMarkup } from '../../shared/server-markup';

/** One web enquiry: its name, number, mail address, standard, school and date, kept as they arrive. */
export type WebEnquiryRow = FamilyRow;

/** The card's fields, top to bottom. */
export const WEB_ENQUIRY_LINES = ['Name', 'PhoneNumber1', 'Email', 'Standard', 'SchoolName', 'Date'] as const;

/** The web enquiries of the chosen school; their values arrive as markup and pass the sanitiser. */
@Component({
  selector: 'page-web-enquiry',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RowList, ServerMarkup, IonContent, FamilyActions, PullToRefresh, SchoolBar, EmptyStateHeading, ScreenHeader],
  templateUrl: './web-enquiry.page.html',
  styleUrl: './family-list.scss',
})
export class WebEnquiryPage extends FamilyListScreen {
  /** The part of the list drawn so far. */
  readonly drawn = new RowWindow(() => this.WebEnquiryData());
  protected override readonly contactsTitle = 'Web Enquiry Contacts';
  protected override readonly numberFields = ['PhoneNumber1', 'Phone1'];
  protected readonly lines = WEB_ENQUIRY_LINES;
  readonly WebEnquiryData = signal<WebEnquiryRow[]>([]);

  protected override listPath(FSchoolId: number | undefined, FUserId: unknown): string {
    return withQuery('web_service/get_webenquiry', [
      ['FUserId', FUserId as string],
      ['FSchoolId', FSchoolId],
    ]);
  }

  protected override clearRows(): void {
    this.WebEnquiryData.set([]);
  }

  protected override setRows(rows: WebEnquiryRow[]): void {
    this.WebEnquiryData.set(rows);
  }

  protected override forgetRows(): void {
    this.WebEnquiryData.set([]);
  }
}
