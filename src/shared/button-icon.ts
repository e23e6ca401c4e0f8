import { Directive, computed, input } from '@angular/core';

/**
 * Gives a `small-button` (card-parts.scss) its icon: one of ionicons' glyphs (the data address
 * that `ionicons/icons` exports), drawn by the button's own ::before in the text's colour, so that
 * an icon costs the page no element. The button's class says where it stands: icon-only,
 * icon-start, icon-end or icon-text. An empty glyph draws none (a button showing a spinner
 * in its place, say).
 */
@Directive({
  selector: '[buttonIcon]',
  host: { '[style.--icon]': 'mask()' },
})
export class ButtonIcon {
  readonly buttonIcon = input.required<string>();
  protected readonly mask = computed(() => {
    const glyph = this.buttonIcon();
    return glyph ? `url("${glyph}")` : 'none';
  });
}
