import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Platform } from '@ionic/angular/platform';
import { KeyValueStore } from '../../services/key-value-store';
import { LatestLoad } from '../../services/latest-load';
import { LoadingOverlay } from '../../services/loading-overlay';
import { withQuery } from '../../services/query';
import { field, isSuccess, recordsOf } from '../../services/records';
import { ServiceProvider } from '../../services/service-provider';
import { PullToRefresh } from '../../shared/pull-to-refresh';
import { SchoolBar } from '../../shared/school-bar';

/** One login reported on several devices. */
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

/** This screen's schools; ULVA is not offered. */
export const MULTIDEVICE_SCHOOLS: Readonly<Record<string, number>> = Object.freeze({ KRW: 2, KRE: 3, ODMA: 1 });

const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/** The first cell of a card: user name and full name, then (class-division) and (year). */
export function deviceOwner(row: DeviceLoginRow): string {
  return `${[row.UserName, row.FirstName, row.MiddleName, row.LastName].map(text).join(' ')} (${text(row.ClassName)}-${text(row.DivisionName)}) (${text(row.AcademicYear)})`;
}

/** The last cell of a card: the device's model, version and maker, and the parent account. */
export function deviceDetails(row: DeviceLoginRow): string {
  return `Modal: ${text(row.DeviceModel)} | Version: ${text(row.DeviceVersion)} | Manufacturer: ${text(row.DeviceManufacturer)} | ParentId :${text(row.FUserId)}`;
}

/** The logins of one school that the server reports on several devices, one card per row. */
@Component({
  selector: 'page-multidevice-report',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonMenuButton, IonTitle, IonContent, IonCard, IonCardContent, PullToRefresh, SchoolBar],
  template: `
    <ion-header>
      <ion-toolbar color="colortheme">
        <ion-buttons slot="start">
          <ion-back-button></ion-back-button>
          <ion-menu-button menu="main" autoHide="false"></ion-menu-button>
        </ion-buttons>
        <ion-title>MultiDevice Login Report</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <app-pull-to-refresh (refresh)="doRefresh()"></app-pull-to-refresh>
      <app-school-bar [cells]="cells" [gated]="false" [school]="School()" (choose)="active_tab($event)"></app-school-bar>
      @for (row of MultiDeviceData(); track $index) {
        <ion-card class="device-card">
          <ion-card-content>
            <div class="device-cells">
              <div class="device-cell owner">{{ owner(row) }}</div>
              <div class="device-cell caption">Device Details:</div>
              <div class="device-cell last-seen">{{ shown(row.LastSeen) }}</div>
              <div class="device-cell details">{{ details(row) }}</div>
            </div>
          </ion-card-content>
        </ion-card>
      }
    </ion-content>
  `,
  styleUrl: './adoption-seo.scss',
})
export class MultideviceReportPage {
  private readonly service = inject(ServiceProvider);
  private readonly store = inject(KeyValueStore);
  private readonly overlay = inject(LoadingOverlay);

  readonly cells = Object.keys(MULTIDEVICE_SCHOOLS);
  readonly SchoolData = MULTIDEVICE_SCHOOLS;
  readonly School = signal<string>('ODMA');
  FUserId: unknown;
  private userRead = false;
  readonly MultiDeviceData = signal<DeviceLoginRow[]>([]);
  private readonly loads = new LatestLoad();
  protected readonly owner = deviceOwner;
  protected readonly details = deviceDetails;
  protected readonly shown = text;

  constructor() {
    void inject(Platform)
      .ready()
      .then(async () => {
        this.FUserId = field(await this.store.get('LoginData'), 'FUserId');
        this.userRead = true;
        this.active_tab('ODMA');
      });
  }

  active_tab(code: string): void {
    if (!Object.prototype.hasOwnProperty.call(this.SchoolData, code)) return;
    this.School.set(code);
    if (this.userRead) this.loadvalues(this.SchoolData[code], this.FUserId);
  }

  loadvalues(FSchoolId: number, FUserId: unknown): void {
    const isLatest = this.loads.begin();
    const overlay = this.overlay.present('Loading');
    this.MultiDeviceData.set([]);
    const path = withQuery('app_web_service/get_multidevice_list', [
      ['FSchoolId', FSchoolId],
      ['FUserId', FUserId as string],
    ]);
    this.service.httpcall(path).subscribe(
      (reply) => {
        overlay.close();
        if (!isLatest()) return;
        if (isSuccess(reply)) this.MultiDeviceData.set(recordsOf<DeviceLoginRow>(field(reply, 'data')));
        else this.service.alertMenthod('Error!', text(field(reply, 'error_description')));
      },
      () => overlay.close(),
    );
  }

  doRefresh(): void {
    this.active_tab(this.School());
  }
}
