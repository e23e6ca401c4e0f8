/**
 * Draws the Android launcher icons that the asset generator gets wrong, from assets/logo.svg:
 * - the legacy icons (`mipmap-<density>/ic_launcher.png` and `ic_launcher_round.png`), which
 *   Android 7.0 and 7.1 show as they are: the white letter on the app's blue, a rounded square and
 *   a circle, so that the letter does not vanish on a light wallpaper;
 * - the monochrome layer of the adaptive icons (`drawable/ic_launcher_monochrome.xml`, named by
 *   `<monochrome>` in `mipmap-anydpi-v26/ic_launcher*.xml`), which Android 13 and later tint for
 *   themed icons: the letter's own path as a vector, placed like the foreground layer.
 * Run by `npm run cap:assets` after the asset generator (which rewrites the same files); the
 * images it writes are committed.
 */
import { Resvg } from '@resvg/resvg-js';
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const ICON_BACKGROUND = '#1d4f91';

/** Legacy launcher icon sizes in pixels, by density (48 dp). */
export const LEGACY_SIZES: Readonly<Record<string, number>> = { ldpi: 36, mdpi: 48, hdpi: 72, xhdpi: 96, xxhdpi: 144, xxxhdpi: 192 };

/** The inset that the adaptive icon gives its foreground, so that the letter sits in the safe zone. */
const ADAPTIVE_INSET = '16.7%';

interface Logo {
  viewBox: string;
  size: number;
  /** The markup inside the logo's <svg> element. */
  inner: string;
  paths: { d: string; fill: string }[];
}

export function readLogo(svg: string): Logo {
  const open = /<svg\b[^>]*>/.exec(svg);
  const viewBox = open ? /viewBox="([^"]+)"/.exec(open[0])?.[1] : undefined;
  if (!open || !viewBox) throw new Error('assets/logo.svg: no <svg> element with a viewBox');
  const [, , width, height] = viewBox.split(/[\s,]+/).map(Number);
  if (width !== height) throw new Error('assets/logo.svg: the logo must be square');
  const inner = svg.slice(open.index + open[0].length, svg.lastIndexOf('</svg>'));
  const paths = [...inner.matchAll(/<path\b[^>]*>/g)].map(([tag]) => ({
    d: /\sd="([^"]+)"/.exec(tag)?.[1] ?? '',
    fill: /\sfill="([^"]+)"/.exec(tag)?.[1] ?? '#000000',
  }));
  if (paths.length === 0 || paths.some((p) => p.d === '')) throw new Error('assets/logo.svg: the vector layer needs the logo drawn as <path d="…"> elements');
  return { viewBox, size: width, inner, paths };
}

/** The logo on the app's blue: a rounded square, or a circle for the round icon. */
export function legacyIconSvg(logo: Logo, shape: 'square' | 'round'): string {
  const s = logo.size;
  const margin = s / 48; // one dp of a 48 dp icon
  const backdrop =
    shape === 'round'
      ? `<circle cx="${s / 2}" cy="${s / 2}" r="${s / 2 - margin}" fill="${ICON_BACKGROUND}"/>`
      : `<rect x="${margin}" y="${margin}" width="${s - 2 * margin}" height="${s - 2 * margin}" rx="${s / 12}" fill="${ICON_BACKGROUND}"/>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${logo.viewBox}">${backdrop}${logo.inner}</svg>`;
}

/** The letter as an Android vector drawable on the adaptive icon's 108 dp canvas, in white (only its alpha counts). */
export function monochromeVector(logo: Logo): string {
  const paths = logo.paths.map((p) => `    <path\n        android:fillColor="#FFFFFFFF"\n        android:pathData="${p.d}" />\n`).join('');
  return (
    '<?xml version="1.0" encoding="utf-8"?>\n' +
    '<!-- Drawn from assets/logo.svg by native/icons.ts: the themed icon\'s layer, which Android tints. -->\n' +
    '<vector xmlns:android="http://schemas.android.com/apk/res/android"\n' +
    '    android:width="108dp"\n    android:height="108dp"\n' +
    `    android:viewportWidth="${logo.size}"\n    android:viewportHeight="${logo.size}">\n` +
    paths +
    '</vector>\n'
  );
}

/** The adaptive icon: the generator's background and foreground, and the monochrome layer placed like the foreground. */
export function adaptiveIconXml(): string {
  const layer = (tag: string, drawable: string) =>
    `    <${tag}>\n        <inset android:drawable="${drawable}" android:inset="${ADAPTIVE_INSET}" />\n    </${tag}>\n`;
  return (
    '<?xml version="1.0" encoding="utf-8"?>\n' +
    '<adaptive-icon xmlns:android="http://schemas.android.com/apk/res/android">\n' +
    layer('background', '@mipmap/ic_launcher_background') +
    layer('foreground', '@mipmap/ic_launcher_foreground') +
    layer('monochrome', '@drawable/ic_launcher_monochrome') +
    '</adaptive-icon>\n'
  );
}

function render(svg: string, size: number): Buffer {
  return new Resvg(svg, { fitTo: { mode: 'width', value: size } }).render().asPng();
}

/** Every file the icons are, by path from the project folder, as drawn from assets/logo.svg now. */
export function drawnIcons(root: string): Map<string, Buffer | string> {
  const res = 'android/app/src/main/res';
  const logo = readLogo(readFileSync(join(root, 'assets', 'logo.svg'), 'utf8'));
  const files = new Map<string, Buffer | string>();
  for (const [density, size] of Object.entries(LEGACY_SIZES)) {
    files.set(`${res}/mipmap-${density}/ic_launcher.png`, render(legacyIconSvg(logo, 'square'), size));
    files.set(`${res}/mipmap-${density}/ic_launcher_round.png`, render(legacyIconSvg(logo, 'round'), size));
  }
  files.set(`${res}/drawable/ic_launcher_monochrome.xml`, monochromeVector(logo));
  for (const name of ['ic_launcher', 'ic_launcher_round']) files.set(`${res}/mipmap-anydpi-v26/${name}.xml`, adaptiveIconXml());
  return files;
}

function main(): void {
  const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
  const files = drawnIcons(root);
  for (const [path, content] of files) writeFileSync(join(root, path), content);
  console.log(`Launcher icons: ${files.size} files drawn from assets/logo.svg on ${ICON_BACKGROUND}.`);
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main();
