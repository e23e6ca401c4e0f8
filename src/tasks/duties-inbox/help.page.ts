import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonCard, IonCardContent, IonCardHeader, IonContent, IonIcon, IonSearchbar, Platform } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { caretDown, caretForward } from 'ionicons/icons';
import { KeyValueStore } from '../../services/key-value-store';
import { LatestLoad } from '../../services/latest-load';
import { withQuery } from '../../services/query';
import { field, recordsOf } from '../../services/records';
import { ServiceProvider } from '../../services/service-provider';
import { HeaderCounters } from '../../shared/counter-header';
import { PullToRefresh } from '../../shared/pull-to-refresh';
import { ScreenHeader } from '../../shared/screen-header';
import { cellText, searchRows } from './duties-records';
import { RowWindow, RowList } from '../../shared/row-window';

addIcons({ caretDown, caretForward });

export interface HelpRow {
  Title?: unknown;
  Content?: unknown;
  [field: string]: unknown;
}

/**
 * The task tracker's help: topics whose titles open to show their content, with a search on
 * the titles. No control of the app opens it.
 */
@Component({
  selector: 'page-help',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RowList, IonContent, IonSearchbar, IonCard, IonCardHeader, IonCardContent, IonIcon, PullToRefresh, ScreenHeader],
  template: `
    <app-screen-header [title]="UserName()" [counters]="header.values()" captions="long" arrow="none" menu="always"></app-screen-header>
    <ion-content>
      <app-pull-to-refresh (refresh)="doRefresh()"></app-pull-to-refresh>
      <ion-searchbar class="help-search" aria-label="Search help" [debounce]="0" (ionInput)="searchHelp($event)"></ion-searchbar>
      <app-row-list [window]="drawn" [template]="rowTemplate"></app-row-list>
      <ng-template #rowTemplate let-row let-i="index">
        <ion-card class="help-card" [class.open]="isGroupShown(i)">
          <ion-card-header>
            <button type="button" class="help-title" [attr.aria-expanded]="isGroupShown(i)" (click)="toggleGroup(i)">
              <span>{{ text(row.Title) }}</span>
              <ion-icon aria-hidden="true" [name]="isGroupShown(i) ? 'caret-down' : 'caret-forward'"></ion-icon>
            </button>
          </ion-card-header>
          @if (isGroupShown(i)) {
            <ion-card-content class="help-content">{{ text(row.Content) }}</ion-card-content>
          }
        </ion-card>
      </ng-template>
    </ion-content>
  `,
  styles: [
    `
      .help-title {
        display: flex; width: 100%; justify-content: space-between; align-items: center; gap: 8px; padding: 0;
        background: transparent; border: 0; font: inherit; font-size: 16px; font-weight: 600; color: #1f2937; text-align: left;
      }
      .help-content { white-space: pre-wrap; overflow-wrap: anywhere; color: #1f2937; }
    `,
  ],
})
export class HelpPage {
  /** The part of the list drawn so far. */
  readonly drawn = new RowWindow(() => this.help_data());
  private readonly service = inject(ServiceProvider);
  private readonly store = inject(KeyValueStore);
  private readonly loads = new LatestLoad();

  readonly help_data1 = signal<HelpRow[]>([]);
  readonly help_data = signal<HelpRow[]>([]);
  /** The position of the open row in the shown list; none at first. */
  readonly shownGroup = signal<number | undefined>(undefined);
  UserId: unknown;
  readonly UserName = signal<string | undefined>(undefined);
  readonly header = new HeaderCounters();
  /** The counter moment: its local day is read on every pull too. */
  readonly date = new Date();

  protected readonly text = cellText;

  constructor() {
    void inject(Platform)
      .ready()
      .then(() => {
        void this.store.get('FUserId').then((id) => {
          this.UserId = id;
          this.loadvalues();
          this.generateMainCounters(id, this.date);
        });
        void this.store.get('UserName').then((name) => this.UserName.set(name == null ? undefined : String(name)));
      });
  }

  loadvalues(): void {
    const isLatest = this.loads.begin();
    this.service.httpcall(withQuery('web_service/get_help', [])).subscribe((reply) => {
      if (!isLatest()) return;
      const rows = recordsOf<HelpRow>(field(reply, 'data'));
      this.help_data1.set(rows);
      this.help_data.set(rows);
    });
  }

  generateMainCounters(Id: unknown, moment: Date): void {
    this.header.read(this.service, 'generateMainCounters', Id, moment);
  }

  searchHelp(event: Event): void {
    const value = (event as CustomEvent<{ value?: string | null }>).detail?.value ?? '';
    this.help_data.set(searchRows(this.help_data1(), value));
  }

  toggleGroup(position: number): void {
    this.shownGroup.set(this.shownGroup() === position ? undefined : position);
  }

  isGroupShown(position: number): boolean {
    return this.shownGroup() === position;
  }

  doRefresh(): void {
    this.loadvalues();
    this.generateMainCounters(this.UserId, this.date);
  }
}
