/*
 * Shows, for one school at a time, the logins the server reports on several devices. Opening the
 * screen, tapping a school and pulling to refresh all end in the same load, which empties the
 * list, sends the request and lets only the newest answer fill it. The school table and the user
 * id are set after the platform is ready and the stored login is read, and the loads take their
 * parameters from them. Rows reach the template through a window over the list signal.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { Platform } from '@ionic/angular/platform';
import { KeyValueStore } from '../../services/key-value-store';
import { LatestLoad } from '../../services/latest-load';
import { injectLoadingOverlay } from '../../services/loading-overlay';
import { QueryValue, withQuery } from '../../services/query';
import { field, isSuccess, recordsOf } from '../../services/records';
import { CELLS_KRW_KRE_ODMA } from '../../services/school-tables';
import { ServiceProvider } from '../../services/service-provider';
import { PullToRefresh } from '../../shared/pull-to-refresh';
import { SchoolBar } from '../../shared/school-bar';
import { ScreenHeader } from '../../shared/screen-header';
import { shown } from './app-download';
import { RowWindow, RowList } from '../../shared/row-window';

/** One device login the server reports as a multi-device login. */
export interface DeviceLoginRow {
  UserName?: unknown;
  FirstName?: unknown;
  MiddleName?: unknown;
  LastName?: unknown;
  ClassName?: unknown;
  DivisionName?: unknown;
  AcademicYear?: unknown;
  LastSeen?: unknown;
  DeviceModel?: unknown;
  DeviceVersion?: unknown;
  DeviceManufacturer?: unknown;
  FUserId?: unknown;
  [field: string]: unknown;
}

/** The schools this report offers; ULVA has none. */
export const MULTIDEVICE_SCHOOLS: Readonly<Record<string, number>> = Object.freeze({ KRW: 2, KRE: 3, ODMA: 1 });

/** "User First Middle Last (Class-Division) (Year)", a missing field as nothing. */
export function deviceUserLine(row: DeviceLoginRow): string {
  // A missing part still takes its place in the join, so a row without a middle name shows two
  // spaces there.
  const name = [row.UserName, row.FirstName, row.MiddleName, row.LastName].map(shown).join(' ');
  return `${name} (${shown(row.ClassName)}-${shown(row.DivisionName)}) (${shown(row.AcademicYear)})`;
}

/**
 * The labels are fixed text and stay when a value is missing. The figure after "ParentId" is the
 * row's FUserId.
 */
export function deviceLine(row: DeviceLoginRow): string {
  return `Modal: ${shown(row.DeviceModel)} | Version: ${shown(row.DeviceVersion)} | Manufacturer: ${shown(row.DeviceManufacturer)} | ParentId :${shown(row.FUserId)}`;
}

/** The parent logins reported on several devices, per school, as the server lists them. */
@Component({
  selector: 'page-multidevice-report',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RowList, IonContent, PullToRefresh, SchoolBar, ScreenHeader],
  template: `
    <app-screen-header title="MultiDevice Login Report"></app-screen-header>
    <ion-content>
      <app-pull-to-refresh (refresh)="doRefresh()"></app-pull-to-refresh>
      <app-school-bar [cells]="cells" [gated]="false" [school]="School()" (choose)="active_tab($event)"></app-school-bar>
      <app-row-list [window]="drawn" [template]="rowTemplate"></app-row-list>
      <ng-template #rowTemplate let-row>
        <!-- Focusable, so that a keyboard reaches and scrolls the list, which holds no control. -->
        <div class="card card-content device-card" tabindex="0">
          <div class="device-user">{{ userLine(row) }}</div>
          <div class="device-caption half">Device Details:</div>
          <div class="device-last-seen half ion-text-end">{{ shown(row.LastSeen) }}</div>
          <div class="device-details">{{ detailLine(row) }}</div>
        </div>
      </ng-template>
    </ion-content>
  `,
  styleUrl: './adoption-seo.scss',
})
export class MultideviceReportPage {
  /** The part of the list drawn so far. */
  readonly drawn = new RowWindow(() => this.MultiDeviceData());
  private readonly service = inject(ServiceProvider);
  private readonly overlays = injectLoadingOverlay();
  private readonly store = inject(KeyValueStore);
  private readonly loads = new LatestLoad();

  readonly cells = CELLS_KRW_KRE_ODMA;
  SchoolData: Readonly<Record<string, number>> = {};
  readonly School = signal('ODMA');
  FUserId: unknown;
  readonly MultiDeviceData = signal<DeviceLoginRow[]>([]);
  /**
   * The template reaches only members of the class, so the imported functions are held as fields.
   */
  protected readonly shown = shown;
  protected readonly userLine = deviceUserLine;
  protected readonly detailLine = deviceLine;

  constructor() {
    // `inject` has to run here, during construction; inside the later callback there is no
    // injection context and it would throw.
    void inject(Platform)
      .ready()
      .then(async () => {
        this.SchoolData = MULTIDEVICE_SCHOOLS;
        // Both fields must be set before `active_tab`, which looks the school up in the table and
        // passes the user id on; the other way round the first request would carry neither.
        this.FUserId = field(await this.store.get('LoginData'), 'FUserId');
        this.active_tab('ODMA');
      });
  }

  active_tab(code: string): void {
    // The code is kept so that a refresh asks for the same school again. A tap on KRE stores
    // "KRE", finds 3 in the table and requests FSchoolId=3.
    this.School.set(code);
    this.loadvalues(this.SchoolData[code], this.FUserId);
  }

  /** Latest load wins: a reply for a school tapped away from is dropped, and its overlay closes. */
  loadvalues(school: number | undefined, FUserId: unknown): void {
    // Begun before the request goes out, so an earlier load counts as outdated from this moment,
    // even if its reply is still on the way.
    const current = this.loads.begin();
    const overlay = this.overlays.present('Loading');
    // Emptied at once, so the former school's rows never stand under the new one, and a refused or
    // failed load leaves an empty list.
    this.MultiDeviceData.set([]);
    this.service
      .httpcall(withQuery('app_web_service/get_multidevice_list', [['FSchoolId', school], ['FUserId', FUserId as QueryValue]]))
      .subscribe(
        (reply) => {
          // Closed before the check below: each load has its own overlay, and returning first
          // would leave an outdated load's overlay open.
          overlay.close();
          if (!current()) return;
          // Only the newest load gets here, so a refusal for a school tapped away from raises no
          // alert either.
          if (isSuccess(reply)) this.MultiDeviceData.set(recordsOf<DeviceLoginRow>(field(reply, 'data')));
          else this.service.alertMenthod('Error!', shown(field(reply, 'error_description')));
        },
        () => overlay.close(),
      );
  }

  doRefresh(): void {
    this.loadvalues(this.SchoolData[this.School()], this.FUserId);
  }
}
