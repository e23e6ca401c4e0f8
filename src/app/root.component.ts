import { ChangeDetectionStrategy, Component, DestroyRef, ElementRef, Type, inject, signal, viewChild } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MenuController } from '@ionic/angular/menu-controller';
import { Platform } from '@ionic/angular/platform';
import { EventBus } from '../services/event-bus';
import { KeyValueStore } from '../services/key-value-store';
import { OverlayControllers, loadOverlayControllers } from '../services/lazy-overlays';
import { LatestLoad } from '../services/latest-load';
import { NavService, NavStack } from '../services/nav';
import { withQuery } from '../services/query';
import { EMPTY_TABS_RIGHTS, MenuEntry, ServiceProvider, TabsRights } from '../services/service-provider';
import { FirstScreen, afterNextPaint } from '../services/first-screen';
import { RIGHTS_WAIT_MS } from '../services/rights-wait';
import { APP_SETTINGS } from '../services/settings';
import { Toasts } from '../services/toasts';
import { AppChrome } from '../services/platform/chrome';
import { DeviceService } from '../services/platform/device';
import { nativePlatform } from '../services/platform/native';
import { PushMessage, PushService } from '../services/platform/push';
import { field } from '../services/records';
import { exitDecision, isExitScreen } from './exit-screens';
import { HAND_OVER_KEYS, SIGN_IN_KEYS, holdsSignIn } from './hand-over-keys';
import { HOME_PAGE_AT_START, STORED_SIGN_IN_AT_START, loadHomePage } from './home-code';
import { LoginPage } from './login.page';
import { keepScreensReadable } from './screens-readable';
import { TileMenuReads } from './tile-menu-reads';

/** Whether a first token answer is no usable token, so that refreshes must be followed. */
export function isUnusableToken(token: string | null | undefined): boolean {
  return token === null || token === undefined || token === 'null' || token === '';
}

const BACK_BUTTON_PRIORITY = 10;

/** The element of index.html that draws the app's bars until its first screen is shown. */
const START_FRAME_ID = 'start-frame';

function whenIdle(run: () => void): void {
  const idle = (window as { requestIdleCallback?: (run: () => void) => void }).requestIdleCallback;
  if (idle) idle(run);
  else setTimeout(run, 300);
}

@Component({
  selector: 'app-root',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonApp, IonMenu, IonHeader, IonToolbar, IonTitle, IonContent, IonList, IonItem, IonLabel, IonNav],
  template: `
    <ion-app>
      <!-- The side menu is loaded once a user is signed in: the sign-in screen does not carry it.
           Its code comes in the home code's wave (index.html lists it there), so it is not
           prefetched when the page is idle: on a returning start that idle moment falls before
           the first tiles are drawn. -->
      @defer (when signedIn()) {
      <ion-menu contentId="main-content" menuId="main" type="overlay">
        <ion-header>
          <ion-toolbar color="colortheme">
            <ion-title class="menu-user-name">{{ service.UserName() }}</ion-title>
          </ion-toolbar>
        </ion-header>
        <ion-content>
          <ion-list>
            @for (entry of service.pages() ?? []; track entry.title) {
              <ion-item button detail="false" class="menu-entry" (click)="openPage(entry)">
                <ion-label>{{ entry.title }}</ion-label>
              </ion-item>
            }
          </ion-list>
        </ion-content>
      </ion-menu>
      }
      <!-- The screens' container by the id the framework looks for: while a modal, alert or popover
           shows, it marks the screens below hidden from assistive technology, so that the overlay's
           header is the one banner in view, as the screen's is without it. -->
      <div id="ion-view-container-root" class="view-container">
        <ion-nav #rootNav id="main-content" [root]="rootPage" (ionNavDidChange)="firstScreenShown()"></ion-nav>
      </div>
    </ion-app>
  `,
  styles: [
    `
      .menu-user-name { text-align: center; font-size: 14px; color: #fff; }
      /* Where the root stack lay in the app: its whole box. */
      .view-container { position: absolute; inset: 0; }
    `,
  ],
})
export class RootComponent {
  protected readonly service = inject(ServiceProvider);
  private readonly settings = inject(APP_SETTINGS);
  private readonly platform = inject(Platform);
  private readonly store = inject(KeyValueStore);
  private readonly events = inject(EventBus);
  private readonly menu = inject(MenuController);
  private readonly overlays = inject(OverlayControllers);
  private readonly toasts = inject(Toasts);
  private readonly push = inject(PushService);
  private readonly device = inject(DeviceService);
  private readonly chrome = inject(AppChrome);
  private readonly navs = inject(NavService);
  private readonly tileMenuReads = inject(TileMenuReads);
  private readonly firstScreen = inject(FirstScreen);
  private readonly rootNav = viewChild.required('rootNav', { read: ElementRef<HTMLIonNavElement> });

  /** The home page the app starts on, when a stored sign-in and the home code were there before it started. */
  private readonly homeAtStart = inject(HOME_PAGE_AT_START);
  /**
   * The first screen: the home page when the app starts on it; else the login page, shown until
   * the stored sign-in has been read; none when that sign-in was read before the app started but
   * the home code was not in, so that a returning user's start does not build a login page only to
   * replace it by the home page.
   */
  protected readonly rootPage = this.homeAtStart ?? (inject(STORED_SIGN_IN_AT_START) ? undefined : LoginPage);
  private firstShown!: () => void;
  /** Settles once the root stack has shown its first screen. */
  private readonly shown = new Promise<void>((resolve) => (this.firstShown = resolve));
  /** Whether a user has signed in (or a stored sign-in was restored) since the app started. */
  protected readonly signedIn = signal(false);
  FUserId: unknown;
  private lastExitPrompt = 0;
  /** Only the latest tab-rights load may fill the rights: an earlier one may be another user's. */
  private readonly tabRightsLoad = new LatestLoad();
  /** Counts log-outs, so that an answer about a user who has since logged out changes nothing. */
  private signOuts = 0;

  constructor() {
    // The home page, its tab sets and the tile menu load on their first use, not with the sign-in screen.
    this.navs.home = loadHomePage;
    this.navs.registry = () => import('./screen-registry').then((m) => m.SCREENS);
    // The back arrows of the screens' headers pop through the same guard as every other navigation.
    inject(DestroyRef).onDestroy(this.navs.guardBackArrows(document));
    inject(DestroyRef).onDestroy(keepScreensReadable(document));
    // A tile menu built with the first screen waits for the reads the root sends once it has read the
    // sign-in, and the tab bar for the tab rights, rather than draw its buttons before them.
    if (this.homeAtStart) {
      this.tileMenuReads.awaitStart();
      this.service.TabsRightsSettled.set(false);
    }
    void this.platform.ready().then(() => this.startUp());
  }

  /**
   * The frame index.html draws for a start with a stored sign-in (the app's bar and tab bar) goes
   * once a screen of the app is in place, the first time a stack of the app has shown one.
   */
  protected firstScreenShown(): void {
    document.getElementById(START_FRAME_ID)?.remove();
    this.firstShown();
  }

  private get rootStack(): NavStack {
    return this.rootNav().nativeElement as unknown as NavStack;
  }

  private async startUp(): Promise<void> {
    this.navs.root = this.rootStack;
    const platform = await this.platformName();
    if (platform === 'android' || platform === 'ios') this.push.onMessage((m) => this.onMessageReceived(m));
    this.service.baseUrl = this.settings.adminBaseUrl;
    void this.chrome.styleStatusBarLight();
    void this.chrome.hideSplash();
    this.service.pages.set([{ title: 'Log Out' }]);
    this.events.subscribe<{ FUserTypeId?: unknown }>('get_nav', (payload) => {
      const type = Number(payload?.FUserTypeId);
      if (type === 3 || type === 4) this.service.pages.set([{ title: 'Log Out' }]);
    });
    this.events.subscribe<{ FUserId?: unknown }>('app_tabs_rights_by_user_id', (payload) => {
      this.signedIn.set(true);
      this.app_tabs_rights_by_user_id(payload?.FUserId);
    });
    Promise.all([this.store.get('LoginData'), this.store.get('UserName')]).then(
      ([loginData, userName]) => this.restore(loginData, userName),
      () => this.showLoginPage(),
    );
    // The handler's promise goes back to the framework, which takes no further press until it settles.
    this.platform.backButton.subscribeWithPriority(BACK_BUTTON_PRIORITY, () => this.onBackButton());
    // The overlays (loading, toasts, alerts) load once the first screen is up, before a tap needs them.
    whenIdle(() => void loadOverlayControllers().catch(() => undefined));
    // What a share the app was closed during left in its cache folder goes, once the start is done.
    if (nativePlatform() !== 'web') whenIdle(() => void import('../services/platform/files').then((m) => m.shareFolders.sweep()));
    if (platform === 'android' || platform === 'ios') {
      this.askForToken();
      if (platform === 'ios') void this.push.requestPermission().catch(() => undefined);
    }
  }

  private async platformName(): Promise<string> {
    const native = nativePlatform();
    if (native !== 'web') return native;
    const info = await this.device.info().catch(() => undefined);
    return info?.DevicePlatform === 'Android' ? 'android' : info?.DevicePlatform === 'iOS' ? 'ios' : 'web';
  }

  private restore(loginData: unknown, userName: unknown): void {
    if (holdsSignIn(loginData)) {
      void this.menu.enable(true, 'main');
      // The side menu is built once the home page is in place (its code came in the home code's
      // wave) and its first screen is drawn whole and painted (or has had its wait for the rights),
      // so that it does not hold up the first tiles; the headers' menu button shows once the menu
      // is there to open.
      const menuAfterHome = () => this.signedIn.set(true);
      const home = this.homeAtStart && !this.navs.rerooted ? this.shown : this.navs.rerootHome();
      const whole = () => Promise.race([this.firstScreen.drawn, new Promise((resolve) => setTimeout(resolve, RIGHTS_WAIT_MS))]).then(afterNextPaint);
      void home.then(whole).then(() => {
        void this.menu.enable(true, 'main');
        menuAfterHome();
      }, menuAfterHome);
      this.FUserId = field(loginData, 'FUserId');
      this.service.UserName.set(typeof userName === 'string' ? userName : userName == null ? undefined : String(userName));
      this.checkUserIsActive();
      this.app_tabs_rights_by_user_id(this.FUserId);
      // The tile menu's own reads go out now, beside the home page's code, not once it has run.
      this.tileMenuReads.start(this.FUserId);
    } else {
      void this.store.set('LoginData', '');
      this.showLoginPage();
    }
  }

  /**
   * Makes sure a login page is shown. The root stack mostly shows the one it started on already:
   * replacing it by a new one would only build the first screen twice (and drop what the user may
   * have typed meanwhile). No tile menu reads are coming then.
   */
  private showLoginPage(): void {
    this.tileMenuReads.drop();
    this.service.TabsRightsSettled.set(true);
    if (this.rootPage !== LoginPage) void this.navs.setRoot(LoginPage);
  }

  private checkUserIsActive(): void {
    const signOuts = this.signOuts;
    this.service.httpcall(withQuery('web_service/get_user_is_active', [['FUserId', this.FUserId as string]])).subscribe((reply) => {
      if (field(reply, 'response') !== 'error' || signOuts !== this.signOuts) return;
      const message = String(field(reply, 'error_description') ?? '');
      this.overlays.use(
        (m) => m.AlertController,
        (alerts) =>
          void alerts
            .create({ header: 'Error', message, buttons: ['Ok'] })
            .then((alert) => alert.present())
            .catch(() => undefined),
      );
      void this.logout();
    });
  }

  /** Resets the tab rights to all false, then replaces them with the answer to the latest load. */
  app_tabs_rights_by_user_id(FUserId: unknown): void {
    const latest = this.tabRightsLoad.begin();
    this.service.TabsRights.set({ ...EMPTY_TABS_RIGHTS });
    this.service.TabsRightsSettled.set(false);
    const settled = () => {
      if (latest()) this.service.TabsRightsSettled.set(true);
    };
    setTimeout(settled, RIGHTS_WAIT_MS);
    this.service
      .httpcall<TabsRights>(withQuery('web_service/app_tabs_rights_by_user_id', [['FUserId', FUserId as string]]))
      .subscribe((reply) => {
        if (latest()) this.service.TabsRights.set(reply as TabsRights);
        settled();
      }, settled);
  }

  private askForToken(): void {
    this.push.getToken().then(
      (token) => {
        this.service.token = token;
        if (isUnusableToken(token)) {
          this.push
            .onTokenRefresh((fresh) => (this.service.token = fresh))
            .catch(() => console.log('Error getting Token Refresh'));
        }
      },
      () => console.log('Error getting token'),
    );
  }

  onMessageReceived(message: PushMessage): void {
    console.log(JSON.stringify(message));
    if (message.tap) {
      console.log('Notification was tapped in the ' + message.tap);
      console.log('Received in background');
    } else {
      console.log('Received in foreground');
    }
  }

  openPage(entry: MenuEntry): void {
    void this.menu.close('main');
    if (entry.component) void this.navs.setRoot(entry.component as Type<unknown>);
    else void this.logout();
  }

  /**
   * Empties the sign-in records and the supervisor's hand-over keys (so the next user of the
   * phone does not see the previous supervisor's team), then shows a new login page.
   */
  async logout(): Promise<void> {
    this.signOuts += 1;
    this.tileMenuReads.drop();
    for (const key of [...SIGN_IN_KEYS, ...HAND_OVER_KEYS]) void this.store.set(key, '');
    await this.navs.setRoot(LoginPage);
  }

  /**
   * The phone's back key: closes the top modal, else leaves the shown screen, else (on a screen
   * the app may be left from) asks for a second press and exits on it. A press while a push or
   * a modal's opening runs waits for it to end; the framework drops further presses until this
   * one has settled, so that two quick presses never pop one screen too many.
   */
  async onBackButton(): Promise<void> {
    await this.navs.idle();
    const modals = this.overlays.now((m) => m.ModalController) ?? (await this.overlays.get((m) => m.ModalController));
    if (await modals.getTop()) {
      await this.navs.closeModal();
      return;
    }
    const stack = this.navs.activeTab && this.isShown(this.navs.activeTab) ? this.navs.activeTab : this.rootStack;
    if (await stack.canGoBack()) {
      await this.navs.pop(stack);
      return;
    }
    const view = await stack.getActive();
    if (!isExitScreen(view?.element)) return;
    const now = Date.now();
    if (exitDecision(now, this.lastExitPrompt) === 'exit') {
      this.chrome.exit();
    } else {
      this.toasts.show('Press back again to exit App?', 3000, 'bottom');
      this.lastExitPrompt = now;
    }
  }

  /** A tab stack counts only while it is inside the root stack's shown home page. */
  private isShown(stack: NavStack): boolean {
    const element = stack as unknown as HTMLElement;
    return element.isConnected === true && this.rootNav().nativeElement.contains(element);
  }
}
