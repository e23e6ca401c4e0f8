import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { KeyValueStore } from '../../services/key-value-store';
import { injectNav } from '../../services/nav';
import { CallLogScreen } from './call-log-screen';
import { CALLING_IMPORTS } from './calling.page';

/** The call-log form in the supervisor's view of one employee, named after that employee. */
@Component({
  selector: 'page-calling',
  // The same selector and template as the staff form: the attribute keeps the two apart.
  host: { 'data-form': 'supervisee' },
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: CALLING_IMPORTS,
  templateUrl: './calling.page.html',
  styleUrl: './calling.scss',
})
export class SuperviseeCallingPage extends CallLogScreen {
  private readonly store = inject(KeyValueStore);
  private readonly nav = injectNav();
  readonly arrow: 'none' | 'own' = 'own';
  readonly showWhich = 'SD';
  /** Read once, when the platform is ready; blank while the key holds nothing. */
  readonly EmployeeName = signal<string | undefined>(undefined);

  constructor() {
    super();
    void this.platform.ready().then(() =>
      this.store.get('EmployeeName').then(
        (name) => this.EmployeeName.set(typeof name === 'string' ? name : name === null || name === undefined ? undefined : String(name)),
        () => undefined,
      ),
    );
  }

  title(): string | undefined {
    return this.EmployeeName();
  }

  /** Back to the supervisor tab set: a new home page replaces everything the root stack held. */
  goBack(): void {
    void this.nav.rerootHome({ showWhich: this.showWhich });
  }
}
