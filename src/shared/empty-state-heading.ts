import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

/**
 * The centred heading in place of a list. Fixed kind: `text` shows while `list` is an empty list
 * (not while it is unset). Field kind: `message` shows while it holds a text.
 */
@Component({
  selector: 'app-empty-state-heading',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `@if (shown(); as heading) {<h4 class="empty-state-heading">{{ heading }}</h4>}`,
})
export class EmptyStateHeading {
  readonly list = input<readonly unknown[] | null | undefined>(undefined);
  readonly text = input<string>('');
  readonly message = input<string | null | undefined>(undefined);

  protected readonly shown = computed(() => {
    const message = this.message();
    if (typeof message === 'string' && message !== '') return message;
    const list = this.list();
    return Array.isArray(list) && list.length === 0 ? this.text() : '';
  });
}
