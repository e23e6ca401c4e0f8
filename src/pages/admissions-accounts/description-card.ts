import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

/** A row of the admissions and accounts feeds; only its Description is read. */
export interface FeedRow {
  Description?: unknown;
  [field: string]: unknown;
}

/**
 * One feed row's Description as plain text: its line breaks show, other runs of blanks collapse
 * to one and long lines wrap.
 */
@Component({
  selector: 'app-description-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The host is the card itself: a feed draws one per row.
  host: { class: 'card card-content description-card' },
  template: `{{ shown() }}`,
  styles: [
    `
      :host { white-space: pre-line; overflow-wrap: anywhere; color: #222; font-size: 14px; }
    `,
  ],
})
export class DescriptionCard {
  readonly text = input<unknown>(undefined);
  protected readonly shown = computed(() => {
    const text = this.text();
    return text === null || text === undefined ? '' : String(text);
  });
}
