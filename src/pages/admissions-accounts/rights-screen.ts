import { inject, signal } from '@angular/core';
import { ViewWillEnter } from '@ionic/angular';
import { KeyValueStore } from '../../services/key-value-store';
import { LoadingOverlay } from '../../services/loading-overlay';
import { QueryValue, withQuery } from '../../services/query';
import { FlagRecord, field } from '../../services/records';
import { ServiceProvider } from '../../services/service-provider';

/**
 * A screen of this area whose school cells follow the user's rights: at every entry it reads the
 * signed-in user from the stored LoginData and asks for the rights again, since they may have
 * changed on the server while the screen stayed on the stack. What the rights lead to is the
 * screen's own.
 */
export abstract class RightsScreen implements ViewWillEnter {
  protected readonly service = inject(ServiceProvider);
  protected readonly store = inject(KeyValueStore);
  protected readonly overlays = inject(LoadingOverlay);

  FUserId: unknown;
  readonly UserRights = signal<FlagRecord | undefined>(undefined);

  ionViewWillEnter(): void {
    void this.readUserAndRights();
  }

  protected async readUserAndRights(): Promise<void> {
    const loginData = await this.store.get('LoginData');
    this.FUserId = field(loginData, 'FUserId');
    this.get_user_rights(this.FUserId);
  }

  get_user_rights(FUserId: unknown): void {
    this.service
      .httpcall(withQuery('web_service/get_users_rights', [['FUserId', FUserId as QueryValue]]))
      .subscribe((reply) => this.rightsAnswered(field<FlagRecord | null>(reply, 'RightsData')));
  }

  /** The RightsData of the answer, exactly as the server sent it. */
  protected abstract rightsAnswered(rights: FlagRecord | null | undefined): void;
}
