import { NgTemplateOutlet } from '@angular/common';
import { ApplicationRef, ChangeDetectionStrategy, Component, ElementRef, inject, signal, viewChild } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton, IonContent, IonIcon, IonSpinner, Platform } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { document as documentIcon, shareSocial } from 'ionicons/icons';
import { ButtonIcon } from '../../shared/button-icon';
import { injectLoadingOverlay } from '../../services/loading-overlay';
import { feedDate } from '../../services/date-formats';
import { FrameAddresses } from '../../services/frames';
import { LatestLoad } from '../../services/latest-load';
import { FileShare } from '../../services/platform/files';
import { PhoneHandoff } from '../../services/platform/handoff';
import { PhotoViewer } from '../../services/platform/photo-viewer';
import { field, isSuccess, recordsOf } from '../../services/records';
import { ScreenScope } from '../../services/screen-scope';
import { ServiceProvider } from '../../services/service-provider';
import { sentences } from '../../services/shown-text';
import { APP_SETTINGS } from '../../services/settings';
import { CELLS_KRW_KRE_ODMA } from '../../services/school-tables';
import { sayNoAnswer } from '../../services/toasts';
import { FileShareRuns } from '../../shared/file-share-runs';
import { whatsappText } from '../../shared/phone-link';
import { PullToRefresh } from '../../shared/pull-to-refresh';
import { animateScrollTop } from '../../shared/scroll-animation';
import { SchoolBar } from '../../shared/school-bar';
import { ScreenHeader } from '../../shared/screen-header';
import { SubTab, SubTabBar } from '../../shared/sub-tab-bar';
import { Video } from '../../shared/video';
import { alertAnswer } from './alert-answer';
import {
  StoredNotice,
  flag,
  httpAddress,
  noticeImages,
  notificationBody,
  pdfViewerAddress,
  present,
  sendBody,
  videoAddress,
  whatsappChoices,
  whatsappMessage,
} from './notices';
import { text } from './ticket-records';
import { RowWindow, RowList, windowPage } from '../../shared/row-window';
import { DrawnWhenNear } from '../../shared/drawn-when-near';

addIcons({ document: documentIcon });

export const NOTICE_TABS: readonly SubTab[] = [
  { code: 'All', label: 'All' },
  { code: 'SentNotice', label: 'Sent Notice' },
];

/** How long after an answer the list scrolls to today's notice, and how long the scroll takes. */
export const SCROLL_DELAY_MS = 1000;
export const SCROLL_MS = 4000;

/**
 * How many notice cards are drawn at a time as the list's end comes near: each brings pictures,
 * buttons and the places of its players, so a page of the usual thirty held the screen too long.
 */
export const NOTICE_PAGE = 10;

const STORED = 'parents_commuication_store_messages/get_stored_message';
const SEND = 'parents_commuication_store_messages/send_notice_from_store_notice?';
const NOTIFY = 'web_service/notification/';

export const SHARE_FAILED = 'The file could not be shared.';

/**
 * The notices for parents stored on each school's own server: every stored notice, and those
 * already sent. The lists shown are always those of the latest read, so the chosen school, the
 * cards and the server a send reaches agree.
 */
@Component({
  selector: 'page-parents-communication-messages',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    RowList,
    DrawnWhenNear,
    IonContent,
    ButtonIcon,
    IonButton,
    IonIcon,
    IonSpinner,
    NgTemplateOutlet,
    PullToRefresh,
    SchoolBar,
    SubTabBar,
    Video,
    ScreenHeader,
  ],
  templateUrl: './parents-communication-messages.page.html',
  styleUrl: './parents-communication-messages.page.scss',
})
export class ParentsCommunicationMessagesPage {
  /** The part of the list drawn so far, a short page at a time: a notice card is heavy. */
  readonly drawnSent = new RowWindow(() => this.SentNotice(), windowPage(NOTICE_PAGE));
  /** The part of the list drawn so far, a short page at a time: a notice card is heavy. */
  readonly drawnAll = new RowWindow(() => this.AllNotice(), windowPage(NOTICE_PAGE));
  private readonly app = inject(ApplicationRef);
  private readonly service = inject(ServiceProvider);
  private readonly overlays = injectLoadingOverlay();
  private readonly settings = inject(APP_SETTINGS);
  private readonly frames = inject(FrameAddresses);
  private readonly viewer = inject(PhotoViewer);
  private readonly handoff = inject(PhoneHandoff);
  private readonly files = inject(FileShare);
  private readonly alerts = inject(AlertController);
  private readonly content = viewChild(IonContent);
  private readonly contentElement = viewChild<string, ElementRef<HTMLElement>>('content', { read: ElementRef });

  protected readonly cells = CELLS_KRW_KRE_ODMA;
  protected readonly tabs = NOTICE_TABS;
  readonly SchoolData: Readonly<Record<string, number>> = { KRW: 2, KRE: 3, ODMA: 1 };

  readonly School = signal('ODMA');
  readonly SubTab = signal('All');
  readonly AllNotice = signal<StoredNotice[]>([]);
  readonly SentNotice = signal<StoredNotice[]>([]);
  /** Sends under way or done, by server and notice id: their button stays disabled. */
  readonly sending = signal<ReadonlySet<string>>(new Set());

  /** The notices' file shares: one at a time, the tapped control busy, none outliving the screen. */
  protected readonly shares = new FileShareRuns(SHARE_FAILED);

  private readonly reads = new LatestLoad();
  /** The scroll to today's notice neither starts nor goes on once the screen is left: its animation would hold it. */
  private readonly scope = new ScreenScope();
  private stopScroll: () => void = () => undefined;

  protected readonly present = present;
  protected readonly flag = flag;
  protected readonly images = noticeImages;
  protected readonly text = text;
  protected readonly httpAddress = httpAddress;
  protected readonly shareIcon = shareSocial;

  constructor() {
    this.scope.keep(() => this.stopScroll());
    void inject(Platform)
      .ready()
      .then(() => this.getMessage());
  }

  active_tab(code: string): void {
    this.School.set(code);
    this.active_sub_tab(this.SubTab());
  }

  active_sub_tab(code: string): void {
    this.SubTab.set(code);
    this.getMessage();
  }

  doRefresh(): void {
    this.getMessage();
  }

  private schoolBase(): string | undefined {
    return this.service.getSchoolUrl(this.SchoolData[this.School()]);
  }

  getMessage(): void {
    this.AllNotice.set([]);
    this.SentNotice.set([]);
    const current = this.reads.begin();
    const base = this.schoolBase();
    const overlay = this.overlays.present('Loading', { timeout: 10000 });
    this.service.httppostcall_school(base === undefined ? undefined : base + STORED, '').subscribe((reply) => {
      overlay.close();
      if (!current()) return;
      if (!isSuccess(reply)) {
        this.service.alertMenthod('Error!', 'Data Not found');
        return;
      }
      this.AllNotice.set(recordsOf(field(reply, 'data')));
      this.SentNotice.set(recordsOf(field(reply, 'SentNotice')));
      const shown = this.SubTab() === 'SentNotice' ? this.SentNotice() : this.AllNotice();
      if (shown.length === 0) this.service.alertMenthod('Error!', 'Data Not found');
      this.scope.later(() => {
        if (current()) void this.scrollTo(feedDate(new Date()));
      }, SCROLL_DELAY_MS);
    }, () => overlay.close());
  }

  /**
   * Scrolls to the first card of the shown list whose notice is dated with the given day, drawing
   * the rows down to it first where it lies past those drawn (a page a task: a notice card with
   * its pictures and players is heavy, and hundreds drawn at once would hold the screen).
   */
  async scrollTo(id: string): Promise<void> {
    const tab = this.SubTab();
    const [list, drawn] = tab === 'SentNotice' ? [this.SentNotice(), this.drawnSent] : [this.AllNotice(), this.drawnAll];
    const at = list.findIndex((notice) => this.text(notice['CheckDate']) === id);
    if (at < 0) return;
    if (!(await drawn.reach(at, () => this.app.tick(), () => !this.scope.ended && this.SubTab() === tab))) return;
    const content = this.content();
    const cards = this.contentElement()?.nativeElement.querySelectorAll<HTMLElement>('.notice-card') ?? [];
    const card = [...cards].find((el) => el.id === id);
    if (!content || !card) return;
    const scroller = await content.getScrollElement();
    if (this.scope.ended) return;
    const top = () => card.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
    this.stopScroll();
    this.stopScroll = animateScrollTop(scroller, top, SCROLL_MS);
  }

  openImage(address: unknown): void {
    const shown = httpAddress(address);
    if (shown) void this.viewer.show(shown, '', { share: false });
  }

  /** The outside video site's player for the notice's video. */
  videoLink(notice: StoredNotice): string {
    return videoAddress(this.settings.videoEmbedBaseUrl, notice['VideoCode']);
  }

  /** The document viewer's frame for the notice's PDF, only for an allowed host. */
  getPDF(PdfFile: unknown) {
    return this.frames.frame(pdfViewerAddress(this.settings.documentViewerBaseUrl, PdfFile));
  }

  /** The document viewer in the system browser. */
  openPdf(PdfFile: unknown): void {
    const address = httpAddress(pdfViewerAddress(this.settings.documentViewerBaseUrl, PdfFile));
    if (address) this.handoff.open(address);
  }

  private sendKey(base: string, notice: StoredNotice): string {
    return `${base}|${text(notice['Id'])}`;
  }

  isSending(notice: StoredNotice): boolean {
    const base = this.schoolBase();
    return base !== undefined && this.sending().has(this.sendKey(base, notice));
  }

  /** Sends a stored notice to its addressees, then has the same server notify them. */
  async send_notifictaion(notice: StoredNotice): Promise<void> {
    const body = sendBody(notice);
    const confirmed = await alertAnswer(
      this.alerts,
      (answer) => ({
        header: 'Are you sure to send this Notice?',
        buttons: [
          { text: 'Cancel', role: 'cancel', handler: () => answer(false) },
          { text: 'Send', handler: () => answer(true) },
        ],
      }),
      false,
    );
    if (!confirmed) return;
    const base = this.schoolBase();
    if (base === undefined) return;
    const key = this.sendKey(base, notice);
    if (this.sending().has(key)) return;
    this.sending.update((keys) => new Set(keys).add(key));
    const release = () =>
      this.sending.update((keys) => {
        const next = new Set(keys);
        next.delete(key);
        return next;
      });
    this.service.httppostcall_school(base + SEND, body).subscribe(
      (reply) => {
        if (!isSuccess(reply)) {
          release();
          this.service.alertMenthod('Error!', text(field(reply, 'error_msg')));
          return;
        }
        const sent = text(field(reply, 'success_message'));
        // The notice went out; the parents are told by the server that accepted it.
        this.service.httppostcall_school(base + NOTIFY, notificationBody(notice)).subscribe(
          (notified) => {
            if (isSuccess(notified)) this.service.alertMenthod('Success', sent);
            else this.notifyFailed(sent, text(field(notified, 'error_msg') ?? field(notified, 'error_description')));
          },
          () => this.notifyFailed(sent, ''),
        );
      },
      sayNoAnswer((message) => this.service.alertMenthod('Error!', message), release),
    );
  }

  private notifyFailed(sent: string, reason: string): void {
    this.service.alertMenthod('Error!', sentences(sent, 'The parents could not be notified.', reason));
  }

  /** "WhatsApp": the message, the PDF or the audio, as chosen. */
  async send_whatsapp(notice: StoredNotice): Promise<void> {
    const choice = await alertAnswer<unknown>(
      this.alerts,
      (answer) => ({
        header: 'Send WhatsApp',
        inputs: whatsappChoices(notice).map((label) => ({ type: 'radio' as const, label, value: label })),
        buttons: [
          { text: 'Cancel', role: 'cancel', handler: () => answer(undefined) },
          { text: 'Send', handler: (value: unknown) => answer(value) },
        ],
      }),
      undefined,
    );
    if (choice === 'Message') this.handoff.open(whatsappText(whatsappMessage(notice)));
    else if (choice === 'Pdf') this.shareFile(this.whatsappKey(notice), notice['PdfFile']);
    else if (choice === 'Audio') this.shareFile(this.whatsappKey(notice), notice['AudioFile']);
  }

  /** The key of a notice's WhatsApp button, busy while its PDF or audio is being shared. */
  whatsappKey(notice: StoredNotice): string {
    return `whatsapp|${text(notice['Id'])}`;
  }

  /** The key of an image's share button, busy while that image is being shared. */
  imageKey(notice: StoredNotice, n: number): string {
    return `image|${text(notice['Id'])}|${n}`;
  }

  /** An image of a notice, shared as the picture itself; `key` names the button that is busy meanwhile. */
  send_img(address: unknown, key = 'image'): void {
    this.shareFile(key, address);
  }

  /** A picture, audio or PDF of a notice, shared as the file (its address where the file cannot be had). */
  private shareFile(key: string, address: unknown): void {
    const file = httpAddress(address);
    if (file) void this.shares.run(key, (until, say) => this.files.share(file, until, say));
  }
}
