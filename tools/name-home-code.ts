/**
 * Run after the production build: names, in the built index.html, every chunk that the home page,
 * its tab sets and the tile menu need. The app preloads them all at once when it starts with a
 * stored sign-in (and when a sign-in is on its way), so that their code arrives in one wave
 * instead of one wave per level of imports. The list is data, not links: the sign-in screen's
 * first load does not fetch them.
 */
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { namedByIndex, staticClosure } from './chunk-graph';

/** The components whose chunks start the list: the home page first, then the tile menu. */
const SELECTORS = ['page-dashboard-home', 'page-dashboard-tab'];
/** The element of index.html that holds the list, as the app reads it. */
export const HOME_CODE_ID = 'home-code';

/** The chunk that defines the component of a selector, by the compiled component's selector list. */
function chunkDefining(folder: string, files: string[], selector: string): string {
  const pattern = new RegExp(`selectors:\\[\\[[\`"']${selector}[\`"']\\]\\]`);
  const found = files.filter((file) => pattern.test(readFileSync(path.join(folder, file), 'utf8')));
  if (found.length !== 1) throw new Error(`${selector}: defined in ${found.length} chunks of ${folder}, expected one`);
  return found[0];
}

/** The index.html text with the list of the home code's chunks (replacing an earlier list). */
export function withHomeCode(html: string, chunks: string[]): string {
  const element = `<script type="application/json" id="${HOME_CODE_ID}">${JSON.stringify(chunks)}</script>`;
  const earlier = new RegExp(`<script type="application/json" id="${HOME_CODE_ID}">[^<]*</script>`);
  if (earlier.test(html)) return html.replace(earlier, element);
  return html.includes('</head>') ? html.replace('</head>', `${element}</head>`) : element + html;
}

export function nameHomeCode(folder: string): string[] {
  const index = path.join(folder, 'index.html');
  const html = readFileSync(index, 'utf8');
  const files = readdirSync(folder).filter((file) => file.endsWith('.js'));
  const entries = SELECTORS.map((selector) => chunkDefining(folder, files, selector));
  // What the first screen loads already is not named again.
  const first = new Set([...namedByIndex(html), ...staticClosure(folder, namedByIndex(html))]);
  const chunks = [...new Set([...entries, ...staticClosure(folder, entries)])].filter((file) => !first.has(file));
  writeFileSync(index, withHomeCode(html, chunks));
  return chunks;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const folder = path.resolve(process.argv[2] ?? 'www');
  const chunks = nameHomeCode(folder);
  console.log(`index.html names the ${chunks.length} chunks of the home page and the tile menu`);
}
