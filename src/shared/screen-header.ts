import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, ViewEncapsulation, booleanAttribute, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { defineCustomElement as defineBackButton } from '@ionic/core/components/ion-back-button.js';
import { CounterBadges, HeaderValues } from './counter-header';
import { defineIonicIcon } from './ionic-icon';

addIcons({ arrowBack });
// The back arrow is Ionic's element without its Angular wrapper: the wrapper's own tap handling
// (through Angular's router or Ionic's navigation controller) never runs, since every tap on the
// arrow is taken by the navigation guard (NavService.guardBackArrows), and the wrapper would bring
// the router into the app's first load.
defineBackButton();
defineIonicIcon();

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
 * The host takes no box, so the header lays out as the page's own first child, and the rule below
 * shows the stack's arrow on a page that can go back, as Ionic does for a page's direct
 * `ion-header`. The toolbar itself is never inside a condition: Ionic's header keeps the order of
 * children it was given, so a toolbar added later would land after the screen's own toolbars.
 */
@Component({
  selector: 'app-screen-header',
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  imports: [IonHeader, IonToolbar, IonButtons, IonMenuButton, IonButton, IonTitle, CounterBadges],
  // For ion-back-button and ion-icon, Ionic's elements themselves (above).
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  host: { style: 'display: contents' },
  template: `
    <ion-header>
      <ion-toolbar [color]="color() || undefined" [class.counter-header]="counters() !== undefined">
        @if (arrow() !== 'none' || menu() !== 'none') {
          <ion-buttons slot="start">
            @switch (arrow()) {
              @case ('stack') {
                <ion-back-button></ion-back-button>
              }
              @case ('own') {
                <ion-button [class]="'header-back ' + backClass()" aria-label="Back" (click)="back.emit()">
                  <ion-icon aria-hidden="true" slot="icon-only" name="arrow-back"></ion-icon>
                </ion-button>
              }
            }
            @switch (menu()) {
              @case ('always') {
                <ion-menu-button menu="main" class="main-menu-button" aria-label="Menu" [class.first-screen-only]="arrow() === 'stack'">
                  @if (menuIcon(); as icon) {
                    <ion-icon aria-hidden="true" [name]="icon"></ion-icon>
                  }
                </ion-menu-button>
              }
              @case ('auto') {
                <ion-menu-button aria-label="Menu" [class.first-screen-only]="arrow() === 'stack'"></ion-menu-button>
              }
            }
          </ion-buttons>
        }
        <ion-title [class.counter-title]="counters() !== undefined" [class.centred-title]="centred()" [attr.id]="titleId() || null"><span class="title-text">{{ title() }}<ng-content select="[headerTitle]"></ng-content></span></ion-title>
        @if (counters(); as values) {
          <app-counter-badges [values]="values" [captions]="captions()" [badgeCount]="badgeCount()"></app-counter-badges>
        }
        <ng-content select="[slot=end]"></ng-content>
      </ion-toolbar>
      <ng-content></ng-content>
    </ion-header>
  `,
  styles: [
    `
      .can-go-back > app-screen-header > ion-header ion-back-button { display: block; }
      .can-go-back > app-screen-header > ion-header ion-menu-button.first-screen-only { display: none; }
      /* The main menu's button keeps its place but shows only once the menu is there to open. */
      app-screen-header ion-menu-button.main-menu-button.menu-button-hidden { display: block; visibility: hidden; }
      app-screen-header ion-title.centred-title { text-align: center; }
      /* A long title takes a second line rather than an ellipsis: the framework's title box never wraps by itself. */
      app-screen-header ion-title .title-text { display: block; white-space: normal; line-height: 1.2; }
      app-screen-header .counter-title { color: #fff; font-size: 15px; padding-inline: 4px; }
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
  /** An icon drawn in the menu button instead of the mode's own. */
  readonly menuIcon = input('');
  /** The counter strip's badge values; absent for the plain toolbar. */
  readonly counters = input<HeaderValues | undefined>(undefined);
  readonly captions = input<'long' | 'short'>('long');
  readonly badgeCount = input<3 | 4>(4);
  /** A tap on the `own` arrow. */
  readonly back = output<void>();
}
