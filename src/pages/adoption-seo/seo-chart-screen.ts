import { Directive, ElementRef, WritableSignal, inject, signal, viewChild } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { Platform } from '@ionic/angular/platform';
import { isoTimestamp, pickerMaxDate } from '../../services/date-formats';
import { KeyValueStore } from '../../services/key-value-store';
import { LatestLoad } from '../../services/latest-load';
import { injectLoadingOverlay } from '../../services/loading-overlay';
import { FlagRecord, field, recordsOf } from '../../services/records';
import { ScreenScope } from '../../services/screen-scope';
import { ServiceProvider } from '../../services/service-provider';
import { ChartSlot } from './ranking-chart';
import { SelectAllOptionPage } from './select-all-option.page';
import { SEO_FIRST_DAY, askRights, closesScreen, pickedValue, pickerDay, presentRefusal } from './seo-shared';
import { SeoOption, chosenSummary } from './select-options';
import { injectNav } from '../../services/nav';

export { SEO_FIRST_DAY } from './seo-shared';

/** One chooser row: its list of options, the rows chosen and their ids as the request sends them. */
export class OptionChooser {
  readonly options = signal<SeoOption[]>([]);
  readonly chosen = signal<SeoOption[]>([]);
  /** Unset until the first choice; then the chosen rows' ids, in their order. */
  readonly ids = signal<unknown[] | undefined>(undefined);

  constructor(
    readonly caption: 'Select Keywords' | 'Select Sites',
    readonly path: string,
    readonly summaryField: 'Keyword' | 'Site',
  ) {}

  summary(): string {
    return chosenSummary(this.chosen(), this.summaryField);
  }

  choose(rows: SeoOption[]): void {
    this.chosen.set(rows);
    this.ids.set(rows.map((row) => row.Id));
  }
}

export function keywordChooser(): OptionChooser {
  return new OptionChooser('Select Keywords', 'web_service/get_SEO_keyword_by_params?', 'Keyword');
}

export function siteChooser(): OptionChooser {
  return new OptionChooser('Select Sites', 'web_service/get_SEO_site_by_params?', 'Site');
}

/** A check of "Go": the message shown when it fails. */
export interface GoCheck {
  fails(): boolean;
  message: string;
}


/**
 * The search-ranking chart screens: choosers of keywords or sites, "Go", and the ranking chart.
 * Each screen gives its choosers, its checks and its request.
 */
@Directive()
export abstract class SeoChartScreen {
  protected readonly service = inject(ServiceProvider);
  private readonly store = inject(KeyValueStore);
  private readonly overlay = injectLoadingOverlay();
  private readonly alerts = inject(AlertController);
  private readonly nav = injectNav();

  abstract readonly title: string;
  /** Whether the screen has the "From Date" and "To Date" pickers. */
  abstract readonly hasDates: boolean;
  abstract readonly choosers: readonly OptionChooser[];
  protected abstract readonly reportPath: string;
  /** The checks of "Go", in order. */
  protected abstract checks(): readonly GoCheck[];
  /** The report request's body, members in order; an id list never chosen is left out. */
  protected abstract body(): Record<string, unknown>;

  FUserId: unknown;
  /** The period of the custom report: a picked day is held as the picker gives it and sent unchanged. */
  readonly FromDate = signal<string>('');
  readonly ToDate = signal<string>('');
  readonly UserRights = signal<FlagRecord | null | undefined>(undefined);
  protected readonly pickerMin = SEO_FIRST_DAY;
  protected readonly pickerMax = pickerMaxDate();

  private readonly canvas = viewChild<ElementRef<HTMLCanvasElement>>('chartCanvas');
  private readonly chart = new ChartSlot();
  /** The drawn chart's series, listed below it. */
  protected readonly legend = this.chart.legend;
  /** The screen's requests: an answer after the screen is left draws nothing, opens nothing, pops nothing. */
  private readonly scope = new ScreenScope();
  private readonly reports = new LatestLoad();
  /** The last accepted reply, drawn once the canvas is there. */
  readonly drawn = signal<unknown>(undefined);

  constructor() {
    void inject(Platform)
      .ready()
      .then(() => this.start());
  }

  /** Runs once the platform is ready: the screen's own fields first, then the loads. */
  protected ready(): void {}

  private async start(): Promise<void> {
    this.ready();
    this.getSiteData();
    const login = await this.store.get('LoginData');
    if (this.scope.ended) return;
    this.FUserId = field(login, 'FUserId');
    this.get_user_rights(this.FUserId);
    this.loadvalues();
  }

  /** The option lists, each kept whole as the server sends it. */
  getSiteData(): void {
    for (const chooser of this.choosers) {
      this.scope.request(this.service.httpcall(chooser.path), (reply) => chooser.options.set(recordsOf<SeoOption>(reply)));
    }
  }

  get_user_rights(FUserId: unknown): void {
    askRights(this.service, FUserId, (rights) => this.UserRights.set(rights));
  }

  async OpenModal(chooser: OptionChooser): Promise<void> {
    const modal = await this.nav.openModal({
      component: SelectAllOptionPage,
      componentProps: { title: chooser.caption, options: chooser.options(), selected_options: chooser.chosen() },
      // A box over the dimmed screen rather than a full page (its place is in the area's stylesheet).
      cssClass: 'option-box',
      htmlAttributes: { 'aria-label': chooser.caption },
    });
    if (!modal) return;
    const { data } = await modal.onDidDismiss<SeoOption[]>();
    if (Array.isArray(data)) chooser.choose(data);
  }

  /** "Go": the first failing check says what is missing, and nothing is sent. */
  getChart(): void {
    const failed = this.checks().find((check) => check.fails());
    if (failed) {
      this.service.alertMenthod('Alert!', failed.message);
      return;
    }
    this.loadvalues();
  }

  /** The report request; only the answer of the latest request drawn. */
  loadvalues(): void {
    const isLatest = this.reports.begin();
    const overlay = this.scope.keep(this.overlay.present('Loading'));
    this.scope.request(
      this.service.httppostcall(this.reportPath, this.body()),
      (reply) => {
        this.scope.release(overlay);
        if (!isLatest()) return;
        if (field(reply, 'response') === 'error') {
          const text = field(reply, 'error_description');
          if (typeof text === 'string' && text !== '') void presentRefusal(this.alerts, text, closesScreen(reply), () => void this.nav.pop());
          return;
        }
        this.createLineChart(reply);
      },
      () => this.scope.release(overlay),
    );
  }

  createLineChart(reply: unknown): void {
    this.drawn.set(reply);
    const canvas = this.canvas()?.nativeElement;
    if (!canvas) return;
    this.chart.drawReply(canvas, reply);
  }

  /** A tap on a legend entry shows or hides that series. */
  protected toggleSeries(index: number): void {
    this.chart.toggle(index);
  }

  /** Pull-to-refresh: the option lists again; the choices and the chart stay. */
  doRefresh(): void {
    this.getSiteData();
  }

  protected readonly dayOf = pickerDay;

  protected pickFrom(event: Event): void {
    this.FromDate.set(pickedValue(event));
  }

  protected pickTo(event: Event): void {
    this.ToDate.set(pickedValue(event));
  }

  /** Whether an id list was never set or holds nothing. */
  protected static none(ids: WritableSignal<unknown[] | undefined>): boolean {
    const held = ids();
    return !held || held.length === 0;
  }

  /** The moment now, as the custom report's end date starts. */
  protected static now(): string {
    return isoTimestamp(new Date());
  }
}
