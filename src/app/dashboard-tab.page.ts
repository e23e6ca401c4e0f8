import { ChangeDetectionStrategy, Component, ElementRef, ViewEncapsulation, afterRenderEffect, computed, inject, signal, viewChild } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { Platform } from '@ionic/angular/platform';
import { KeyValueStore } from '../services/key-value-store';
import { NavService, injectNav } from '../services/nav';
import { FlagRecord, field, isGranted } from '../services/records';
import { FirstScreen } from '../services/first-screen';
import { RIGHTS_WAIT_MS } from '../services/rights-wait';
import { ScreenScope } from '../services/screen-scope';
import { PendingRequest, ServiceProvider } from '../services/service-provider';
import { PhoneHandoff } from '../services/platform/handoff';
import { whatsappText } from '../shared/phone-link';
import { ScreenHeader } from '../shared/screen-header';
import { TileGrid } from './tile-grid';
import { userRightsRead } from '../services/user-rights';
import { TileMenuReads, countersRead } from './tile-menu-reads';
import { DashboardCounters, TILES, TILE_FLAGS, TILE_KEYS, counterText, eodReport } from './tiles';

/**
 * The "Dashboard" tab of the administration set: counters, the EOD report and the tile menu.
 *
 * The tiles are made by code (TileGrid), not by the template, so the component's styles cannot
 * be scoped by Angular's attributes: they are global, each rule scoped under the page's element.
 */
@Component({
  selector: 'page-dashboard-tab',
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  imports: [IonContent, ScreenHeader],
  templateUrl: './dashboard-tab.page.html',
  styleUrl: './dashboard-tab.page.scss',
})
export class DashboardTabPage {
  private readonly service = inject(ServiceProvider);
  private readonly store = inject(KeyValueStore);
  private readonly navs = inject(NavService);
  private readonly nav = injectNav();
  private readonly phone = inject(PhoneHandoff);
  private readonly earlyReads = inject(TileMenuReads);
  private readonly firstScreen = inject(FirstScreen);

  FUserId: unknown;
  readonly UserRights = signal<FlagRecord | undefined>(undefined);
  /** The "All" flags copied from the rights answer; every gated tile is hidden until then. */
  readonly flags = signal<FlagRecord>(Object.fromEntries(TILE_FLAGS.map((f) => [f, false])));
  readonly counters = signal<DashboardCounters>({});

  /**
   * Whether the rights answer is in (or failed, or is overdue): the grid is drawn only then, so
   * that the tiles the answer grants never push aside tiles already drawn.
   */
  private readonly rightsSettled = signal(false);
  private readonly scope = new ScreenScope();

  protected readonly tiles = computed(() => TILES.filter((t) => !t.flag || isGranted(this.flags()[t.flag])));
  protected readonly text = counterText;
  private readonly grid = viewChild.required<ElementRef<HTMLElement>>('grid');
  private tileGrid?: TileGrid;

  constructor() {
    afterRenderEffect({
      write: () => {
        if (!this.rightsSettled()) return;
        const tiles = this.tiles();
        (this.tileGrid ??= new TileGrid(this.grid().nativeElement)).draw(tiles);
        this.firstScreen.markDrawn();
      },
    });
    this.scope.later(() => this.rightsSettled.set(true), RIGHTS_WAIT_MS);
    void inject(Platform)
      .ready()
      .then(() => this.store.get('LoginData'))
      // At a start on the home page the root may not have sent them yet: they are on their way.
      .then((loginData) => this.earlyReads.started().then((read) => ({ loginData, read })))
      .then(({ loginData, read }) => {
        if (!read) return;
        this.FUserId = field(loginData, 'FUserId');
        // At a start with a stored sign-in the root has sent both reads already.
        const early = this.earlyReads.take(this.FUserId);
        this.get_user_rights(early?.rights);
        this.mcqIssue(early?.counters);
      });
  }

  get_user_rights(request: PendingRequest = userRightsRead(this.service, this.FUserId)): void {
    request.subscribe(
      (reply) => {
        this.rightsSettled.set(true);
        const rights = field<FlagRecord>(reply, 'RightsData');
        this.UserRights.set(rights);
        const all = field<FlagRecord>(rights, 'All');
        if (!all || typeof all !== 'object') return;
        this.flags.set(Object.fromEntries(TILE_FLAGS.map((f) => [f, all[f]])));
      },
      () => this.rightsSettled.set(true),
    );
  }

  mcqIssue(request: PendingRequest<DashboardCounters> = countersRead(this.service)): void {
    request.subscribe((reply) => {
      if (reply && typeof reply === 'object') this.counters.set(reply);
    });
  }

  send_report(): void {
    this.phone.open(whatsappText(eodReport(this.counters())));
  }

  /** A tap in the grid: on a tile (its icon, its caption or around them) opens the tile's screen. */
  protected tapped(event: Event): void {
    const key = this.tileGrid?.keyAt(event.target);
    if (key !== undefined) void this.go_to_page(key);
  }

  /** Opens a tile's screen; a key the menu does not open answers as a tile without a screen does. */
  async go_to_page(key: string): Promise<void> {
    if (TILE_KEYS.has(key)) await this.nav.open(key);
    else await this.navs.missingScreen();
  }
}
