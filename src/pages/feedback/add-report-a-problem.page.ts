/*
 * Lets the user pick a school, year, Std-Div and student, fill in a ticket and send it with
 * photos. The picks form a chain: a school loads its years, these load the Std-Divs, and the first
 * Std-Div loads the students. A change clears what lies below it and outdates the loads still
 * running there, so a late answer cannot mix two schools or years. The texts and the department,
 * role and sender choices stand outside the chain and survive a change of school. Submitting
 * checks the form, shrinks the photos, posts the ticket and, on success, refreshes the opener and
 * leaves.
 */
import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { IonButton, IonContent, IonInput, IonItem, IonSelect, IonSelectOption, IonTextarea, Platform } from '@ionic/angular';
import { KeyValueStore } from '../../services/key-value-store';
import { LatestLoad } from '../../services/latest-load';
import { injectLoadingOverlay } from '../../services/loading-overlay';
import { ImagePickResize, PHOTO_SIDE_LIMIT } from '../../services/platform/image-pick-resize';
import { QueryValue, withQuery } from '../../services/query';
import { field, isSuccess, recordsOf } from '../../services/records';
import { ServiceProvider } from '../../services/service-provider';
import { CELLS_KRW_KRE_ODMA } from '../../services/school-tables';
import { AcademicYearPicker, AcademicYearState, YEAR_PICKERS } from '../../shared/academic-year-picker';
import { SchoolBar } from '../../shared/school-bar';
import { ScreenHeader } from '../../shared/screen-header';
import { text } from './ticket-records';
import { injectNav } from '../../services/nav';

export interface StdDivRow {
  StdDiv?: unknown;
  StdDivName?: unknown;
  [field: string]: unknown;
}

/**
 * The first row's LoginId becomes the chosen Student and is sent with the ticket as it came; the
 * name parts go through text for display.
 */
export interface StudentRow {
  LoginId?: unknown;
  FirstName?: unknown;
  MiddleName?: unknown;
  LastName?: unknown;
  [field: string]: unknown;
}

/**
 * One shape serves both option lists: departments carry DepartmentName, roles carry RoleName.
 */
export interface OptionRow {
  Id?: unknown;
  DepartmentName?: unknown;
  RoleName?: unknown;
  [field: string]: unknown;
}

/** The roles a ticket can be sent as, in the order offered. */
export const SEND_FEEDBACK_AS = ['Student', 'Mother', 'Father', 'Staff', 'Teacher'] as const;

/** A student as the picker shows them: the three names joined by single spaces. */
export function studentName(row: StudentRow): string {
  // An empty part keeps its separators, so "Diya", "" and "Patil" give "Diya  Patil" with two
  // blanks.
  return [text(row.FirstName), text(row.MiddleName), text(row.LastName)].join(' ');
}

/** What a form must hold before it is sent, checked in this order; the first one missing is told. */
export interface TicketForm {
  select_send_feedback_as: unknown;
  selected_value: unknown;
  FeedbackTo: unknown;
  Title: unknown;
  Body: unknown;
  Student: unknown;
}

/**
 * Only undefined, null and blank strings count as missing. An id of 0 or the value false passes.
 */
function missing(value: unknown): boolean {
  return value === undefined || value === null || (typeof value === 'string' && value.trim() === '');
}

/**
 * The warning for the first missing field, or undefined when the form may be sent. A title or a
 * text of blanks alone counts as missing, and no ticket goes without a student.
 */
export function formWarning(form: TicketForm): string | undefined {
  const checks: Array<[unknown, string]> = [
    [form.select_send_feedback_as, 'Send feedback as is required'],
    [form.selected_value, 'Department Name is required'],
    [form.FeedbackTo, 'Feedback To is required'],
    [form.Title, 'Title is required'],
    [form.Body, 'Feedback Description required'],
    [form.Student, 'Student is required'],
  ];
  // The array order decides which message is told. With nothing missing, find returns undefined
  // and the optional chaining passes that on as "may be sent".
  return checks.find(([value]) => missing(value))?.[1];
}

/** The form with which a manager raises a feedback ticket for a student, with photos. */
@Component({
  selector: 'page-add-report-a-problem',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonContent,
    IonItem,
    IonSelect,
    IonSelectOption,
    IonInput,
    IonTextarea,
    IonButton,
    SchoolBar,
    AcademicYearPicker,
    ScreenHeader,
  ],
  templateUrl: './add-report-a-problem.page.html',
  styleUrl: './add-report-a-problem.page.scss',
})
export class AddReportAProblemPage {
  private readonly service = inject(ServiceProvider);
  private readonly store = inject(KeyValueStore);
  private readonly platform = inject(Platform);
  private readonly overlays = injectLoadingOverlay();
  private readonly nav = injectNav();
  private readonly photos = inject(ImagePickResize);

  /** The inbox that opened the form; its `refresh` runs after a ticket was stored. */
  readonly parentPage = input<{ refresh(): void } | undefined>(undefined);

  protected readonly cells = CELLS_KRW_KRE_ODMA;
  /**
   * Turns a school code into the FSchoolId of the requests, for example KRW into 2. A code not
   * listed gives undefined.
   */
  readonly SchoolData: Readonly<Record<string, number>> = { KRW: 2, KRE: 3, ODMA: 1 };
  readonly send_feedback_as = SEND_FEEDBACK_AS;
  protected readonly studentName = studentName;

  readonly School = signal('ODMA');
  readonly years = new AcademicYearState(this.service, YEAR_PICKERS.AddReportAProblemPage);
  /**
   * These are the signals of the years state itself, not copies, so a pick made there is seen
   * here. Fields are initialised in order, so years has to be declared above them.
   */
  readonly AcademicYearData = this.years.AcademicYearData;
  readonly AcademicYear = this.years.AcademicYear;
  readonly StdDivData = signal<StdDivRow[]>([]);
  readonly StdDiv = signal<unknown>(undefined);
  readonly StudentData = signal<StudentRow[]>([]);
  readonly Student = signal<unknown>(undefined);
  readonly select_send_feedback_as = signal<string | undefined>(undefined);
  readonly DepartmentData = signal<OptionRow[]>([]);
  readonly selected_value = signal<unknown>(undefined);
  readonly FeedbackRoleData = signal<OptionRow[]>([]);
  readonly FeedbackTo = signal<unknown>(undefined);
  readonly Title = signal('');
  readonly Body = signal('');
  /**
   * Holds the photos as picked; they are shrunk on submit, and the list keeps the originals for
   * another try.
   */
  readonly ProblemImages = signal<string[]>([]);
  /** While a ticket is being sent, "Submit" is disabled. */
  readonly submitting = signal(false);
  /**
   * Undefined until the stored login has been read after ionViewWillEnter; submitFeedBack sends it
   * as AddedBy.
   */
  FUserId: unknown;

  /**
   * Std-Divs and students have separate guards, so that a new student load does not discard a
   * Std-Div answer still due.
   */
  private readonly stdDivLoads = new LatestLoad();
  private readonly studentLoads = new LatestLoad();

  /**
   * Starts the chain with ODMA once the platform is ready. Departments and roles are loaded here
   * too, apart from the chain, because their requests carry no school.
   */
  constructor() {
    void this.platform.ready().then(() => {
      this.active_tab('ODMA');
      this.loadvalues();
    });
  }

  ionViewWillEnter(): void {
    void this.platform.ready().then(async () => {
      this.FUserId = field(await this.store.get('LoginData'), 'FUserId');
    });
  }

  private schoolNumber(): number | undefined {
    return this.SchoolData[this.School()];
  }

  /** A school cell, also the one already chosen: its years, Std-Divs and students load again. */
  active_tab(code: string): void {
    // The school is set first because schoolNumber reads it for the request below. The lower picks
    // are cleared before loading, so the old school's students cannot be submitted during the
    // wait.
    this.School.set(code);
    this.clearStdDivs();
    this.loadAcademicYearData(this.schoolNumber());
  }

  loadAcademicYearData(FSchoolId: number | undefined): void {
    // The Std-Divs wait for the years' callback because their answer leads straight to getStudent,
    // which needs a chosen year.
    this.years.loadAcademicYearData(FSchoolId, () => this.get_standards_and_division());
  }

  /** The picks below a school: cleared at once, and any answer still due for them dropped. */
  private clearStdDivs(): void {
    // Emptying the signals alone would not do: an answer already under way could fill them again,
    // so its load is outdated first.
    this.stdDivLoads.invalidate();
    this.StdDivData.set([]);
    this.StdDiv.set(undefined);
    this.clearStudents();
  }

  private clearStudents(): void {
    this.studentLoads.invalidate();
    this.StudentData.set([]);
    this.Student.set(undefined);
  }

  get_standards_and_division(): void {
    this.clearStdDivs();
    // Must follow clearStdDivs, which invalidates the running loads; a load begun before it would
    // be outdated by its own clearing.
    const current = this.stdDivLoads.begin();
    this.service
      .httpcall(withQuery('app_web_service/get_standards_with_division_by_school', [['FSchoolId', this.schoolNumber()]]))
      .subscribe((reply) => {
        if (!current()) return;
        const rows = recordsOf<StdDivRow>(reply);
        this.StdDivData.set(rows);
        // A school without Std-Divs ends the chain here: StdDiv and Student stay undefined and no
        // student request goes out.
        if (rows.length === 0) return;
        // Set before getStudent, which reads the Std-Div from this signal.
        this.StdDiv.set(rows[0].StdDiv);
        this.getStudent();
      });
  }

  getStudent(): void {
    this.clearStudents();
    const year = this.AcademicYear();
    const stdDiv = this.StdDiv();
    // Without a year or a Std-Div there is nothing to ask for, and the list stays cleared.
    if (year === undefined || stdDiv === undefined) return;
    const current = this.studentLoads.begin();
    this.service
      .httpcall(
        withQuery('app_web_service/get_students_by_school', [
          ['FSchoolId', this.schoolNumber()],
          ['FAcademicYearId', year as QueryValue],
          ['StdDiv', stdDiv as QueryValue],
        ]),
      )
      .subscribe((reply) => {
        if (!current()) return;
        const rows = recordsOf<StudentRow>(reply);
        this.StudentData.set(rows);
        // With no students Student stays undefined, so formWarning stops the ticket with "Student
        // is required".
        if (rows.length) this.Student.set(rows[0].LoginId);
      });
  }

  /** Another year: the students shown belonged to the year left behind, so they load again. */
  changeAcademicYear(): void {
    // The Std-Div is kept: with 6-B chosen, a move from year 101 to 102 asks for the 6-B students
    // of 102.
    this.getStudent();
  }

  changeStdDiv(value: unknown): void {
    // Choosing the same Std-Div again must not reload, as that would replace the chosen student
    // with the first row.
    if (value === this.StdDiv()) return;
    this.StdDiv.set(value);
    this.getStudent();
  }

  loadvalues(): void {
    this.service.httpcall(withQuery('web_service/get_department_by_params', [])).subscribe((reply) => this.DepartmentData.set(recordsOf(reply)));
    this.service.httpcall(withQuery('web_service/get_feedback_role_by_params', [])).subscribe((reply) => this.FeedbackRoleData.set(recordsOf(reply)));
  }

  /** "Add new photo": up to five pictures a pick, appended to those already picked. */
  async loadImage(): Promise<void> {
    const picked = await this.photos.pickImages(5);
    // Builds a new array because a signal compares by identity, and pushing into the old one would
    // notify nobody. An empty pick changes nothing.
    if (picked.length) this.ProblemImages.update((list) => [...list, ...picked]);
  }

  async submitFeedBack(): Promise<void> {
    if (this.submitting()) return;
    const warning = formWarning({
      select_send_feedback_as: this.select_send_feedback_as(),
      selected_value: this.selected_value(),
      FeedbackTo: this.FeedbackTo(),
      Title: this.Title(),
      Body: this.Body(),
      Student: this.Student(),
    });
    if (warning) {
      this.service.alertMenthod('Warning', warning);
      return;
    }
    // Set before the first await, so a second tap is turned away while the photos are still being
    // shrunk as well as during the post.
    this.submitting.set(true);
    const overlay = this.overlays.present('Submitting');
    // Shared by a failed resize and a failed request: it ends the overlay and allows another try,
    // with the form left as filled in.
    const failed = () => {
      overlay.close();
      this.submitting.set(false);
      this.service.alertMenthod('Timeout!', 'Something went wrong!');
    };
    // The values are read before the photos are awaited, so typing during the resize does not
    // alter the ticket being sent.
    const body: Record<string, unknown> = {
      LoginId: this.Student(),
      AddedBy: this.FUserId,
      Title: this.Title(),
      Body: this.Body(),
      SendFeedbackAs: this.select_send_feedback_as(),
      departmentId: this.selected_value(),
      FSchoolId: this.schoolNumber(),
      FirstAssigned: this.FeedbackTo(),
      ReportProblemImgExt: 'png',
    };
    try {
      const images = this.ProblemImages();
      // The key is added only when there are photos; a ticket without any is sent without
      // ReportProblemImg, not with an empty list. The results keep the list's order.
      if (images.length) body['ReportProblemImg'] = await this.photos.resizeAll(images, PHOTO_SIDE_LIMIT);
    } catch {
      failed();
      return;
    }
    // Two outcomes differ here: a reply that is not a success shows the server's own text, while a
    // request that fails goes to failed. Both leave the page open.
    this.service.httppostcall('web_service/add_feedbck', body).subscribe((reply) => {
      overlay.close();
      this.submitting.set(false);
      if (isSuccess(reply)) {
        this.service.alertMenthod('Success', text(field(reply, 'success_message')));
        // The opener is refreshed before the page is left, so its reload is already started on
        // return; without an opener this step is skipped.
        this.parentPage()?.refresh();
        void this.nav.pop();
      } else {
        this.service.alertMenthod('Error', text(field(reply, 'error_description')));
      }
    }, failed);
  }
}
