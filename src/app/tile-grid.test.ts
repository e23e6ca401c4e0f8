/*
 * Checks the tile grid against a real DOM element: the markup it builds, how it reuses nodes
 * between draws, and how it maps a tap back to a tile's key. Each test gets a fresh element and a
 * fresh TileGrid, so no kept buttons carry over from one test to the next. Most draws take their
 * tiles from the real table, so a change to its captions, icons or flags can change what is
 * expected here.
 */
import { TileGrid } from './tile-grid';
import { TILES, Tile } from './tiles';

/**
 * Throws on an unknown key, so a renamed tile fails with its name rather than as an undefined
 * value inside draw.
 */
function tile(key: string): Tile {
  const found = TILES.find((t) => t.key === key);
  if (!found) throw new Error(`no tile ${key}`);
  return found;
}

/**
 * Reads the keys in DOM order, so comparing with a list of keys checks both which tiles are shown
 * and their order.
 */
function shown(grid: HTMLElement): string[] {
  return [...grid.children].map((button) => (button as HTMLElement).dataset['key'] ?? '');
}

describe('the tile grid', () => {
  let grid: HTMLElement;
  let tiles: TileGrid;

  beforeEach(() => {
    grid = document.createElement('div');
    grid.className = 'tile-grid';
    // The grid must be in the document, or isConnected would be false for its tiles whether or not
    // they were removed.
    document.body.append(grid);
    tiles = new TileGrid(grid);
  });

  afterEach(() => grid.remove());

  it('draws a tile as the menu always has: button, icons with the overlay, caption parts with a break between them', () => {
    tiles.draw([tile('MCQ_Issue'), tile('AppDownloadDetails')]);
    const [mcq, download] = [...grid.children] as HTMLElement[];
    // The paths aside (the icon set's own), the markup as the menu's template drew it.
    expect(mcq.outerHTML.replace(/ d="M[^"]+"/g, ' d="…"')).toBe(
      '<button type="button" class="tile" data-key="MCQ_Issue"><span class="tile-icon">' +
        '<svg aria-hidden="true" focusable="false" class="tile-glyph" viewBox="0 0 512 512" data-icon="list-ol"><path fill="currentColor" d="…"></path></svg>' +
        '<svg aria-hidden="true" focusable="false" class="tile-glyph tile-overlay" viewBox="0 0 320 512" data-icon="question"><path fill="currentColor" d="…"></path></svg>' +
        '</span><span class="tile-label">MCQ Issue</span></button>',
    );
    // An svg made with plain createElement would be an unknown HTML element that draws nothing, so
    // the namespace is checked as well as the markup.
    expect(mcq.querySelectorAll('svg')[0].namespaceURI).toBe('http://www.w3.org/2000/svg');
    expect((mcq as HTMLButtonElement).type).toBe('button');

    expect(download.querySelectorAll('svg')).toHaveLength(1);
    expect(download.querySelector('.tile-label')!.innerHTML).toBe('App<wbr>Download<wbr>Details');
    // A wbr adds no text, so the caption still reads as one unbroken name.
    expect(download.textContent).toBe('AppDownloadDetails');
  });

  it('keeps each shown tile\'s nodes and the given order as the set grows, shrinks and grows again', () => {
    const always = TILES.filter((t) => !t.flag);
    tiles.draw(always);
    expect(shown(grid)).toEqual(always.map((t) => t.key));
    // Holds the button elements themselves, so the toBe check after the next draw compares
    // identity: an equal but rebuilt button would fail.
    const before = new Map([...grid.children].map((b) => [(b as HTMLElement).dataset['key'], b]));

    // Granted tiles come in before, between and after the ones shown.
    const grown = TILES.filter((t) => !t.flag || ['Enquiry', 'SEO', 'Web_Enquiry'].includes(t.flag));
    // Sixteen tiles have no flag. The three granted flags add six more, since 'SEO' alone covers
    // four, which makes 22.
    tiles.draw(grown);
    expect(shown(grid)).toEqual(grown.map((t) => t.key));
    for (const [key, button] of before) expect(grid.querySelector(`[data-key="${key}"]`)).toBe(button);

    // Taken while the tile is shown, so that the same element can be recognised after it has left
    // the grid and come back.
    const enquiry = grid.querySelector('[data-key="Enquiry"]');
    tiles.draw(always);
    expect(shown(grid)).toEqual(always.map((t) => t.key));
    expect(enquiry!.isConnected).toBe(false);

    tiles.draw(TILES);
    expect(shown(grid)).toEqual(TILES.map((t) => t.key));
    // A removed button stays in the grid's map under its key, so a later draw puts the old node
    // back instead of making a new one.
    expect(grid.querySelector('[data-key="Enquiry"]')).toBe(enquiry);
    // Drawing the same set again moves nothing.
    const observer = new MutationObserver(() => undefined);
    // Inserting a node where it already stands would still be recorded as a removal and an
    // addition. An empty record list therefore proves that draw stepped past each button without
    // touching it.
    observer.observe(grid, { childList: true, subtree: true });
    tiles.draw(TILES);
    // takeRecords returns the queued changes at once; the observer's callback would run only after
    // this synchronous test had ended.
    expect(observer.takeRecords()).toEqual([]);
    observer.disconnect();
  });

  it('draws no icon for a name without a drawing, and still the caption', () => {
    // This tile is not in the table, so its caption is cut on the spot instead of being looked up.
    // The space offers no cut, which leaves one part.
    tiles.draw([{ label: 'New Screen', icon: 'no-such-icon', overlay: 'no-such-overlay', key: 'New' }]);
    const button = grid.firstElementChild!;
    expect(button.querySelector('.tile-icon')!.childNodes).toHaveLength(0);
    expect(button.querySelector('.tile-label')!.textContent).toBe('New Screen');
  });

  it('finds the tile a tap lands on, wherever in the tile, and no tile for a tap beside them', () => {
    tiles.draw([tile('Web_Enquiry'), tile('Student_CW_HW')]);
    const web = grid.querySelector('[data-key="Web_Enquiry"]')!;
    const caption = grid.querySelector('[data-key="Student_CW_HW"] .tile-label')!;
    // Each case is a name, the target of the tap and the expected key. The overlay's path is an
    // SVG element, not an HTML one, so the lookup has to start from any Element.
    const cases: Array<[string, EventTarget | null, string | undefined]> = [
      ['the button', web, 'Web_Enquiry'],
      ['the icon box', web.querySelector('.tile-icon'), 'Web_Enquiry'],
      ['the overlay icon\'s path', web.querySelector('.tile-overlay path'), 'Web_Enquiry'],
      ['the caption', caption, 'Student_CW_HW'],
      ['a caption break', caption.querySelector('wbr'), 'Student_CW_HW'],
      ['the grid between tiles', grid, undefined],
      ['no target', null, undefined],
    ];
    // The names are kept on both sides so that a failure shows which case went wrong.
    expect(cases.map(([name, target]) => [name, tiles.keyAt(target)])).toEqual(cases.map(([name, , key]) => [name, key]));

    // A tile-like element outside this grid is no tile of it.
    const other = document.createElement('button');
    other.className = 'tile';
    other.dataset['key'] = 'Enquiry';
    document.body.append(other);
    // It has the class and a key that the table knows; only its parent, the body instead of the
    // grid, rules it out.
    expect(tiles.keyAt(other)).toBeUndefined();
    other.remove();
  });
});
