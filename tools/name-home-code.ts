/**
 * Run after the production build: names, in the built index.html, every chunk that the home page,
 * its tab sets and the tile menu need. The app preloads them all at once when it starts with a
 * stored sign-in (and when a sign-in is on its way), so that their code arrives in one wave
 * instead of one wave per level of imports. The list is data, not links: the sign-in screen's
 * first load does not fetch them. The first screen's code and the home code are then marked for
 * eager compilation.
 */
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { firstScreenFiles, staticClosure } from './chunk-graph';
import { CHUNK_FILE, HOME_CODE_ASKED, HOME_CODE_ID } from '../src/app/home-code-names';
import { markEagerCompile } from './compile-hints';

/**
 * The components whose chunks start the list: the home page first, then the tile menu, then the
 * side menu (the root's deferred block, built beside the home page).
 */
const SELECTORS = ['page-dashboard-home', 'page-dashboard-tab', 'ion-menu'];

/** The chunk that defines the component of a selector, by the compiled component's selector list. */
function chunkDefining(folder: string, files: string[], selector: string): string {
  const pattern = new RegExp(`selectors:\\[\\[[\`"']${selector}[\`"']\\]\\]`);
  const found = files.filter((file) => pattern.test(readFileSync(path.join(folder, file), 'utf8')));
  if (found.length !== 1) throw new Error(`${selector}: defined in ${found.length} chunks of ${folder}, expected one`);
  return found[0];
}


/**
 * Run by the page as it is parsed, before the main bundle has even arrived: when the browser's
 * storage holds a sign-in (the app's web store, under its "mavo." prefix), it asks for the home
 * code's chunks at once, so that they download while the main bundle downloads and runs. The
 * test of the stored value is the app's own (holdsSignIn of the parsed value); only plain file
 * names beside index.html are asked for. On a phone the sign-in is in the native store, which a
 * page script cannot read, and the app asks for the chunks itself once it has read it.
 */
// No "<" in it: it stands inside index.html's script element as it is.
const EARLY_ASK = `(function () {
  try {
    var text = localStorage.getItem('mavo.LoginData');
    if (text === null) return;
    var value;
    try { value = JSON.parse(text); } catch (e) { value = text; }
    if (value === null || value === undefined || value === '' || value === 'null') return;
    var files = JSON.parse(document.getElementById('${HOME_CODE_ID}').textContent);
    if (!Array.isArray(files)) return;
    files.forEach(function (file) {
      if (typeof file !== 'string' || !/${CHUNK_FILE.source}/.test(file)) return;
      var link = document.createElement('link');
      link.rel = 'modulepreload';
      link.href = file;
      document.head.appendChild(link);
    });
    document.documentElement.dataset.${HOME_CODE_ASKED} = '';
  } catch (e) {}
})();`;

/** The index.html text with the list of the home code's chunks and its early ask (replacing earlier ones). */
export function withHomeCode(html: string, chunks: string[]): string {
  const element =
    `<script type="application/json" id="${HOME_CODE_ID}">${JSON.stringify(chunks)}</script>` +
    `<script id="${HOME_CODE_ID}-ask">${EARLY_ASK}</script>`;
  const earlier = new RegExp(`<script type="application/json" id="${HOME_CODE_ID}">[^<]*</script>(<script id="${HOME_CODE_ID}-ask">[^<]*</script>)?`);
  if (earlier.test(html)) return html.replace(earlier, () => element);
  return html.includes('</head>') ? html.replace('</head>', () => `${element}</head>`) : element + html;
}

export function nameHomeCode(folder: string): string[] {
  const index = path.join(folder, 'index.html');
  const html = readFileSync(index, 'utf8');
  const files = readdirSync(folder).filter((file) => file.endsWith('.js'));
  const entries = SELECTORS.map((selector) => chunkDefining(folder, files, selector));
  // What the first screen loads already is not named again.
  const firstScreen = firstScreenFiles(folder, html);
  const first = new Set(firstScreen);
  const chunks = [...new Set([...entries, ...staticClosure(folder, entries)])].filter((file) => !first.has(file));
  writeFileSync(index, withHomeCode(html, chunks));
  // The first screen's code and the home code run whole at every start that loads them.
  markEagerCompile(folder, [...firstScreen, ...chunks]);
  return chunks;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const folder = path.resolve(process.argv[2] ?? 'www');
  const chunks = nameHomeCode(folder);
  console.log(`index.html names the ${chunks.length} chunks of the home page and the tile menu`);
}
