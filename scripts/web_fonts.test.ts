/*
 * Checks the web font tools in two stages: collecting the characters used in the source texts, and
 * turning a font into a WOFF2 file cut to such a text or kept whole. The text tests write a small
 * source tree to disk, while the font tests run the real tools on Roboto from node_modules and
 * read the result back with fontkit. Each test gets its own temporary folder, which also holds the
 * font cache, so no test sees files made by another.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import * as fontkit from 'fontkit';
import { fontTools, systemText, textFiles, webFont, type FontTools } from './web_fonts';

const ROOT = path.join(__dirname, '..');
const ROBOTO = path.join(ROOT, 'node_modules/@expo-google-fonts/roboto/400Regular/Roboto_400Regular.ttf');

/**
 * Only the two members the tests read are typed; the cast goes through unknown to narrow fontkit's
 * result to them.
 */
type Font = { numGlyphs: number; hasGlyphForCodePoint(cp: number): boolean };
const open = (file: string) => fontkit.create(fs.readFileSync(file)) as unknown as Font;

let tmp: string;
beforeEach(() => {
  tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'web-fonts-'));
});
afterEach(() => fs.rmSync(tmp, { recursive: true, force: true }));

/**
 * Writes the files, given as relative path to text, under the test's folder and returns that
 * folder as the root to scan. Parent folders are created first, since writing into a missing one
 * would throw.
 */
function tree(files: Record<string, string>): string {
  for (const [rel, text] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(tmp, rel)), { recursive: true });
    fs.writeFileSync(path.join(tmp, rel), text);
  }
  return tmp;
}

describe("the characters of the system's texts", () => {
  it('are read from the sources of the app and the care server only, in a fixed order', () => {
    const root = tree({
      'src/pages/b.tsx': "<AppText>登录</AppText>",
      'src/a.ts': "const t = '刷新';",
      'src/assets/logo.png': '图',
      'server/src/ops/seed.ts': "name: '张秀兰'",
      'e2e/home.e2e.ts': "'测'",
    });
    expect(textFiles(root)).toEqual(['server/src/ops/seed.ts', 'src/a.ts', 'src/pages/b.tsx']);
    const text = systemText(root);
    for (const ch of '登录刷新张秀兰') expect(text).toContain(ch);
    for (const ch of '图测') expect(text).not.toContain(ch);
  });

  it('hold each character once, by code point, with ASCII and punctuation, and no control characters', () => {
    // The input has a repeated character, real tab, return, newline and U+0085 characters, and an
    // emoji outside the 16-bit range.
    const text = systemText(tree({ 'src/a.ts': "'兰张兰\t\r\u0085'\n", 'src/b.ts': "'张😀'" }));
    // Spreading splits by code point, so the emoji stays one entry instead of two surrogate
    // halves.
    const points = [...text].map((c) => c.codePointAt(0)!);
    expect(points).toEqual([...new Set(points)].sort((a, b) => a - b));
    for (const ch of ' ~09AZaz，。（）兰张😀') expect(text).toContain(ch);
    expect(points.filter((p) => p < 0x20 || (p >= 0x7f && p < 0xa0))).toEqual([]);
  });
});

describe('a web font', () => {
  it('cut to a text keeps its characters only, in WOFF2, the same bytes each time', async () => {
    const first = await webFont(ROBOTO, 'AB1', path.join(tmp, 'one'));
    // A separate cache folder forces a second real build; with the same folder the file would just
    // be reused and the comparison would prove nothing.
    const second = await webFont(ROBOTO, 'AB1', path.join(tmp, 'two'));
    const bytes = fs.readFileSync(first.file);
    expect(bytes.subarray(0, 4).toString('latin1')).toBe('wOF2');
    expect(fs.readFileSync(second.file).equals(bytes)).toBe(true);
    const font = open(first.file);
    expect(['A', 'B', '1', 'C', 'a'].map((c) => font.hasGlyphForCodePoint(c.codePointAt(0)!))).toEqual([true, true, true, false, false]);
  });

  it('taken whole keeps every glyph', async () => {
    const { file } = await webFont(ROBOTO, null, tmp);
    expect(fs.readFileSync(file).subarray(0, 4).toString('latin1')).toBe('wOF2');
    expect(open(file).numGlyphs).toBe(open(ROBOTO).numGlyphs);
  });

  describe('from the cache', () => {
    // Wraps the real tools and logs each call, so a test can tell a fresh build from a cache hit
    // while still getting valid fonts.
    const counting = (version = 'v1') => {
      const calls: string[] = [];
      const tools: FontTools = {
        version,
        cut: async (font, text) => {
          calls.push(`cut ${text}`);
          return fontTools.cut(font, text);
        },
        compress: async (font) => {
          calls.push('compress');
          return fontTools.compress(font);
        },
      };
      return { tools, calls };
    };

    it('is made once for the same face, text and tools, and again when any of them changes', async () => {
      const cache = path.join(tmp, 'cache');
      const { tools, calls } = counting();
      const made = await webFont(ROBOTO, 'AB', cache, tools);
      const again = await webFont(ROBOTO, 'AB', cache, tools);
      expect([made.made, again.made, again.file]).toEqual([true, false, made.file]);
      // Two requests but a single cut, so the second was answered from the cache.
      expect(calls).toEqual(['cut AB']);

      const cases: [string, () => Promise<{ file: string; made: boolean }>][] = [
        ['other text', () => webFont(ROBOTO, 'ABC', cache, tools)],
        ['whole', () => webFont(ROBOTO, null, cache, tools)],
        ['other tools', () => webFont(ROBOTO, null, cache, counting('v2').tools)],
      ];
      const files = [made.file];
      for (const [what, make] of cases) {
        const next = await make();
        expect([what, next.made, files.includes(next.file)]).toEqual([what, true, false]);
        files.push(next.file);
      }
    });

    it('keeps only the newest file of each face', async () => {
      const cache = path.join(tmp, 'cache');
      const other = path.join(ROOT, 'node_modules/@expo-google-fonts/roboto/700Bold/Roboto_700Bold.ttf');
      await webFont(other, 'A', cache);
      await webFont(ROBOTO, 'A', cache);
      const newest = await webFont(ROBOTO, 'AB', cache);
      const left = fs.readdirSync(cache).sort();
      // Three builds leave two files: the regular face cut to AB replaces its cut to A, while the
      // bold face keeps its own.
      expect(left).toHaveLength(2);
      expect(left).toContain(path.basename(newest.file));
      expect(left.filter((f) => f.startsWith('Roboto_700Bold.'))).toHaveLength(1);
    });
  });
});
