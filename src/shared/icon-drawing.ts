import { Directive, computed, inject, input } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';

/** What ion-icon's stylesheet gives the classes of the icon package's drawings. */
const CLASS_ATTRIBUTES: Readonly<Record<string, string>> = {
  'ionicon': "stroke='currentColor'",
  'ionicon-fill-none': "fill='none'",
  'ionicon-stroke-width': "stroke-width='32'",
};

/**
 * An icon's drawing as SVG text, from the icon package's data address (`data:image/svg+xml;utf8,`
 * then the SVG): ion-icon's own styling written on it, since ion-icon's stylesheet reaches only
 * what the element draws itself, not a drawing placed inside it. Each class's attribute goes
 * first on its element, where it outweighs any of the same name after it, as the stylesheet
 * outweighs the drawing's own attributes.
 */
export function iconDrawing(data: string): string {
  const svg = data.slice(data.indexOf('<'));
  return svg
    .replace(/<([a-z]+) ([^>]*?)class='([^']*)'/g, (whole, tag: string, before: string, classes: string) => {
      const added = classes
        .split(' ')
        .map((name) => CLASS_ATTRIBUTES[name])
        .filter(Boolean);
      return added.length ? `<${tag} ${added.join(' ')} ${before}class='${classes}'` : whole;
    })
    .replace('<svg ', "<svg style='display:block;width:100%;height:100%' ");
}

/**
 * An icon of the icon package as a CSS mask image (`mask: var(--icon) …` over a background in
 * the text's colour), with ion-icon's styling written on it as `iconDrawing` does: a stroked
 * glyph such as "add" is otherwise a path with no fill and no stroke, and masks nothing.
 */
export function iconMask(data: string): string {
  return `url("data:image/svg+xml,${encodeURIComponent(iconDrawing(data))}")`;
}

/**
 * Draws an icon of the icon package inside ion-icon (`<ion-icon [drawing]="apps">`), which then
 * loads nothing: by name, an ion-icon parses the icon's data address into a document of its own
 * and sanitises the result, which for the few icons of the first screen weighed on every start
 * as much as the rest of the tab bar. The element stays an ion-icon, so that the parts that look
 * for one (a tab button's layout) lay out as before. The drawing is the package's constant text,
 * never outside input.
 */
@Directive({
  selector: 'ion-icon[drawing]',
  host: { '[innerHTML]': 'html()' },
})
export class IconDrawing {
  private readonly sanitizer = inject(DomSanitizer);
  /** The icon's data address, as the icon package exports it. */
  readonly drawing = input.required<string>();
  protected readonly html = computed<SafeHtml>(() => this.sanitizer.bypassSecurityTrustHtml(iconDrawing(this.drawing())));
}
