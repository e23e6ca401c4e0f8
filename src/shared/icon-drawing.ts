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

/** An icon drawn by one path, as an inline `<svg [attr.viewBox]><path [attr.d] …>` takes it. */
export interface IconPath {
  viewBox: string;
  d: string;
  /** The path's own presentation attributes, ion-icon's styling among them (null: not given). */
  fill: string | null;
  strokeWidth: string | null;
  strokeLinecap: string | null;
  strokeLinejoin: string | null;
  strokeMiterlimit: string | null;
}

/**
 * The path of an icon of the icon package whose drawing is one path, with ion-icon's styling
 * written on it as `iconDrawing` does (a stroked glyph such as "add" is otherwise a path with no
 * fill and no stroke); undefined for a drawing of other shapes. The drawing is the package's
 * constant text, never outside input. For the few icons of the first screen this costs the page
 * two plain elements each and nothing else: as CSS mask images, each glyph would be an SVG
 * document of its own to create, style and paint.
 */
export function iconPath(data: string): IconPath | undefined {
  const drawing = iconDrawing(data);
  const shapes = drawing.match(/<(path|circle|rect|ellipse|line|polyline|polygon|g)\b[^>]*>/g) ?? [];
  const viewBox = /viewBox='([^']*)'/.exec(drawing)?.[1];
  if (shapes.length !== 1 || !shapes[0].startsWith('<path ') || !viewBox) return undefined;
  // As the page's HTML parser reads an attribute given twice: the first value holds.
  const attributes = new Map<string, string>();
  for (const [, name, value] of shapes[0].matchAll(/([a-z-]+)='([^']*)'/g)) {
    if (!attributes.has(name)) attributes.set(name, value);
  }
  const d = attributes.get('d');
  if (!d) return undefined;
  const given = (name: string): string | null => attributes.get(name) ?? null;
  return {
    viewBox,
    d,
    fill: given('fill'),
    strokeWidth: given('stroke-width'),
    strokeLinecap: given('stroke-linecap'),
    strokeLinejoin: given('stroke-linejoin'),
    strokeMiterlimit: given('stroke-miterlimit'),
  };
}
