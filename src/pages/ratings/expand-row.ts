import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { add, remove } from 'ionicons/icons';

addIcons({ add, remove });

/**
 * The head of an expandable rating row: "add" while closed, "remove" while open, and a tap (or
 * Enter or Space) anywhere on the row asks its level to toggle. The row's label is its content.
 */
@Component({
  selector: '[expandRow]',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon],
  host: {
    role: 'button',
    tabindex: '0',
    '[attr.aria-expanded]': 'open()',
    '(click)': 'toggled.emit()',
    '(keydown.enter)': 'toggled.emit()',
    '(keydown.space)': 'pressed($event)',
  },
  template: `<ion-icon [name]="open() ? 'remove' : 'add'" aria-hidden="true"></ion-icon><ng-content />`,
  styles: `
    ion-icon {
      flex: 0 0 auto;
      font-size: 18px;
      margin-top: 1px;
    }
  `,
})
export class ExpandRow {
  readonly open = input.required<boolean>();
  readonly toggled = output<void>();

  protected pressed(event: Event): void {
    // Space would otherwise scroll the list.
    event.preventDefault();
    this.toggled.emit();
  }
}
