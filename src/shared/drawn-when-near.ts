import { Directive, ElementRef, Renderer2, TemplateRef, ViewContainerRef, afterNextRender, inject, input } from '@angular/core';
import { ScreenScope } from '../services/screen-scope';

/**
 * How near the visible content a placeholder comes before its part is drawn: half a screen, no
 * further than the browser lays out the rows of a windowed list (those beyond it are skipped at an
 * assumed height, which would bring many of their placeholders within reach at once).
 */
export const NEAR_MARGIN = '50% 0px 50% 0px';

/**
 * A heavy part of a list row (a frame, which brings a document of its own, or a player) drawn only
 * once it comes within half a screen of the visible content: until then a placeholder of the size given
 * (`*appDrawnWhenNear="'height: 500px'"`) holds its place, so nothing moves when it is drawn. A
 * long list then pays for the frames its user comes near, not for every row it draws. Once drawn,
 * the part stays. Where the browser cannot tell, the part is drawn at once.
 */
@Directive({ selector: '[appDrawnWhenNear]' })
export class DrawnWhenNear {
  /** The placeholder's style: the part's size. */
  readonly appDrawnWhenNear = input('');

  private readonly template = inject(TemplateRef);
  private readonly container = inject(ViewContainerRef);
  private readonly renderer = inject(Renderer2);
  private readonly anchor = inject(ElementRef).nativeElement as Comment;
  private readonly scope = new ScreenScope();

  constructor() {
    if (typeof IntersectionObserver === 'undefined') {
      this.container.createEmbeddedView(this.template);
      return;
    }
    afterNextRender(() => this.hold());
  }

  private hold(): void {
    const parent = this.anchor.parentNode;
    if (!parent || this.scope.ended) return;
    const placeholder: HTMLElement = this.renderer.createElement('div');
    placeholder.setAttribute('style', `display: block; ${this.appDrawnWhenNear()}`);
    placeholder.setAttribute('aria-hidden', 'true');
    this.renderer.insertBefore(parent, placeholder, this.anchor);
    this.scope.keep(() => placeholder.remove());
    const root = placeholder.closest('ion-content')?.shadowRoot?.querySelector('.inner-scroll') ?? null;
    const observer = this.scope.keep(
      new IntersectionObserver(
        (entries) => {
          if (!entries.some((e) => e.isIntersecting)) return;
          observer.disconnect();
          placeholder.remove();
          this.container.createEmbeddedView(this.template);
        },
        { root, rootMargin: NEAR_MARGIN },
      ),
    );
    observer.observe(placeholder);
  }
}
