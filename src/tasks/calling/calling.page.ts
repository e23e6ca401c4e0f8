import { ChangeDetectionStrategy, Component } from '@angular/core';
import { CALLING_IMPORTS } from './calling-page-parts';
import { CallingForm } from './calling-form';

/** The staff member's call-log form, under the side-menu button; opened by no control of the app. */
@Component({
  selector: 'page-calling',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: CALLING_IMPORTS,
  templateUrl: './calling.page.html',
  styleUrl: './calling.page.scss',
})
export class CallingPage extends CallingForm {
  protected readonly titleKey = 'UserName';
  protected readonly left = 'menu' as const;

  goBack(): void {
    return;
  }
}
