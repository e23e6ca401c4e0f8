import { TILE_SHAPES } from './tile-icon';
import { CAPTION_PARTS, Tile, captionParts } from './tiles';

const SVG_NS = 'http://www.w3.org/2000/svg';

/**
 * The tile menu's buttons, made from the tile table as plain DOM nodes rather than one Angular
 * view each: the menu is the first screen of a returning start, and three dozen views with their
 * bindings cost its main thread more than the nodes themselves. Each tile's nodes are made once
 * and kept by its key, so a tile the rights answer adds comes in among the others without the
 * ones already shown being made again. Taps are taken by one listener on the grid (`keyAt`).
 *
 *   <button type="button" class="tile" data-key="MCQ_Issue">
 *     <span class="tile-icon">
 *       <svg aria-hidden="true" focusable="false" class="tile-glyph" viewBox="…" data-icon="list-ol"><path fill="currentColor" d="…"/></svg>
 *       <svg aria-hidden="true" focusable="false" class="tile-glyph tile-overlay" viewBox="…" data-icon="question">…</svg>
 *     </span>
 *     <span class="tile-label">MCQ Issue</span>           (a <wbr> between a caption's parts)
 *   </button>
 *
 * The icons are drawn in the text colour and hidden from assistive technology: the caption names
 * the tile.
 */
export class TileGrid {
  private readonly made = new Map<string, HTMLButtonElement>();

  constructor(private readonly grid: HTMLElement) {}

  /** Shows exactly these tiles, in this order, reusing the nodes of those shown before. */
  draw(tiles: readonly Tile[]): void {
    let next = this.grid.firstChild;
    for (const tile of tiles) {
      let button = this.made.get(tile.key);
      if (!button) {
        button = this.tileButton(tile);
        this.made.set(tile.key, button);
      }
      if (button === next) next = next.nextSibling;
      else this.grid.insertBefore(button, next);
    }
    while (next) {
      const after = next.nextSibling;
      next.remove();
      next = after;
    }
  }

  /** The key of the tile an event's target lies in (its icon, its caption or the button itself). */
  keyAt(target: EventTarget | null): string | undefined {
    const tile = target instanceof Element ? target.closest('.tile') : null;
    return tile instanceof HTMLElement && tile.parentNode === this.grid ? tile.dataset['key'] : undefined;
  }

  private tileButton(tile: Tile): HTMLButtonElement {
    const document = this.grid.ownerDocument;
    const button = document.createElement('button');
    button.setAttribute('type', 'button');
    button.className = 'tile';
    button.setAttribute('data-key', tile.key);

    const icon = document.createElement('span');
    icon.className = 'tile-icon';
    this.glyph(icon, 'tile-glyph', tile.icon);
    if (tile.overlay) this.glyph(icon, 'tile-glyph tile-overlay', tile.overlay);

    const label = document.createElement('span');
    label.className = 'tile-label';
    (CAPTION_PARTS[tile.label] ?? captionParts(tile.label)).forEach((part, i) => {
      if (i > 0) label.append(document.createElement('wbr'));
      label.append(part);
    });

    button.append(icon, label);
    return button;
  }

  /** Appends an icon's drawing; a name without a drawing draws nothing. */
  private glyph(parent: Element, className: string, name: string): void {
    const shape = TILE_SHAPES[name];
    if (!shape) return;
    const document = this.grid.ownerDocument;
    const svg = document.createElementNS(SVG_NS, 'svg');
    svg.setAttribute('aria-hidden', 'true');
    svg.setAttribute('focusable', 'false');
    svg.setAttribute('class', className);
    svg.setAttribute('viewBox', shape.viewBox);
    svg.setAttribute('data-icon', name);
    const path = document.createElementNS(SVG_NS, 'path');
    path.setAttribute('fill', 'currentColor');
    path.setAttribute('d', shape.path);
    svg.append(path);
    parent.append(svg);
  }
}
