import { ChangeDetectionStrategy, Component, inject, input, viewChild } from '@angular/core';
import { IonContent, Platform } from '@ionic/angular';
import { AlertController } from '@ionic/angular/alert-controller';
import { MenuController } from '@ionic/angular/menu-controller';
import { addIcons } from 'ionicons';
import { add } from 'ionicons/icons';
import { isoTimestamp, readIsoTimestamp, ymdDate } from '../../services/date-formats';
import { OverlayOptions } from '../../services/loading-overlay';
import { ScreenScope } from '../../services/screen-scope';
import { planningStepRefused, taskStatusSucceeded } from '../../services/task-records';
import { Toasts, sayNoAnswer } from '../../services/toasts';
import { AddatoncePage } from './addatonce.page';
import { actionBody, actionNeedsDay, chosen, GridSlot, planBody, PlanningRow, promptDayAccepted, seenBody, todayOrLater } from './day-records';
import { DAY_SCREEN_IMPORTS, DayScreen } from './day-screen';
import { ActionChoice } from './day-views';
import { PlanTaskPage } from './plan-task.page';
import { TasklistPage } from './tasklist.page';
import { injectNav } from '../../services/nav';

addIcons({ add });

export const GRID_TIMEOUT_MS = 10000;
/** When a screen opened to show planning switches to it, after each entry. */
export const SWITCH_SEGMENT_MS = 200;
export const TOAST_MS = 5000;

/** One text of a write's outcome, as the task tracker shows it. */
const TRY_AGAIN = 'Try Again';

/**
 * The staff member's own day: the time-slot grid of recorded work ("Execution") and the planned
 * responsibilities with their seen marks and actions ("Planning"), for one shown day. The forms
 * that record work or plan a task come back by pushing a new daily screen.
 */
@Component({
  selector: 'page-daily',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: DAY_SCREEN_IMPORTS,
  templateUrl: './day.page.html',
  styleUrl: './day-screen.scss',
})
export class DailyPage extends DayScreen {
  private readonly nav = injectNav();
  private readonly alerts = inject(AlertController);
  private readonly toasts = inject(Toasts);
  private readonly say = (message: string) => this.toasts.show(message, TOAST_MS, 'bottom');
  private readonly menu = inject(MenuController, { optional: true });
  private readonly content = viewChild(IonContent);
  /** The screen's own waits, which end with it. */
  private readonly scope = new ScreenScope();

  readonly readOnly = false;

  /** Set by the work forms after a record: keep the grid at the offset below. */
  readonly Setscroll = input<unknown>(undefined);
  readonly scrollTopParam = input<unknown>(undefined, { alias: 'scrollTop' });
  /** Set by the plan form's back control: show the planning list shortly after each entry. */
  readonly switchSeg = input<unknown>(undefined);

  UserId: unknown;
  private idRead = false;
  /** The vertical offset of the content at the last end of a scroll. */
  scrollTop = 0;

  /** The moment this screen was created: its today, which does not move while it lives. */
  readonly created = new Date();
  readonly cdate2 = isoTimestamp(this.created);
  /** Local midnight of today. */
  readonly todayMidnight = new Date(this.created.getFullYear(), this.created.getMonth(), this.created.getDate());

  constructor() {
    super();
    this.date.set(isoTimestamp(this.created));
    void inject(Platform)
      .ready()
      .then(() => this.start());
  }

  private start(): void {
    const offset = Number(this.scrollTopParam());
    this.scrollTop = Number.isFinite(offset) ? offset : 0;
    this.date.set(isoTimestamp(readIsoTimestamp(this.date())));
    void this.menu?.enable(true, 'main').catch(() => undefined);
    void this.store.get('FUserId').then((id) => {
      this.UserId = id;
      this.idRead = true;
      this.getPlanningDaily(this.date(), this.UserId);
      this.getPositionTimeSlots(this.UserId, this.date());
      this.generateMainCounters(this.UserId, this.date());
    });
    void this.store.get('UserName').then((name) => this.title.set(name == null ? undefined : String(name)));
    this.ymd1.set(ymdDate(this.created));
  }

  protected dayOwner(): unknown {
    return this.idRead ? this.UserId : undefined;
  }

  protected gridOverlay(): { text: string; options: OverlayOptions } {
    return { text: '', options: { timeout: GRID_TIMEOUT_MS } };
  }

  protected resetDay(): string {
    return isoTimestamp(new Date());
  }

  protected override activity(): void {
    this.updateLastSeen();
  }

  generateMainCounters(id: unknown, day: string): void {
    if (!this.idRead) return;
    this.header.read(this.service, 'generateMainCounters', id, readIsoTimestamp(day));
  }

  updateLastSeen(): void {
    if (!this.idRead) return;
    this.service.httppostcall('web_service/updateLastSeen', { Id: this.UserId }).subscribe(
      () => undefined,
      () => undefined,
    );
  }

  /** Each entry: after a short while a screen opened to show planning shows it again. */
  ionViewDidEnter(): void {
    this.scope.later(() => {
      if (this.switchSeg()) this.Daily.set('Planning');
    }, SWITCH_SEGMENT_MS);
  }

  doRefreshExecution(): void {
    this.getPositionTimeSlots(this.dayOwner(), this.date());
    this.generateMainCounters(this.UserId, this.cdate2);
    this.updateLastSeen();
  }

  doRefreshPlanning(): void {
    this.getPlanningDaily(this.date(), this.dayOwner());
    this.generateMainCounters(this.UserId, this.cdate2);
    this.updateLastSeen();
  }

  // Scroll keeping.

  protected override scrolled(): void {
    void this.content()
      ?.getScrollElement()
      .then((element) => (this.scrollTop = element.scrollTop))
      .catch(() => undefined);
  }

  protected override gridRedrawn(): void {
    if (!this.Setscroll() || this.Daily() !== 'Execution') return;
    this.scope.later(() => void this.content()?.scrollToPoint(0, this.scrollTop, 0).catch(() => undefined));
  }

  // The forms.

  protected override slotTapped(block: GridSlot): void {
    if (!this.isToday()) return;
    this.gotoTask(block.slot.ddslottime, block.slot.timeSlots, block.filledMinutes);
  }

  gotoTask(GetSlotTime: unknown, timeSlot: unknown, SlotFillDurtn: unknown): void {
    void this.nav.push(TasklistPage, { timeSlot, GetSlotTime, date: this.date(), scrollTop: this.scrollTop, SlotFillDurtn });
  }

  protected override addAtOnce(): void {
    if (this.isToday()) this.gotoAddAtOnce();
  }

  gotoAddAtOnce(): void {
    void this.nav.push(AddatoncePage, { date: this.date(), scrollTop: this.scrollTop });
  }

  protected override addTask(): void {
    this.gotoPlanTask();
  }

  /** Only for today or a later day; on an earlier day the button does nothing. */
  gotoPlanTask(): void {
    if (!todayOrLater(readIsoTimestamp(this.date()), this.ymd1())) return;
    void this.nav.push(PlanTaskPage, { date: this.date() });
  }

  // Seen marks and actions.

  private setBusy(rowId: unknown, busy: boolean): void {
    const key = String(rowId);
    this.busyRows.update((rows) => {
      const next = new Set(rows);
      if (busy) next.add(key);
      else next.delete(key);
      return next;
    });
  }

  private afterAcceptedWrite(): void {
    this.getPlanningDaily(this.date(), this.UserId);
    this.generateMainCounters(this.UserId, this.date());
  }

  protected override seeRow(row: PlanningRow): void {
    this.changeStatus(row.Id);
  }

  /** Marks a row seen; the list and the header reload when the server accepts. */
  changeStatus(rowId: unknown): void {
    if (!this.idRead || this.busyRows().has(String(rowId))) return;
    this.setBusy(rowId, true);
    this.service.httppostcall('web_service/changeStatus', seenBody(this.UserId, rowId, this.date())).subscribe(
      (reply) => {
        this.setBusy(rowId, false);
        if (taskStatusSucceeded('web_service/changeStatus', reply)) this.afterAcceptedWrite();
        else this.say(TRY_AGAIN);
      },
      sayNoAnswer(this.say, () => this.setBusy(rowId, false)),
    );
    this.updateLastSeen();
  }

  protected override actionChosen(choice: ActionChoice): void {
    const { row } = choice;
    void this.onChangeAction(row.Id, choice.value, row.FTaskBucketId, row.TaskName, choice.putBack);
  }

  /**
   * Confirms and applies an action. The actions 2, 4 and 6 first plan the responsibility on a
   * day the user picks, today or later; a refused plan applies nothing. Whatever ends without
   * the action applied calls `putBack`.
   */
  async onChangeAction(rowId: unknown, actionId: string, FTaskBucketId: unknown, TaskName: unknown, putBack: () => void = () => undefined): Promise<void> {
    if (!this.idRead || this.busyRows().has(String(rowId))) {
      putBack();
      return;
    }
    this.setBusy(rowId, true);
    const end = (applied: boolean) => {
      this.setBusy(rowId, false);
      if (!applied) putBack();
    };
    const confirmed = await this.ask({
      header: 'Alert!',
      message: 'Do you want confirm this action',
      backdropDismiss: false,
      buttons: [
        { text: 'Cancel', role: 'cancel', handler: () => undefined },
        { text: 'Confirm', handler: () => undefined },
      ],
    });
    if (confirmed !== 'Confirm') return end(false);
    const shownDay = this.date();
    if (!actionNeedsDay(actionId)) {
      this.changeAction(rowId, actionId, shownDay, end);
      return;
    }
    const day = await this.askDay();
    if (day === undefined) return end(false);
    if (!chosen(FTaskBucketId) || !chosen(TaskName) || FTaskBucketId === '' || TaskName === '') return end(false);
    const overlay = this.overlay.present('Adding Task');
    this.service.httppostcall('web_service/addPlanningTaskManual', planBody(FTaskBucketId, TaskName, this.UserId, day)).subscribe(
      (reply) => {
        overlay.close();
        if (planningStepRefused(reply)) {
          const message = (reply as { message?: unknown }).message;
          this.toasts.show(message == null ? '' : String(message), TOAST_MS, 'bottom');
          end(false);
          return;
        }
        this.changeAction(rowId, actionId, shownDay, end);
      },
      sayNoAnswer(this.say, () => {
        overlay.close();
        end(false);
      }),
    );
  }

  private changeAction(rowId: unknown, actionId: string, day: string, end: (applied: boolean) => void): void {
    this.service.httppostcall('web_service/changeAction', actionBody(rowId, actionId, this.UserId, day)).subscribe(
      (reply) => {
        const applied = taskStatusSucceeded('web_service/changeAction', reply);
        end(applied);
        if (applied) this.afterAcceptedWrite();
        else this.say(TRY_AGAIN);
      },
      sayNoAnswer(this.say, () => end(false)),
    );
  }

  /** Presents an alert and resolves with the text of the button that closed it. */
  private async ask(options: {
    header?: string;
    message?: string;
    backdropDismiss?: boolean;
    buttons: Array<{ text: string; role?: string; handler: () => unknown }>;
  }): Promise<string | undefined> {
    return new Promise((resolve) => {
      const buttons = options.buttons.map((button) => ({
        ...button,
        handler: () => {
          button.handler();
          resolve(button.text);
        },
      }));
      void this.alerts
        .create({ ...options, buttons })
        .then(async (alert) => {
          await alert.present();
          void alert.onDidDismiss?.().then(() => resolve(undefined));
        })
        .catch(() => resolve(undefined));
    });
  }

  /** The date prompt: resolves with the day chosen (today or later), or undefined on "Cancel". */
  private askDay(): Promise<string | undefined> {
    return new Promise((resolve) => {
      void this.alerts
        .create({
          backdropDismiss: false,
          // The prompt has no title; its name tells a screen reader what the day is for.
          htmlAttributes: { 'aria-label': 'Date' },
          inputs: [{ name: 'Date', type: 'date', placeholder: 'Date', min: this.ymd1(), attributes: { 'aria-label': 'Date' } }],
          buttons: [
            { text: 'Cancel', role: 'cancel', handler: () => resolve(undefined) },
            {
              text: 'Add',
              handler: (data: { Date?: unknown } | undefined) => {
                const day = data?.Date;
                if (!promptDayAccepted(day, this.ymd1())) {
                  this.toasts.show('Please Select Date', TOAST_MS, 'bottom');
                  return false;
                }
                resolve(day);
                return true;
              },
            },
          ],
        })
        .then(async (alert) => {
          await alert.present();
          void alert.onDidDismiss?.().then(() => resolve(undefined));
        })
        .catch(() => resolve(undefined));
    });
  }
}
