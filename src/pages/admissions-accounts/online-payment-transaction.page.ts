/*
 * Loads one school's online fee payments and sends approve, duplicate or wrong requests for single
 * ones. One reply fills four lists, and a tab change just picks which of them is drawn, with no
 * new request. An action runs through act: it marks the row busy, asks for confirmation, sends the
 * request and, on success, starts a reload, after which loadvalues frees the row. The busy keys,
 * the keys awaiting a reload and the LatestLoad check must stay in step, so that an outdated reply
 * fills no list and frees no row.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { AlertController, IonContent } from '@ionic/angular';
import { images } from 'ionicons/icons';
import { LatestLoad } from '../../services/latest-load';
import { injectLoadingOverlay } from '../../services/loading-overlay';
import { QueryValue, withQuery } from '../../services/query';
import { field, isSuccess, recordsOf } from '../../services/records';
import { CELLS_KRW_KRE_ODMA, SchoolData } from '../../services/school-tables';
import { Toasts, sayNoAnswer } from '../../services/toasts';
import { ButtonIcon } from '../../shared/button-icon';
import { EmptyStateHeading } from '../../shared/empty-state-heading';
import { PullToRefresh } from '../../shared/pull-to-refresh';
import { RightsSchoolScreen } from '../../shared/rights-school-screen';
import { SchoolBar, StartSchool } from '../../shared/school-bar';
import { ScreenHeader } from '../../shared/screen-header';
import { SubTab } from '../../shared/sub-tab-bar';
import { FeeTransactionRecord } from './fee-transaction';
import { OnlineTransactionImgPage } from './online-transaction-img.page';
import { SchoolSubTabHandlers, SchoolSubTabs } from './school-sub-tabs';
import { injectNav } from '../../services/nav';
import { RowWindow, RowList } from '../../shared/row-window';

export type TransactionTab = 'Pending' | 'Completed' | 'Duplicate' | 'Wrong';
export type TransactionAction = 'Approve' | 'Duplicate' | 'Wrong';

export const TRANSACTION_TABS: readonly SubTab[] = [
  { code: 'Pending', label: 'Pending' },
  { code: 'Completed', label: 'Completed' },
  { code: 'Duplicate', label: 'Duplicate' },
  { code: 'Wrong', label: 'Wrong' },
];

/**
 * The value each tab sends as FTypeId. The server answers all four lists whatever it is sent,
 * so the tabs without a value of their own send their own code.
 */
export const TRANSACTION_TYPE_DATA: Readonly<Record<string, string>> = Object.freeze({ Pending: 'Pending', Completed: 'Completed' });

export function transactionType(tab: string): string {
  // 'Pending' is found in the table; 'Wrong' is not, so the lookup gives undefined and 'Wrong'
  // itself is sent.
  return TRANSACTION_TYPE_DATA[tab] ?? tab;
}

/** The request of an action on one transaction, with the number of the school it was listed under. */
export function actionPath(action: TransactionAction, record: FeeTransactionRecord, FUserId: unknown, FSchoolId: QueryValue): string {
  // The casts only satisfy the compiler; the record's values go to withQuery unconverted.
  const base: Array<readonly [string, QueryValue]> = [
    ['Id', record.Id as QueryValue],
    ['FUserId', FUserId as QueryValue],
    ['FSchoolId', FSchoolId],
  ];
  // The cases cover the whole union, so no default is needed; under strict null checks a new
  // action without a case fails to compile.
  switch (action) {
    case 'Approve':
      return withQuery('web_service/approveTransaction', [
        ...base,
        ['TransactionId', record.TransactionId as QueryValue],
        ['TransactionDate', record.TransactionDate as QueryValue],
        ['FStudentId', record.FStudentId as QueryValue],
        ['Amount', record.Amount as QueryValue],
      ]);
    case 'Duplicate':
      return withQuery('web_service/DuplicateTransaction', base);
    case 'Wrong':
      return withQuery('web_service/WrongTransaction', base);
  }
}

/** The review of online fee payments: pending ones are approved or marked duplicate or wrong. */
@Component({
  selector: 'page-online-payment-transaction',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    RowList,
    NgTemplateOutlet,
    IonContent,
    ButtonIcon,
    PullToRefresh,
    SchoolBar,
    SchoolSubTabs,
    EmptyStateHeading,
    ScreenHeader,
  ],
  templateUrl: './online-payment-transaction.page.html',
  styleUrl: './admissions-accounts.scss',
})
export class OnlinePaymentTransactionPage extends RightsSchoolScreen implements SchoolSubTabHandlers {
  protected readonly images = images;
  /** The part of the list drawn so far. */
  readonly drawn = new RowWindow(() => this.shownList());
  private readonly overlays = injectLoadingOverlay();
  private readonly alerts = inject(AlertController);
  private readonly toasts = inject(Toasts);
  private readonly nav = injectNav();
  /**
   * Tells the newest list request from older ones, whose replies may arrive later.
   */
  private readonly loads = new LatestLoad();

  readonly cells = CELLS_KRW_KRE_ODMA;
  /** Every entry asks for the rights, and every answer starts again on its first granted key. */
  protected readonly startRule: StartSchool = 'firstRightsKey';
  protected readonly tabCells = TRANSACTION_TABS;
  readonly SchoolData = SchoolData;
  readonly TypeData = TRANSACTION_TYPE_DATA;
  /** The screen loads one page only. */
  readonly LoadMoreCount = 0;

  /**
   * The tab outlives a change of school, since schoolChanged does not reset it.
   */
  readonly CommonTypeId = signal<TransactionTab>('Pending');
  readonly ErrorMsg = signal('');
  readonly TransactionPendingData = signal<FeeTransactionRecord[]>([]);
  readonly TransactionCompletedData = signal<FeeTransactionRecord[]>([]);
  readonly TransactionDuplicateData = signal<FeeTransactionRecord[]>([]);
  readonly TransactionWrongData = signal<FeeTransactionRecord[]>([]);

  /** Transactions whose actions are disabled: from the tap until the list has reloaded after them. */
  private readonly busy = signal<ReadonlySet<string>>(new Set());
  /** Transactions whose action succeeded and that wait for the reload it started. */
  private readonly awaitingReload = new Set<string>();

  protected readonly panelShown = computed(() => {
    const school = this.School();
    return school !== undefined && this.cells.includes(school);
  });
  /**
   * Depends on the tab and on the list it selects, so a new value in another list does not
   * recompute it.
   */
  protected readonly shownList = computed(() => {
    switch (this.CommonTypeId()) {
      case 'Pending':
        return this.TransactionPendingData();
      case 'Completed':
        return this.TransactionCompletedData();
      case 'Duplicate':
        return this.TransactionDuplicateData();
      case 'Wrong':
        return this.TransactionWrongData();
    }
  });

  protected loadSchool(code: string): void {
    this.loadvalues(this.SchoolData[code], transactionType(this.CommonTypeId()), this.FUserId);
  }

  /** Another school, or none granted: its lists and refusal go, and no load under way fills them. */
  protected override schoolChanged(): void {
    // The dropped load frees no keys either: they stay in awaitingReload until a later loadvalues
    // picks them up.
    this.loads.invalidate();
    this.emptyLists();
    this.ErrorMsg.set('');
  }

  /**
   * The old rows go before the request is sent, so a refusal or a missing answer leaves the lists
   * empty.
   */
  loadvalues(FSchoolId: QueryValue, FTypeId: QueryValue, FUserId: unknown): void {
    // A tap outside the overlay closes it; it has no time-out of its own.
    const overlay = this.overlays.present('Loading', { closeOnTapOutside: true });
    this.ErrorMsg.set('');
    this.emptyLists();
    const current = this.loads.begin();
    // Copied before the request goes out, so this reply frees just the actions that were finished
    // by then. If load A starts with KRW:7 and load B with KRW:7 and KRW:9, A's reply is dropped
    // and B's frees both.
    const settled = [...this.awaitingReload];
    this.service
      .httpcall(
        withQuery('web_service/get_online_payment_transaction_by_school_id', [
          ['FSchoolId', FSchoolId],
          ['FTypeId', FTypeId],
          ['FUserId', FUserId as QueryValue],
          ['LoadMoreCount', this.LoadMoreCount],
        ]),
      )
      .subscribe(
        (reply) => {
          // Comes before the check below because each load has an overlay of its own; an outdated
          // reply must still close it.
          overlay.close();
          if (!current()) return;
          // A refusal is an answer too, so the rows are freed before the outcome is looked at.
          this.release(settled);
          if (isSuccess(reply)) {
            const data = field(reply, 'data');
            this.TransactionPendingData.set(recordsOf(field(data, 'Pending')));
            this.TransactionCompletedData.set(recordsOf(field(data, 'Completed')));
            this.TransactionDuplicateData.set(recordsOf(field(data, 'Duplicate')));
            this.TransactionWrongData.set(recordsOf(field(data, 'Wrong')));
          } else {
            // Without the fallback, String would turn a missing description into the text
            // "undefined" or "null".
            this.ErrorMsg.set(String(field(reply, 'error_description') ?? ''));
          }
        },
        () => {
          // No answer: the overlay goes and the acted-on transactions may be acted on again.
          overlay.close();
          if (current()) this.release(settled);
        },
      );
  }

  /**
   * Takes each key out of both sets; one left in busy would keep its row's actions disabled.
   */
  private release(keys: readonly string[]): void {
    for (const key of keys) {
      this.awaitingReload.delete(key);
      this.setBusy(key, false);
    }
  }

  /**
   * The three schools share one tab signal, so their handlers do the same and the tab carries over
   * between panels.
   */
  active_KRW_sub_tab(code: string): void {
    this.CommonTypeId.set(code as TransactionTab);
  }

  active_KRE_sub_tab(code: string): void {
    this.CommonTypeId.set(code as TransactionTab);
  }

  active_ODMA_sub_tab(code: string): void {
    this.CommonTypeId.set(code as TransactionTab);
  }

  /**
   * The promise settles once the request is sent or the action is dropped, not when the server
   * answers.
   */
  Approve(record: FeeTransactionRecord): Promise<void> {
    return this.act('Approve', record);
  }

  Duplicate(record: FeeTransactionRecord): Promise<void> {
    return this.act('Duplicate', record);
  }

  Wrong(record: FeeTransactionRecord): Promise<void> {
    return this.act('Wrong', record);
  }

  /**
   * Reads the school and the busy set as signals, so a template using it follows changes to
   * either.
   */
  isBusy(record: FeeTransactionRecord): boolean {
    return this.busy().has(this.keyOf(this.School(), record));
  }

  goto_transaction_images(record: FeeTransactionRecord): void {
    if (record.Photo1 === undefined || record.Photo1 === null || record.Photo1 === '') {
      this.service.alertMenthod('Description', 'Photos Not Found');
      return;
    }
    // The whole record goes along under the name of the page's ImageData input, so that page needs
    // no request.
    void this.nav.push(OnlineTransactionImgPage, { ImageData: record });
  }

  doRefresh(): void {
    this.reloadCurrent();
  }

  private async act(action: TransactionAction, record: FeeTransactionRecord): Promise<void> {
    // Kept for the whole action: if another school is chosen meanwhile, the request and the key
    // still belong to this one.
    const school = this.School();
    if (school === undefined) return;
    const key = this.keyOf(school, record);
    if (this.busy().has(key)) return;
    // Set before the first await, so a second tap finds the key while the alert is still being
    // created.
    this.setBusy(key, true);
    const alert = await this.alerts.create({
      header: 'Are you sure?',
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'Ok', role: 'confirm' },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    // Any role but 'confirm' counts as a cancel and frees the row at once.
    if (role !== 'confirm') {
      this.setBusy(key, false);
      return;
    }
    // This overlay can go before the answer comes; the busy key is what keeps a second action on
    // the row out until then.
    const overlay = this.overlays.present('Loading', { timeout: 5000, closeOnTapOutside: true });
    this.service.httpcall(actionPath(action, record, this.FUserId, this.SchoolData[school])).subscribe(
      (reply) => {
        overlay.close();
        if (!isSuccess(reply)) {
          this.setBusy(key, false);
          this.toasts.show(String(field(reply, 'error_description') ?? ''), 5000, 'bottom');
          return;
        }
        // Must come before reloadCurrent, because loadvalues copies this set when it starts and
        // would otherwise miss the key.
        this.awaitingReload.add(key);
        // Reads the school afresh, as it may have changed since the tap. When the check fails no
        // reload is started here, so the row is freed directly.
        if (!this.isGrantedSchool(this.School())) {
          this.awaitingReload.delete(key);
          this.setBusy(key, false);
          return;
        }
        this.reloadCurrent();
      },
      sayNoAnswer(
        (message) => this.toasts.show(message, 5000, 'bottom'),
        () => {
          overlay.close();
          // With no answer there is no reload to wait for, so the row can be tried again.
          this.setBusy(key, false);
        },
      ),
    );
  }

  /**
   * Gives 'KRW:7' for record 7 of KRW, so the same Id under two schools stays apart. Without a
   * school it gives ':7', which act never marks because it returns first.
   */
  private keyOf(school: string | undefined, record: FeeTransactionRecord): string {
    return `${school ?? ''}:${String(record.Id)}`;
  }

  private setBusy(key: string, on: boolean): void {
    // A signal compares by reference, so changing the old set in place would notify no reader.
    const next = new Set(this.busy());
    if (on) next.add(key);
    else next.delete(key);
    this.busy.set(next);
  }

  private emptyLists(): void {
    this.TransactionPendingData.set([]);
    this.TransactionCompletedData.set([]);
    this.TransactionDuplicateData.set([]);
    this.TransactionWrongData.set([]);
  }
}
