import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { IonButton, IonCheckbox, IonContent, IonItem, IonSelect, IonSelectOption, IonTextarea, Platform } from '@ionic/angular';
import { injectLoadingOverlay } from '../../services/loading-overlay';
import { QueryValue, withQuery } from '../../services/query';
import { field, isSuccess, recordsOf } from '../../services/records';
import { ServiceProvider } from '../../services/service-provider';
import { AcademicYearRecord } from '../../shared/academic-year-picker';
import { ScreenHeader } from '../../shared/screen-header';
import { injectNav } from '../../services/nav';

/** One transport option; the one whose Id is 0 needs a location and the addresses. */
export interface TransportOption {
  Id?: unknown;
  Option?: unknown;
  [field: string]: unknown;
}

/** The form's fields as the submission reads them; a field never given a value is undefined. */
export interface TransportEnquiryForm {
  School: unknown;
  enquiryYear: unknown;
  FStudentId: unknown;
  IsTransport: TransportOption | undefined;
  IsTransportData: unknown;
  TransportLocation: unknown;
  Address: string | undefined;
  DropAddress: string | undefined;
  Comment: string | undefined;
}

/** Whether an option is the one that asks for a location and addresses: its Id is 0 or "0". */
export function needsAddresses(option: TransportOption | undefined): boolean {
  return !!option && (option.Id === 0 || option.Id === '0');
}

function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

/** A typed text that holds nothing but blanks counts as not given. */
function isBlank(value: unknown): boolean {
  return isEmpty(value) || (typeof value === 'string' && value.trim() === '');
}

/** The warning that stops a submission, or undefined when the form may be sent. */
export function formWarning(form: TransportEnquiryForm): string | undefined {
  if (!form.IsTransport) return 'Choose option.';
  if (needsAddresses(form.IsTransport)) {
    if (isEmpty(form.TransportLocation)) return 'Transport Location.';
    if (isBlank(form.Address)) return 'Pick Up Address is required.';
  }
  if (isEmpty(form.enquiryYear)) return 'The enquiry year is not loaded yet. Please try again.';
  return undefined;
}

/**
 * The submission body, fields in the server's order. JSON leaves out a field that was never given
 * a value; one typed in and emptied again goes as the empty text.
 */
export function submissionBody(form: TransportEnquiryForm): Record<string, unknown> {
  return {
    FSchoolId: form.School,
    FAcademicYearId: form.enquiryYear,
    FStudentId: form.FStudentId,
    Transport: form.IsTransportData,
    TransportLocation: form.TransportLocation,
    Address: form.Address,
    DropAddress: form.DropAddress,
    Comment: form.Comment,
  };
}

/** The staff form that records how one student is to be picked up and dropped. */
@Component({
  selector: 'page-add-transport-enquiry',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonContent,
    IonItem,
    IonSelect,
    IonSelectOption,
    IonTextarea,
    IonCheckbox,
    IonButton,
    ScreenHeader,
  ],
  templateUrl: './add-transport-enquiry.page.html',
  styleUrl: './students-transport.scss',
})
export class AddTransportEnquiryPage implements OnInit {
  private readonly service = inject(ServiceProvider);
  private readonly overlays = injectLoadingOverlay();
  private readonly nav = injectNav();
  private readonly platform = inject(Platform);

  readonly Id = input<unknown>(undefined);
  readonly Session = input<unknown>(undefined);
  readonly School = input<unknown>(undefined);

  FStudentId: unknown;
  readonly TransportOptionData = signal<TransportOption[]>([]);
  readonly TransportLocationData = signal<unknown[]>([]);
  readonly enquiryYear = signal<unknown>(undefined);
  readonly IsTransport = signal<TransportOption | undefined>(undefined);
  readonly IsTransportData = signal<unknown>(undefined);
  readonly showAddresses = signal(false);
  readonly TransportLocation = signal<unknown>(undefined);
  readonly Address = signal<string | undefined>(undefined);
  readonly SameAsAbove = signal(false);
  readonly DropAddress = signal<string | undefined>(undefined);
  readonly Comment = signal<string | undefined>(undefined);
  /** True from a submission until its answer or failure, whatever the overlay does meanwhile. */
  readonly submitting = signal(false);
  /** Whether the form is still on its stack; an answer after the user left pops nothing. */
  private onStack = true;

  ngOnInit(): void {
    void this.platform.ready().then(() => {
      this.FStudentId = this.Id();
      this.get_options_for_transport();
      this.get_location_for_transport();
      this.get_transport_academic_year();
    });
  }

  ionViewWillLeave(): void {
    this.onStack = false;
  }

  ionViewWillEnter(): void {
    this.onStack = true;
  }

  get_options_for_transport(): void {
    this.service
      .httpcall(withQuery('app_web_service/get_options_for_transport', []))
      .subscribe((reply) => this.TransportOptionData.set(recordsOf<TransportOption>(reply)));
  }

  get_location_for_transport(): void {
    this.service
      .httpcall(withQuery('app_web_service/get_location_for_transport', []))
      .subscribe((reply) =>
        this.TransportLocationData.set(Array.isArray(reply) ? reply.filter((place) => typeof place === 'string' || typeof place === 'number') : []),
      );
  }

  get_transport_academic_year(): void {
    this.service
      .httpcall(withQuery('app_web_service/get_academic_year_for_transport_enquiry', [['FSchoolId', this.School() as QueryValue]]))
      .subscribe((reply) => {
        const first = recordsOf<AcademicYearRecord>(reply)[0];
        if (first) this.enquiryYear.set(first.Id);
      });
  }

  /** The option select's change. Hiding the address block keeps what it holds. */
  change_transport(option: TransportOption | undefined): void {
    this.IsTransport.set(option);
    this.IsTransportData.set(option?.Option);
    this.showAddresses.set(needsAddresses(option));
  }

  protected optionPicked(event: Event): void {
    this.change_transport((event as CustomEvent<{ value?: TransportOption }>).detail?.value);
  }

  protected locationPicked(event: Event): void {
    this.TransportLocation.set((event as CustomEvent<{ value?: unknown }>).detail?.value);
  }

  protected addressTyped(event: Event): void {
    this.Address.set(String((event as CustomEvent<{ value?: unknown }>).detail?.value ?? ''));
    this.AddressCopyToDropAddress();
  }

  protected dropTyped(event: Event): void {
    this.DropAddress.set(String((event as CustomEvent<{ value?: unknown }>).detail?.value ?? ''));
  }

  protected commentTyped(event: Event): void {
    this.Comment.set(String((event as CustomEvent<{ value?: unknown }>).detail?.value ?? ''));
  }

  protected sameTicked(event: Event): void {
    this.SameAsAbove.set(!!(event as CustomEvent<{ checked?: boolean }>).detail?.checked);
    this.AddressSameAsAbove();
  }

  /** Ticking copies the pick-up address; unticking leaves the drop address as it is. */
  AddressSameAsAbove(): void {
    if (this.SameAsAbove()) this.DropAddress.set(this.Address());
  }

  /** While "Same as above" is ticked, the drop address follows every change of the pick-up address. */
  AddressCopyToDropAddress(): void {
    if (this.SameAsAbove()) this.DropAddress.set(this.Address());
  }

  protected compareOptions(a: TransportOption | undefined, b: TransportOption | undefined): boolean {
    return a === b;
  }

  form(): TransportEnquiryForm {
    return {
      School: this.School(),
      enquiryYear: this.enquiryYear(),
      FStudentId: this.FStudentId,
      IsTransport: this.IsTransport(),
      IsTransportData: this.IsTransportData(),
      TransportLocation: this.TransportLocation(),
      Address: this.Address(),
      DropAddress: this.DropAddress(),
      Comment: this.Comment(),
    };
  }

  submit(): void {
    if (this.submitting()) return;
    const form = this.form();
    const warning = formWarning(form);
    if (warning) {
      this.service.alertMenthod('Warning', warning);
      return;
    }
    this.submit_data(form);
  }

  submit_data(form: TransportEnquiryForm): void {
    this.submitting.set(true);
    const overlay = this.overlays.present('Loading', { timeout: 8000 });
    this.service.httppostcall('app_web_service/add_transport_enquiry', submissionBody(form)).subscribe(
      (reply) => {
        overlay.close();
        this.submitting.set(false);
        if (isSuccess(reply)) {
          this.service.alertMenthod('Success', String(field(reply, 'success_message') ?? ''));
          if (this.onStack) {
            this.onStack = false;
            void this.nav.pop();
          }
          return;
        }
        this.service.alertMenthod('Error', String(field(reply, 'error_description') ?? ''));
      },
      () => {
        overlay.close();
        this.submitting.set(false);
        this.service.alertMenthod('Error', 'Timeout!');
      },
    );
  }
}
