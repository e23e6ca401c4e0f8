import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { NavService } from '../../services/nav';
import { EMPLOYEE_NAME_KEY } from '../../services/task-records';
import { CALLING_IMPORTS } from './calling-page-parts';
import { CallingForm } from './calling-form';

/**
 * The call-log form of the employee a supervisor opened, titled with the handed-over name; its
 * back arrow returns to the supervisor tab set. Opened by no control of the app.
 */
@Component({
  selector: 'page-calling',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: CALLING_IMPORTS,
  templateUrl: './calling.page.html',
  styleUrl: './calling.page.scss',
})
export class SuperviseeCallingPage extends CallingForm {
  private readonly navs = inject(NavService);
  protected readonly titleKey = EMPLOYEE_NAME_KEY;
  protected readonly left = 'back' as const;
  readonly showWhich = 'SD';

  /** Re-roots the home page on the supervisor tab set, which discards this form. */
  goBack(): void {
    void this.navs.rerootHome({ showWhich: this.showWhich });
  }
}
