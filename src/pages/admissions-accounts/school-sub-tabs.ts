import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { SubTab, SubTabBar } from '../../shared/sub-tab-bar';

/**
 * The sub-tab handlers of a screen with one panel per school. Each school's bar calls its own
 * handler, by the names these screens have always had.
 */
export interface SchoolSubTabHandlers {
  active_KRW_sub_tab(code: string): void;
  active_KRE_sub_tab(code: string): void;
  active_ODMA_sub_tab(code: string): void;
  /** Only a screen with an "All" panel has it; its bar stands for every other school. */
  active_All_sub_tab?(code: string): void;
}

/** The sub-tab bar of the chosen school's panel, wired to that school's handler. */
@Component({
  selector: 'app-school-sub-tabs',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SubTabBar],
  // The bar lays out as if it stood directly in the panel.
  host: { style: 'display: contents' },
  template: `
    @switch (school()) {
      @case ('KRW') {
        <app-sub-tab-bar [cells]="cells()" [selected]="selected()" (choose)="screen().active_KRW_sub_tab($event)"></app-sub-tab-bar>
      }
      @case ('KRE') {
        <app-sub-tab-bar [cells]="cells()" [selected]="selected()" (choose)="screen().active_KRE_sub_tab($event)"></app-sub-tab-bar>
      }
      @case ('ODMA') {
        <app-sub-tab-bar [cells]="cells()" [selected]="selected()" (choose)="screen().active_ODMA_sub_tab($event)"></app-sub-tab-bar>
      }
      @default {
        @if (screen().active_All_sub_tab) {
          <app-sub-tab-bar [cells]="cells()" [selected]="selected()" (choose)="chooseAll($event)"></app-sub-tab-bar>
        }
      }
    }
  `,
})
export class SchoolSubTabs {
  readonly screen = input.required<SchoolSubTabHandlers>();
  readonly school = input<string | undefined>(undefined);
  readonly cells = input.required<readonly SubTab[]>();
  readonly selected = input<string | undefined>(undefined);

  // Called here rather than in the template, where an optional call loses the screen as its receiver.
  protected chooseAll(code: string): void {
    this.screen().active_All_sub_tab?.(code);
  }
}
