import { Directive, inject, signal } from '@angular/core';
import { Platform } from '@ionic/angular';
import { DateInput } from '../../services/date-formats';
import { KeyValueStore } from '../../services/key-value-store';
import { injectLoadingOverlay } from '../../services/loading-overlay';
import { injectNav } from '../../services/nav';
import { ServiceProvider } from '../../services/service-provider';
import { HeaderCounters } from '../../shared/counter-header';

/**
 * What the "Responsibilities" and "Messages" screens share, in their staff and supervisee
 * copies: one person's counter header under that person's name, entered once the platform is
 * ready. The supervisee copies have a back arrow to the supervisor set; the staff copies a menu.
 */
@Directive()
export abstract class DutiesScreen {
  protected readonly service = inject(ServiceProvider);
  protected readonly store = inject(KeyValueStore);
  protected readonly nav = injectNav();
  protected readonly overlay = injectLoadingOverlay();

  readonly title = signal<string | undefined>(undefined);
  readonly header = new HeaderCounters();
  UserId: unknown;

  /** The header's left control: the side-menu button (`none`), or the arrow back to the supervisor's set (`own`). */
  abstract readonly arrow: 'none' | 'own';

  constructor() {
    void inject(Platform)
      .ready()
      .then(() => this.enter());
  }

  protected abstract enter(): void;

  generateMainCounters(Id: unknown, day: DateInput): void {
    this.header.read(this.service, 'generateMainCounters', Id, day);
  }

  /** Shows the name stored under the key as the header's title, once it is read. */
  protected showTitle(key: string): Promise<void> {
    return this.store.get(key).then((name) => this.title.set(name == null ? undefined : String(name)));
  }

  /** Only the supervisee copies have a back arrow. */
  goBack(): void {
    return;
  }
}
