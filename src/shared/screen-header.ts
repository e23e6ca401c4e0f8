import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Directive,
  Injectable,
  ViewEncapsulation,
  booleanAttribute,
  computed,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import { IonButton } from '@ionic/angular/ion-button';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { MenuController } from '@ionic/angular/menu-controller';
import { addIcons } from 'ionicons';
import { arrowBack, menu as menuGlyph } from 'ionicons/icons';
import { defineCustomElement as defineBackButton } from '@ionic/core/components/ion-back-button.js';
import { CounterBadges, HeaderValues } from './counter-header';
import { iconDrawing } from './icon-drawing';
import { defineIonicIcon } from './ionic-icon';

addIcons({ arrowBack });
// The back arrow is Ionic's element without its Angular wrapper: the wrapper's own tap handling
// (through Angular's router or Ionic's navigation controller) never runs, since every tap on the
// arrow is taken by the navigation guard (NavService.guardBackArrows), and the wrapper would bring
// the router into the app's first load.
defineBackButton();
defineIonicIcon();

/** The side menu the headers' menu button opens. */
const MAIN_MENU = 'main';

/**
 * Whether the side menu can open now, by the rule of Ionic's menu button: a menu of that id is
 * there and active (enabled, and not shown beside the content by a split pane). It is looked at
 * again on the events on which Ionic's button looks again (a menu built, enabled or disabled; a
 * split pane shown or hidden), once for the whole app rather than by every header, and each time
 * a button is made (a menu taken out of the page sends no event). Only the latest look counts.
 */
@Injectable({ providedIn: 'root' })
export class MainMenuState {
  private readonly menus = inject(MenuController);
  private readonly shown = signal(false);
  private looks = 0;
  readonly canOpen = this.shown.asReadonly();

  constructor() {
    const look = () => this.look();
    const events = ['ionMenuChange', 'ionSplitPaneVisible'];
    for (const name of events) document.body.addEventListener(name, look);
    inject(DestroyRef).onDestroy(() => {
      for (const name of events) document.body.removeEventListener(name, look);
    });
  }

  look(): void {
    const look = ++this.looks;
    void this.menus
      .get(MAIN_MENU)
      .then((menu) => (menu ? menu.isActive() : false))
      .catch(() => false)
      .then((active) => {
        if (look === this.looks) this.shown.set(active);
      });
  }

  toggle(): void {
    void this.menus.toggle(MAIN_MENU);
  }
}

/** The icon the app has Ionic's own menu buttons draw (its configured `menuIcon`). */
const MENU_DRAWING = iconDrawing(menuGlyph);

/**
 * The main menu's button as a plain button in the look of Ionic's md menu button in a toolbar,
 * which would bring a shadow root, a ripple and menu watching of its own to every header: it
 * toggles the side menu and, while the menu cannot open, keeps its place but is hidden (not
 * seen, focused or announced). `ion-activatable` lets Ionic's tap handling mark it pressed
 * (`ion-activated`) as it marks its own buttons, for at least a moment on a quick tap. The header
 * puts the icon in it as ion-icon draws one, the glyph's drawing inline: as a CSS mask it would
 * cost the first screen an SVG document of its own to style and decode.
 */
@Directive({
  selector: 'button[appMainMenuButton]',
  host: {
    type: 'button',
    class: 'main-menu-button ion-activatable',
    'aria-label': 'Menu',
    '[class.menu-button-hidden]': '!state.canOpen()',
    '(click)': 'state.toggle()',
  },
})
export class MainMenuButton {
  protected readonly state = inject(MainMenuState);

  constructor() {
    this.state.look();
  }
}

/**
 * The back arrow of a header:
 * - `stack`: Ionic's back arrow, which pops the stack the screen is on and shows only when that
 *   stack has a screen to go back to; its taps go through the app's navigation guard
 *   (`NavService.guardBackArrows`), so a tap while any navigation runs does nothing;
 * - `own`: an arrow that only emits `back`, for a modal that dismisses itself or a screen whose
 *   way back is its own (a re-rooted home page);
 * - `none`: no arrow.
 */
export type HeaderArrow = 'stack' | 'own' | 'none';

/**
 * The side-menu button of a header: `always` is the button of the main menu, in its place from
 * the first frame but shown only once the menu can open (the menu is built just after the home
 * page); `auto` is Ionic's
 * own button, which hides itself while no menu is active for it; `none` leaves it out. Beside the
 * stack's arrow, the button shows only on the first screen of a stack: a pushed screen shows the
 * arrow instead.
 */
export type HeaderMenu = 'always' | 'auto' | 'none';

/**
 * The header of every screen and modal: one toolbar in the app's colour with the back arrow, the
 * side-menu button and the title. The screen's end buttons are projected into it
 * (`<ion-buttons slot="end">` as a child); a title with markup of its own is a child marked
 * `headerTitle` (the `title` input stays empty then); any other child (a toolbar of segments or
 * filters) follows the toolbar inside the header.
 *
 * Given `counters`, the toolbar is the task tracker's counter strip: its title in white and the
 * badges of outstanding work at its end.
 *
 * The header, its toolbar, title and start group are plain elements drawn in the look of Ionic's
 * md header, toolbar, title and buttons group: those components would cost every screen two
 * shadow roots and their first renders, for a box, a shadow and a row. The host takes no box, so
 * the header lays out as the page's own first child, and the rule below shows the stack's arrow
 * on a page that can go back, as Ionic does for a page's direct `ion-header`. The toolbar itself
 * is never inside a condition, so that it stays before the screen's own toolbars.
 */
@Component({
  selector: 'app-screen-header',
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  imports: [IonMenuButton, IonButton, CounterBadges, MainMenuButton],
  // For ion-back-button and ion-icon, Ionic's elements themselves (above).
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  host: { style: 'display: contents' },
  template: `
    <header class="screen-header" role="banner">
      <div class="screen-toolbar" [class]="toolbarClass()">
        @if (arrow() !== 'none' || menu() !== 'none') {
          <div class="header-start">
            @switch (arrow()) {
              @case ('stack') {
                <ion-back-button></ion-back-button>
              }
              @case ('own') {
                <!-- Clear as in a buttons group, which the button no longer sees around it. -->
                <ion-button fill="clear" [class]="'header-back ' + backClass()" aria-label="Back" (click)="back.emit()">
                  <ion-icon aria-hidden="true" slot="icon-only" name="arrow-back"></ion-icon>
                </ion-button>
              }
            }
            @switch (menu()) {
              @case ('always') {
                <button appMainMenuButton [class.first-screen-only]="arrow() === 'stack'"><span class="menu-glyph" aria-hidden="true" [innerHTML]="menuDrawing()"></span></button>
              }
              @case ('auto') {
                <ion-menu-button aria-label="Menu" [class.first-screen-only]="arrow() === 'stack'"></ion-menu-button>
              }
            }
          </div>
        }
        <div class="screen-title" [class.counter-title]="counters() !== undefined" [class.centred-title]="centred()" [attr.id]="titleId() || null"><span class="title-text">{{ title() }}<ng-content select="[headerTitle]"></ng-content></span></div>
        @if (counters(); as values) {
          <app-counter-badges [values]="values" [captions]="captions()" [badgeCount]="badgeCount()"></app-counter-badges>
        }
        <ng-content select="[slot=end]"></ng-content>
      </div>
      <ng-content></ng-content>
    </header>
  `,
  styles: [
    `
      /* As Ionic's md header: above the content, its shadow under the whole header. */
      app-screen-header .screen-header {
        display: block;
        position: relative;
        order: -1;
        width: 100%;
        z-index: 10;
        box-shadow: 0 2px 4px -1px rgba(0, 0, 0, 0.2), 0 4px 5px 0 rgba(0, 0, 0, 0.14), 0 1px 10px 0 rgba(0, 0, 0, 0.12);
      }
      /*
       * As Ionic's md toolbar, the header's first: one row at least 56 px high below the top safe
       * area, in the toolbar's plain colours, or in the named colour's base and contrast.
       */
      app-screen-header .screen-toolbar {
        display: flex;
        position: relative;
        z-index: 10;
        flex-direction: row;
        align-items: center;
        justify-content: space-between;
        box-sizing: content-box;
        min-height: 56px;
        padding: var(--ion-safe-area-top, 0) var(--ion-safe-area-right) 0 var(--ion-safe-area-left);
        overflow: hidden;
        contain: content;
        background: var(--ion-toolbar-background, var(--ion-background-color, #fff));
        color: var(--ion-toolbar-color, var(--ion-text-color, #424242));
        font-family: var(--ion-font-family, inherit);
        -moz-osx-font-smoothing: grayscale;
        -webkit-font-smoothing: antialiased;
      }
      app-screen-header .screen-toolbar.ion-color { background: var(--ion-color-base); color: var(--ion-color-contrast); }
      app-screen-header .screen-toolbar > [slot=end] { text-align: end; }
      app-screen-header .screen-toolbar > ion-buttons[slot=end]:last-of-type { margin-inline-end: 4px; }
      /* As Ionic's md buttons group in a toolbar's start place. */
      app-screen-header .header-start {
        display: flex;
        align-items: center;
        margin-inline-start: 4px;
        transform: translateZ(0);
        z-index: 99;
      }
      /*
       * The buttons in it as Ionic's md buttons group styles them: the states' tints in the
       * toolbar's text colour (its contrast colour on a named colour), the own arrow a clear round
       * 48 px icon button.
       */
      app-screen-header .header-start .button { --background-hover: currentColor; }
      app-screen-header .header-start .button-clear {
        --color: initial;
        --background: transparent;
        --background-activated: transparent;
        --background-focused: currentColor;
        --background-hover: currentColor;
      }
      app-screen-header .ion-color .header-start .button {
        --color: initial;
        --color-focused: var(--ion-color-contrast);
        --color-hover: var(--ion-color-contrast);
        --background-activated: transparent;
        --background-focused: var(--ion-color-contrast);
        --background-hover: var(--ion-color-contrast);
      }
      app-screen-header .header-start ion-button {
        --padding-top: 12px;
        --padding-end: 12px;
        --padding-bottom: 12px;
        --padding-start: 12px;
        --border-radius: 50%;
        --box-shadow: none;
        width: 3rem;
        height: 3rem;
        min-height: 32px;
        margin: 0;
      }
      app-screen-header .header-start ion-button ion-icon[slot=icon-only] { margin: 0; padding: 0; font-size: 1.8em; }
      /* As Ionic's md menu button in a toolbar: a round 48 px target, a 24 px icon in the toolbar's text colour. */
      app-screen-header button.main-menu-button {
        display: flex;
        position: relative;
        flex-shrink: 0;
        align-items: center;
        justify-content: center;
        box-sizing: border-box;
        width: 3rem;
        height: 3rem;
        margin: 0;
        padding: 0 8px;
        overflow: hidden;
        border: 0;
        border-radius: 50%;
        outline: none;
        background: transparent;
        color: inherit;
        font-size: 1.5rem;
        line-height: 1;
        cursor: pointer;
        user-select: none;
        appearance: none;
        -webkit-tap-highlight-color: transparent;
      }
      app-screen-header .screen-toolbar:not(.ion-color) button.main-menu-button { color: var(--ion-toolbar-color, inherit); }
      /* The icon as ion-icon draws it: the glyph's drawing inline, 1em square. */
      app-screen-header button.main-menu-button .menu-glyph { display: block; flex-shrink: 0; width: 1em; height: 1em; pointer-events: none; }
      /* Hover and keyboard focus tint the circle; a tap fills it for a moment (Ionic's ripple, without its element). */
      app-screen-header button.main-menu-button::after {
        position: absolute;
        inset: 0;
        content: '';
        border-radius: 50%;
        background: currentColor;
        opacity: 0;
        transform: scale(0.5);
        transition: opacity 150ms linear, transform 225ms cubic-bezier(0.4, 0, 0.2, 1);
        pointer-events: none;
      }
      @media (any-hover: hover) {
        app-screen-header button.main-menu-button:hover::after { opacity: 0.04; transform: none; }
      }
      /* Keyboard focus shows as Ionic's does: the circle tinted at 12 %, no ring. */
      app-screen-header button.main-menu-button:focus-visible::after { opacity: 0.12; transform: none; }
      app-screen-header button.main-menu-button:is(.ion-activated, :active)::after { opacity: 0.16; transform: none; transition-duration: 75ms, 225ms; }
      /* The main menu's button keeps its place but shows only once the menu is there to open. */
      app-screen-header button.main-menu-button.menu-button-hidden { visibility: hidden; }
      /* On a page that can go back, the stack's arrow shows and the first screen's menu button gives it its place. */
      .can-go-back > app-screen-header > .screen-header ion-back-button { display: block; }
      .can-go-back > app-screen-header > .screen-header ion-menu-button.first-screen-only,
      .can-go-back > app-screen-header > .screen-header .main-menu-button.first-screen-only { display: none; }
      /* As Ionic's md title: the row's free width between the start group and the end buttons. */
      app-screen-header .screen-title {
        display: flex;
        flex: 1;
        align-items: center;
        min-width: 0;
        max-width: 100%;
        box-sizing: border-box;
        padding: 0 20px;
        transform: translateZ(0);
        font-size: 1.25rem;
        font-weight: 500;
        letter-spacing: 0.0125em;
      }
      app-screen-header .screen-title.centred-title { text-align: center; }
      /*
       * A long title takes a second line rather than an ellipsis, its lines broken between words
       * only; a word too long for the row (at a large text size) ends with an ellipsis.
       */
      app-screen-header .screen-title .title-text { display: block; width: 100%; overflow: hidden; white-space: normal; overflow-wrap: normal; word-break: normal; text-overflow: ellipsis; line-height: 1.2; pointer-events: auto; }
      app-screen-header .screen-title.counter-title { color: #fff; font-size: 15px; padding-inline: 4px; }
    `,
  ],
})
export class ScreenHeader {
  readonly title = input<string | null | undefined>('');
  readonly arrow = input<HeaderArrow>('stack');
  readonly menu = input<HeaderMenu>('none');
  /** A class of the `own` arrow besides `header-back`, which a screen's tests find it by. */
  readonly backClass = input('');
  /** The title stands in the middle of the toolbar (the modals' way). */
  readonly centred = input(false, { transform: booleanAttribute });
  /** An id for the title, where a modal is named by it. */
  readonly titleId = input('');
  /** The toolbar's colour; empty for the plain toolbar of a modal. */
  readonly color = input('colortheme');
  /** The glyph of the icon package (its data address) drawn in the main menu's button instead of the usual one. */
  readonly menuIcon = input('');
  private readonly sanitizer = inject(DomSanitizer);
  /** The main menu button's icon: the package's constant drawing, never outside input. */
  protected readonly menuDrawing = computed<SafeHtml>(() => {
    const glyph = this.menuIcon();
    return this.sanitizer.bypassSecurityTrustHtml(glyph ? iconDrawing(glyph) : MENU_DRAWING);
  });
  /** The counter strip's badge values; absent for the plain toolbar. */
  readonly counters = input<HeaderValues | undefined>(undefined);
  /** The toolbar's classes: its named colour as Ionic's colour classes give it, and the counter strip's. */
  protected readonly toolbarClass = computed(() => {
    const color = this.color();
    return [color ? `ion-color ion-color-${color}` : '', this.counters() !== undefined ? 'counter-header' : ''].filter(Boolean).join(' ');
  });
  readonly captions = input<'long' | 'short'>('long');
  readonly badgeCount = input<3 | 4>(4);
  /** A tap on the `own` arrow. */
  readonly back = output<void>();
}
