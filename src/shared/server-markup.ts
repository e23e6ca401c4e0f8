import { Directive, ElementRef, SecurityContext, effect, inject, input } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';

/**
 * A server's text that may hold markup, shown as `[innerHTML]` shows it: markup through Angular's
 * sanitiser. A text with no `<` and no `&` holds no markup and reads the same as text, so it is
 * set as text without the sanitiser's parse, which a long list would pay once per value of each
 * row drawn.
 */
@Directive({ selector: '[appServerMarkup]' })
export class ServerMarkup {
  readonly appServerMarkup = input<string | null | undefined>();
  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly sanitizer = inject(DomSanitizer);

  constructor() {
    effect(() => {
      const value = this.appServerMarkup() ?? '';
      if (!/[<&]/.test(value)) this.element.textContent = value;
      else this.element.innerHTML = this.sanitizer.sanitize(SecurityContext.HTML, value) ?? '';
    });
  }
}
