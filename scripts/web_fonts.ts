/**
 * The web build's fonts as WOFF2, each named in its index.html (see src/config/app_fonts.web.ts). The
 * Latin faces go whole; the CJK faces, 10 MB each as they come, are cut down to the characters this
 * system writes: its own texts (src/) and the care server's, seeded data included (server/src/), with
 * printable ASCII and common punctuation. Anything else (a name a user typed) is drawn by the machine's
 * own CJK fonts. The same sources give the same bytes; each file is kept in a cache folder under a
 * hash of what it is made from, so that a second build skips the seconds the cuts take.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import subsetFont from 'subset-font';
import * as wawoff2 from 'wawoff2';
import type { AddedFont } from './web_preloads';

export const TEXT_DIRS = ['src', 'server/src'];
const SOURCE_FILE = /\.tsx?$/;

// Printable ASCII, then the punctuation that texts joined at run time may carry.
const ASCII = Array.from({ length: 0x7f - 0x20 }, (_, i) => String.fromCharCode(0x20 + i)).join('');
const PUNCTUATION = '，。、；：？！…—·“”‘’（）《》【】「」￥％＋－×÷～';

const LATIN = 'node_modules/@expo-google-fonts/roboto';
const CJK = 'node_modules/@expo-google-fonts/noto-sans-sc';

/** The faces of the web build; `cut` ones keep only the system's characters. */
export const WEB_FONTS: readonly { source: string; cut: boolean }[] = [
  { source: `${LATIN}/400Regular/Roboto_400Regular.ttf`, cut: false },
  { source: `${LATIN}/500Medium/Roboto_500Medium.ttf`, cut: false },
  { source: `${LATIN}/600SemiBold/Roboto_600SemiBold.ttf`, cut: false },
  { source: `${LATIN}/700Bold/Roboto_700Bold.ttf`, cut: false },
  { source: `${CJK}/400Regular/NotoSansSC_400Regular.ttf`, cut: true },
  { source: `${CJK}/700Bold/NotoSansSC_700Bold.ttf`, cut: true },
];

/** The source files under `dirs` of `root`, relative to it, in a fixed order. */
export function textFiles(root: string, dirs: readonly string[] = TEXT_DIRS): string[] {
  const walk = (rel: string): string[] =>
    fs.readdirSync(path.join(root, rel), { withFileTypes: true }).flatMap((e) => {
      const child = path.posix.join(rel, e.name);
      if (e.isDirectory()) return walk(child);
      return SOURCE_FILE.test(e.name) ? [child] : [];
    });
  return dirs.filter((d) => fs.existsSync(path.join(root, d))).flatMap(walk).sort();
}

/** Every character the texts hold, with ASCII and the punctuation, each once, by code point. */
export function subsetText(texts: Iterable<string>): string {
  const seen = new Set<number>();
  for (const t of [ASCII, PUNCTUATION, ...texts]) {
    for (const ch of t) {
      const cp = ch.codePointAt(0)!;
      // Control characters and lone surrogates draw nothing.
      if (cp < 0x20 || (cp >= 0x7f && cp < 0xa0) || (cp >= 0xd800 && cp < 0xe000)) continue;
      seen.add(cp);
    }
  }
  return String.fromCodePoint(...[...seen].sort((a, b) => a - b));
}

/** The characters of the system's own texts under `root`. */
export function systemText(root: string): string {
  return subsetText(textFiles(root).map((f) => fs.readFileSync(path.join(root, f), 'utf8')));
}

// Read from the folder: harfbuzzjs does not export its package.json.
function versionOf(pkg: string): string {
  const file = path.join(__dirname, '..', 'node_modules', pkg, 'package.json');
  return (JSON.parse(fs.readFileSync(file, 'utf8')) as { version: string }).version;
}

export interface FontTools {
  cut(font: Buffer, text: string): Promise<Uint8Array>;
  compress(font: Buffer): Promise<Uint8Array>;
  /** Part of each file's key: other tools may give other bytes. */
  version: string;
}

export const fontTools: FontTools = {
  cut: (font, text) => subsetFont(font, text, { targetFormat: 'woff2' }),
  compress: (font) => wawoff2.compress(font),
  version: ['subset-font', 'harfbuzzjs', 'wawoff2'].map((p) => `${p} ${versionOf(p)}`).join(', '),
};

export interface WebFont {
  /** The file in the cache folder. */
  file: string;
  /** True when it was made by this call, false when the cache had it. */
  made: boolean;
}

/**
 * The face at `source` as WOFF2, cut to `text` unless that is null, from `cacheDir` when it has it.
 * Older files of the same face are removed from the folder.
 */
export async function webFont(source: string, text: string | null, cacheDir: string, tools: FontTools = fontTools): Promise<WebFont> {
  const bytes = fs.readFileSync(source);
  const hash = crypto.createHash('sha256').update(tools.version).update('\0').update(bytes);
  if (text != null) hash.update('\0').update(text);
  const stem = path.basename(source, path.extname(source));
  const name = `${stem}.${hash.digest('hex').slice(0, 20)}.woff2`;
  const file = path.join(cacheDir, name);
  if (fs.existsSync(file)) return { file, made: false };
  const woff2 = text != null ? await tools.cut(bytes, text) : await tools.compress(bytes);
  fs.mkdirSync(cacheDir, { recursive: true });
  // Written aside and renamed, so that an interrupted build leaves no half file under the final name.
  const partial = `${file}.${process.pid}.part`;
  fs.writeFileSync(partial, woff2);
  fs.renameSync(partial, file);
  for (const old of fs.readdirSync(cacheDir)) {
    if (old !== name && old.startsWith(`${stem}.`) && old.endsWith('.woff2')) fs.rmSync(path.join(cacheDir, old), { force: true });
  }
  return { file, made: true };
}

/**
 * Makes the web fonts for the exported build in `outDir` and puts them under its fonts/. Answers the
 * root-relative address of each, by the stem of its source file, in WEB_FONTS order.
 */
export async function addWebFonts(root: string, outDir: string, cacheDir: string): Promise<AddedFont[]> {
  const text = systemText(root);
  const fontsDir = path.join(outDir, 'fonts');
  fs.mkdirSync(fontsDir, { recursive: true });
  const added: AddedFont[] = [];
  for (const face of WEB_FONTS) {
    const { file } = await webFont(path.join(root, face.source), face.cut ? text : null, cacheDir);
    fs.copyFileSync(file, path.join(fontsDir, path.basename(file)));
    added.push({ stem: path.basename(face.source, '.ttf'), address: `/fonts/${path.basename(file)}`, cut: face.cut });
  }
  return added;
}
