import fs from 'node:fs';
import path from 'node:path';

export interface AddedFont {
  /** The name of the face's source file without its extension, as the app knows the face. */
  stem: string;
  /** Root-relative. */
  address: string;
  /** Cut to the system's own characters. */
  cut: boolean;
}

/** The page with `tags` at the end of its head. */
export function withHeadTags(html: string, tags: string[]): string {
  if (tags.length === 0) return html;
  const at = html.indexOf('</head>');
  if (at < 0) throw new Error('index.html has no </head>');
  return `${html.slice(0, at)}  ${tags.join('\n    ')}\n  ${html.slice(at)}`;
}

/**
 * A meta tag per font that tells the app where it is, and a preload link for each whole one, so that
 * it downloads beside the bundle. The cut CJK faces are not preloaded: a machine with its own CJK font
 * never uses them.
 */
export function fontTags(fonts: AddedFont[]): string[] {
  return [
    ...fonts.map((f) => `<meta name="web-font:${f.stem}" content="${f.address}">`),
    ...fonts.filter((f) => !f.cut).map((f) => `<link rel="preload" href="${f.address}" as="font" type="font/woff2" crossorigin>`),
  ];
}

/** Adds the font tags to an exported web build's index.html. */
export function addFontTags(outDir: string, fonts: AddedFont[]): void {
  const file = path.join(outDir, 'index.html');
  fs.writeFileSync(file, withHeadTags(fs.readFileSync(file, 'utf8'), fontTags(fonts)));
}
