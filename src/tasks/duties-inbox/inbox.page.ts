import { ChangeDetectionStrategy, Component } from '@angular/core';
import { INBOX_IMPORTS, InboxScreen } from './inbox-screen';

/** The staff member's own "Messages" tab: the inbox with its seen marks, and the personal notes. */
@Component({
  selector: 'page-inbox',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: INBOX_IMPORTS,
  templateUrl: './inbox.page.html',
  styleUrl: './inbox.scss',
})
export class InboxPage extends InboxScreen {
  readonly readOnly = false;
  readonly arrow: 'none' | 'own' = 'none';

  protected enter(): void {
    void this.store
      .get('FUserId')
      .then((id) => {
        this.readFor(id);
        return this.showTitle('UserName');
      });
  }
}
