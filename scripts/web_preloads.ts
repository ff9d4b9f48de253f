import fs from 'node:fs';
import path from 'node:path';

// The Latin faces that src/config/app_fonts.web.ts loads by address before the first screen. The
// CJK faces are left out: the machine's own copy is taken where it has one, and preloading them
// would fetch 20 MB that such a machine never uses.
const PRELOADED_FONT = /(^|\/)Roboto_\d+\w+\.[0-9a-f]+\.ttf$/;

/** The exported fonts to preload, as root-relative addresses, in a fixed order. */
export function preloadedFonts(assetPaths: string[]): string[] {
  return assetPaths
    .map((p) => p.split(path.sep).join('/'))
    .filter((p) => PRELOADED_FONT.test(p))
    .sort()
    .map((p) => `/${p.replace(/^\/+/, '')}`);
}

/** The page with a preload link per font at the end of its head, so that they download beside the bundle. */
export function withFontPreloads(html: string, fonts: string[]): string {
  if (fonts.length === 0) return html;
  const at = html.indexOf('</head>');
  if (at < 0) throw new Error('index.html has no </head>');
  const links = fonts.map((f) => `<link rel="preload" href="${f}" as="font" type="font/ttf" crossorigin>`).join('\n    ');
  return `${html.slice(0, at)}  ${links}\n  ${html.slice(at)}`;
}

function filesUnder(root: string, dir = ''): string[] {
  return fs.readdirSync(path.join(root, dir), { withFileTypes: true }).flatMap((e) => {
    const rel = path.join(dir, e.name);
    return e.isDirectory() ? filesUnder(root, rel) : [rel];
  });
}

/** Adds the font preloads to an exported web build's index.html. */
export function addFontPreloads(outDir: string): void {
  const file = path.join(outDir, 'index.html');
  const fonts = preloadedFonts(filesUnder(outDir, 'assets'));
  fs.writeFileSync(file, withFontPreloads(fs.readFileSync(file, 'utf8'), fonts));
}
