import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  OnDestroy,
  Type,
  computed,
  effect,
  inject,
  input,
  signal,
} from '@angular/core';
import { IonNav } from '@ionic/angular/ion-nav';
import { addIcons } from 'ionicons';
import { add, apps, book, bookmark, calendar, clipboard, cube, mail, menu, notifications, podium, send } from 'ionicons/icons';
import { NavService, NavStack } from '../services/nav';
import { isGranted } from '../services/records';
import { ScreenScope } from '../services/screen-scope';
import { IconPath, iconPath } from '../shared/icon-drawing';
import { defineIonicIcon } from '../shared/ionic-icon';
import { watchKeyboard } from '../shared/keyboard-shown';
import { ServiceProvider } from '../services/service-provider';
import { TAB_BAR_ID, Toasts } from '../services/toasts';
import { EmptyTabPage } from './empty-tab.page';
import { TAB_ROOTS } from './screen-registry';
import { ScreenLoader } from '../services/screen-types';
import { ShownFlags, TAB_SETS, TabDef, initialFlags, shownSet } from './tab-sets';

// The "menu" icon every header's menu button draws (the same on Android and iOS), in an ion-icon:
// each screen with a menu button is shown inside this page.
addIcons({ menu });
defineIonicIcon();

/** The tab icons by the names the tab sets give, as the icon package's data addresses. */
export const TAB_ICONS: Readonly<Record<string, string>> = { add, apps, book, bookmark, calendar, clipboard, cube, mail, notifications, podium, send };

const NO_PATH: IconPath = { viewBox: '0 0 512 512', d: '', fill: null, strokeWidth: null, strokeLinecap: null, strokeLinejoin: null, strokeMiterlimit: null };

/** The tab icons as the paths the tab buttons draw, made once. */
const TAB_ICON_PATHS: Readonly<Record<string, IconPath>> = Object.fromEntries(
  Object.entries(TAB_ICONS).map(([name, data]) => [name, iconPath(data) ?? NO_PATH]),
);

/** Tab root screens whose code has arrived, by their loader: a stack shows them without a wait. */
const loadedRoots = new WeakMap<ScreenLoader, Type<unknown>>();

function loadRoot(loader: ScreenLoader): Promise<Type<unknown>> {
  return loader().then((component) => {
    loadedRoots.set(loader, component);
    return component;
  });
}

/**
 * Loads the tile menu's screen before the home page is shown, so that the home page's first
 * render holds the first tab's stack instead of adding it in a second pass once the code has
 * come; a failure is left to the tab, which shows an empty page for it.
 */
export function preloadTileMenu(): Promise<void> {
  const loader = TAB_ROOTS.get('DashboardTabPage');
  return loader ? loadRoot(loader).then(() => undefined, () => undefined) : Promise.resolve();
}

/** The signed-in app: one of four tab sets, each tab with its own navigation stack. */
@Component({
  selector: 'page-dashboard-home',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonNav],
  template: `
    @for (shownGeneration of [generation()]; track shownGeneration) {
      <div class="tab-stacks" [attr.data-tab-set]="tabSet().name">
        @for (tab of tabs(); track tab.title) {
          @if (roots()[tab.title]; as root) {
            <div class="tab-stack" [class.selected]="selected() === tab.title" [attr.data-tab]="tab.title">
              <ion-nav [root]="root"></ion-nav>
            </div>
          }
        }
      </div>
      <nav
        class="tab-bar ion-color"
        aria-label="Sections"
        [id]="tabBarId"
        [class]="'ion-color-' + tabSet().color"
        [class.tab-bar-hidden]="keyboardShown()"
        [attr.aria-hidden]="keyboardShown() ? 'true' : null"
      >
        @for (tab of tabButtons(); track tab.title) {
          <button
            type="button"
            class="tab-button"
            [attr.tab]="tab.title"
            [class.tab-selected]="selected() === tab.title"
            [attr.aria-current]="selected() === tab.title ? 'page' : null"
            (pointerdown)="ripple($event)"
            (click)="select(tab)"
          >
            @let glyph = tabIconPaths[tab.icon] ?? noPath;
            <svg class="tab-icon" aria-hidden="true" focusable="false" [attr.viewBox]="glyph.viewBox">
              <path
                [attr.d]="glyph.d"
                [attr.fill]="glyph.fill"
                [attr.stroke-width]="glyph.strokeWidth"
                [attr.stroke-linecap]="glyph.strokeLinecap"
                [attr.stroke-linejoin]="glyph.strokeLinejoin"
                [attr.stroke-miterlimit]="glyph.strokeMiterlimit"
              />
            </svg>
            <span class="tab-caption">{{ tab.title }}</span>
          </button>
        }
      </nav>
    }
  `,
  styles: [
    `
      :host { display: flex; flex-direction: column; }
      .tab-stacks { position: relative; flex: 1 1 auto; contain: layout size; }
      .tab-stack { position: absolute; inset: 0; display: none; }
      .tab-stack.selected { display: block; }
      /*
       * The tab bar as plain elements, in the look of the screen framework's md tab bar in a colour
       * (a tab button there is a component with a shadow root and a ripple of its own). The bar's
       * colour class sets --ion-color-base and its -contrast, -shade.
       */
      .tab-bar {
        display: flex;
        align-items: center;
        justify-content: center;
        /* Captions grown by a large text setting may need more than the width: the bar then scrolls. */
        justify-content: safe center;
        overflow-x: auto;
        overflow-y: hidden;
        scrollbar-width: none;
        box-sizing: content-box;
        /* The framework's 56 px at the usual text size, growing with the user's text setting. */
        height: max(56px, 3.5rem);
        /* Apart, so that a side the page does not define leaves the others be. */
        padding-right: var(--ion-safe-area-right);
        padding-bottom: var(--ion-safe-area-bottom, 0);
        padding-left: var(--ion-safe-area-left);
        border-top: 1px solid var(--ion-tab-bar-border-color, var(--ion-border-color, var(--ion-color-step-150, var(--ion-background-color-step-150, rgba(0, 0, 0, 0.07)))));
        background: var(--ion-color-base);
        color: rgba(var(--ion-color-contrast-rgb), 0.7);
        text-align: center;
        contain: strict;
        user-select: none;
        z-index: 10;
      }
      /* While the phone's keyboard is open, the bar gives its room to the screen. */
      .tab-bar.tab-bar-hidden { display: none !important; }
      .tab-button {
        position: relative;
        isolation: isolate;
        flex: 1;
        display: flex;
        flex-direction: column;
        align-items: center;
        justify-content: center;
        box-sizing: border-box;
        height: 100%;
        max-width: 168px;
        margin: 0;
        border: 0;
        padding: 0 2px;
        overflow: hidden;
        outline: none;
        background: var(--ion-color-base);
        color: rgba(var(--ion-color-contrast-rgb), 0.7);
        font-family: inherit;
        /* The app's smallest text (12 px) at the usual text size, growing with the user's text setting. */
        font-size: max(var(--app-small-text), 0.75rem);
        font-weight: normal;
        letter-spacing: 0.03em;
        text-transform: none;
        cursor: pointer;
        -webkit-tap-highlight-color: transparent;
        /*
         * Six tabs must fit a phone's width (360 px on most Android phones) with every caption
         * whole: a caption of several words wraps onto a second line, and a button never grows
         * narrower than its longest word, taking that room from the others.
         */
        min-width: min-content;
      }
      .tab-button.tab-selected { color: var(--ion-color-contrast); }
      /*
       * Forced colours give every tab the same text colour: the selected one is underlined in the
       * theme's highlight, and its caption drawn in it.
       */
      @media (forced-colors: active) {
        .tab-button.tab-selected {
          border-bottom: 0.25rem solid Highlight;
          color: Highlight;
        }
      }
      @media (any-hover: hover) {
        .tab-button:hover { color: var(--ion-color-contrast); }
      }
      /*
       * A tab reached by the keyboard is shaded, as the framework marks a focused tab, and outlined
       * within its edges, since the shade alone barely shows.
       */
      .tab-button:focus-visible {
        background: var(--ion-color-shade);
        outline: 2px solid var(--ion-color-contrast);
        outline-offset: -4px;
      }
      /*
       * The icon, in the caption's colour and with ion-icon's fill and stroke, above it. A caption
       * of two lines leaves it less than its height: it shrinks, drawn smaller, rather than push
       * the captions out of the bar.
       */
      .tab-icon {
        display: block;
        flex-shrink: 1;
        width: 22px;
        height: 22px;
        min-height: 0;
        margin: 6px 0 2px;
        fill: currentColor;
        stroke: currentColor;
        pointer-events: none;
      }
      .tab-caption {
        display: block;
        box-sizing: border-box;
        max-width: 100%;
        margin: 0 0 6px;
        font-size: max(var(--app-small-text), 0.75rem);
        line-height: 1.15;
        white-space: normal;
        text-align: center;
      }
      /*
       * A tap answers as the framework's unbounded ripple does: a faint disc of the selected colour,
       * under the icon and the caption, grows from half the button's larger side to all of it,
       * then fades, in the same time whether the press is short or long.
       */
      .tab-button::after {
        content: '';
        position: absolute;
        left: 50%;
        top: 50%;
        z-index: -1;
        width: max(50%, 28px);
        aspect-ratio: 1;
        border-radius: 50%;
        background: var(--ion-color-contrast);
        opacity: 0;
        transform: translate(-50%, -50%);
        pointer-events: none;
      }
      .tab-button.rippling::after {
        animation:
          tab-ripple-grow 225ms cubic-bezier(0.4, 0, 0.2, 1) forwards,
          tab-ripple-fade 475ms linear forwards;
      }
      @keyframes tab-ripple-grow {
        to { transform: translate(-50%, -50%) scale(2); }
      }
      @keyframes tab-ripple-fade {
        15.8% { opacity: 0.16; }
        68.4% { opacity: 0.16; }
        to { opacity: 0; }
      }
    `,
  ],
})
export class DashboardHomePage implements OnDestroy {
  private readonly service = inject(ServiceProvider);
  private readonly navs = inject(NavService);
  private readonly toasts = inject(Toasts);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  /** A report of the selected stack after the page is gone would hand the navigation service a dead stack. */
  private readonly scope = new ScreenScope();

  readonly showWhichParam = input<string | undefined>(undefined, { alias: 'showWhich' });
  protected readonly tabBarId = TAB_BAR_ID;
  protected readonly tabIconPaths = TAB_ICON_PATHS;
  protected readonly noPath = NO_PATH;
  /** The phone's keyboard is open: the tab bar hides meanwhile. */
  protected readonly keyboardShown = signal(false);

  private readonly flags = signal<ShownFlags>(initialFlags(undefined));
  /**
   * Bumped on every switch, so that a set shown again is created anew. The template tracks the
   * generation as its item: a track key read from the page's state would be read afresh for the
   * old block too, match, and keep the old set's stacks.
   */
  protected readonly generation = signal(0);
  protected readonly selected = signal<string>('');
  protected readonly roots = signal<Record<string, Type<unknown>>>({});

  protected readonly tabSet = computed(() => TAB_SETS[shownSet(this.flags())]);
  protected readonly tabs = computed(() =>
    this.tabSet().tabs.filter((tab) => !tab.gate || isGranted(this.service.TabsRights()?.[tab.gate])),
  );
  /**
   * The tab buttons, once the tab rights are in: a tab they grant would otherwise come in among
   * the buttons drawn and narrow them all. The bar itself is drawn at once.
   */
  protected readonly tabButtons = computed(() => (this.service.TabsRightsSettled() ? this.tabs() : []));

  get ShowMavoadminTabs(): boolean {
    return this.flags().ShowMavoadminTabs;
  }
  get ShowDutymarkTabs(): boolean {
    return this.flags().ShowDutymarkTabs;
  }
  get ShowSuperDutymarkTabs(): boolean {
    return this.flags().ShowSuperDutymarkTabs;
  }
  get showWhich(): string | undefined {
    return this.flags().showWhich;
  }

  constructor() {
    inject(DestroyRef).onDestroy(watchKeyboard(window, (shown) => this.keyboardShown.set(shown)));
    let created = false;
    effect(() => {
      const param = this.showWhichParam();
      if (created) return;
      created = true;
      this.flags.set(initialFlags(param));
      this.openFirstTab();
    });
    effect(() => {
      this.selected();
      this.generation();
      // Also once a lazily loaded root arrives: the first tab's stack exists only from then on.
      this.roots();
      // The selected tab's stack is where the back button acts; it renders after this turn.
      queueMicrotask(() => this.scope.later(() => this.reportActiveStack()));
    });
  }

  ngOnDestroy(): void {
    const active = this.navs.activeTab as unknown as HTMLElement | undefined;
    if (active && this.host.contains(active)) this.navs.activeTab = undefined;
  }

  ShowMavo(): void {
    this.switchTo({ ShowMavoadminTabs: true, ShowDutymarkTabs: false, ShowSuperDutymarkTabs: false, showWhich: 'Hide' });
  }

  ShowSDutymark(): void {
    this.switchTo({ ShowMavoadminTabs: false, ShowDutymarkTabs: false, ShowSuperDutymarkTabs: true, showWhich: 'Hide' });
  }

  ShowDutymark(): void {
    this.switchTo({ ShowMavoadminTabs: false, ShowDutymarkTabs: true, ShowSuperDutymarkTabs: false, showWhich: 'Hide' });
  }

  protected select(tab: TabDef): void {
    // Another tab shows another screen: the toast of the one left goes.
    if (tab.switchTo || tab.title !== this.selected()) this.toasts.screenChanged();
    if (tab.switchTo) {
      this[tab.switchTo]();
      return;
    }
    const reentered = this.selected() !== tab.title && !!this.roots()[tab.title];
    this.selected.set(tab.title);
    void this.ensureRoot(tab);
    if (reentered) void this.announceEntry(tab.title);
  }

  /** Starts the tapped button's ripple afresh, a tap that comes while one still shows included. */
  protected ripple(event: Event): void {
    const button = event.currentTarget as HTMLElement;
    button.classList.remove('rippling');
    void button.offsetWidth;
    button.classList.add('rippling');
  }

  /**
   * A tab switch only shows the tab's kept stack, so the screen shown in it hears of its entry
   * the way the screen framework's own tabs tell it: ionViewWillEnter, then ionViewDidEnter.
   */
  private async announceEntry(title: string): Promise<void> {
    const stack = [...this.host.querySelectorAll<HTMLElement>('.tab-stack')].find((el) => el.dataset['tab'] === title);
    const nav = stack?.querySelector(':scope > ion-nav') as unknown as NavStack | null | undefined;
    const view = await nav?.getActive().catch(() => undefined);
    const element = view?.element;
    if (!element) return;
    element.dispatchEvent(new CustomEvent('ionViewWillEnter'));
    this.scope.later(() => element.dispatchEvent(new CustomEvent('ionViewDidEnter')));
  }

  private switchTo(flags: ShownFlags): void {
    this.flags.set(flags);
    this.generation.update((n) => n + 1);
    this.roots.set({});
    this.openFirstTab();
  }

  private openFirstTab(): void {
    const first = this.tabSet().tabs[0];
    this.selected.set(first.title);
    void this.ensureRoot(first);
  }

  private async ensureRoot(tab: TabDef): Promise<void> {
    if (!tab.root || this.roots()[tab.title]) return;
    const generation = this.generation();
    const loader = TAB_ROOTS.get(tab.root);
    const known = loader && loadedRoots.get(loader);
    if (known) {
      this.roots.update((roots) => ({ ...roots, [tab.title]: known }));
      return;
    }
    const component = loader ? await loadRoot(loader).catch(() => EmptyTabPage) : EmptyTabPage;
    if (generation !== this.generation() || this.roots()[tab.title]) return;
    this.roots.update((roots) => ({ ...roots, [tab.title]: component }));
  }

  private reportActiveStack(): void {
    const element = this.host.querySelector<HTMLElement>('.tab-stack.selected > ion-nav');
    if (element) this.navs.activeTab = element as unknown as NavStack;
    else if (this.navs.activeTab && this.host.contains(this.navs.activeTab as unknown as HTMLElement)) {
      this.navs.activeTab = undefined;
    }
  }
}
