/**
 * The document's layout engine: a tree of blocks (text, rows, equal columns, wrap runs, padded and
 * bordered boxes, pictures) laid out at a width and flowed onto pages. A block that does not fit
 * moves to the next page; a block that holds several lines splits between them. The result is a
 * display list per page (points, origin at the top left) for the PDF writer and the preview.
 */
export type Rgb = readonly [number, number, number];
export type FontWeight = 'regular' | 'bold';

export interface TextStyle {
  font: FontWeight;
  size: number;
  color: Rgb;
  /** 0..1 */
  opacity: number;
  letterSpacing?: number;
}

/** How texts measure: the fonts' own widths in the document, a fixed metric in tests. */
export interface TextMeasure {
  width(text: string, font: FontWeight, size: number): number;
  /** Above and below the baseline, both positive. */
  ascent(font: FontWeight, size: number): number;
  descent(font: FontWeight, size: number): number;
}

export interface Border {
  color: Rgb;
  width: number;
  radius: number;
}

export type DrawItem =
  /** `y` is the top of the line; the baseline lies `ascent` below it. */
  | { kind: 'text'; x: number; y: number; text: string; style: TextStyle; ascent: number; height: number }
  | { kind: 'rect'; x: number; y: number; width: number; height: number; fill?: Rgb; border?: Border }
  | { kind: 'image'; x: number; y: number; width: number; height: number; image: string };

export interface PageDrawing {
  width: number;
  height: number;
  items: DrawItem[];
}

type Edges = readonly [top: number, right: number, bottom: number, left: number];

export type Block =
  /** `width`: a box of that width; `fill`: as wide as the space given; else as wide as its longest line. */
  | { type: 'text'; text: string; style: TextStyle; align?: 'left' | 'center' | 'justify'; width?: number; fill?: boolean }
  | { type: 'space'; height: number; width?: number }
  | { type: 'bar'; width?: number; height: number; color: Rgb }
  | { type: 'image'; image: string; width: number; height: number; border?: Border }
  /** Children side by side; a `flex` child takes the width the others leave. */
  | { type: 'row'; children: Block[]; flex?: number; cross?: 'start' | 'center'; spread?: boolean }
  /** `width`: a column of that width; `fill`: as wide as the space given; else as its widest child. */
  | { type: 'column'; children: Block[]; align?: 'left' | 'center'; fill?: boolean; width?: number }
  /** Equal-width columns across the space given. */
  | { type: 'columns'; children: Block[]; cross?: 'start' | 'center' }
  /** Children one after another, onto further lines when the width is used up. */
  | { type: 'wrap'; children: Block[] }
  | { type: 'box'; child: Block; padding?: Edges; background?: Rgb; border?: Border; fill?: boolean }
  /** The child centred in the space given. */
  | { type: 'center'; child: Block };

export interface Laid {
  width: number;
  height: number;
  items: DrawItem[];
}

const EPS = 0.01;

function shift(items: DrawItem[], dx: number, dy: number): DrawItem[] {
  return items.map((i) => ({ ...i, x: i.x + dx, y: i.y + dy }));
}

// A Latin word (letters, digits and their punctuation) breaks only at spaces; any other character
// (CJK above all) may start a line on its own.
const TOKEN = /\n|[^\S\n]+|[A-Za-z0-9\u00C0-\u024F'’".,:;!?()[\]{}<>@#$%^&*_+=|\\/~`-]+|[\s\S]/gu;

function tokensOf(text: string): string[] {
  return text.match(TOKEN) ?? [];
}

interface Line {
  text: string;
  width: number;
  last: boolean;
}

/** Breaks a text into lines no wider than `max`, between CJK characters and at Latin spaces. */
export function breakLines(text: string, style: TextStyle, max: number, m: TextMeasure): Line[] {
  const spacing = style.letterSpacing ?? 0;
  const widthOf = (s: string) => m.width(s, style.font, style.size) + spacing * [...s].length;
  const lines: Line[] = [];
  let current = '';
  const push = (last: boolean) => {
    const t = current.replace(/[^\S\n]+$/u, '');
    lines.push({ text: t, width: widthOf(t), last });
    current = '';
  };
  for (const token of tokensOf(text)) {
    if (token === '\n') {
      push(true);
      continue;
    }
    const blank = /^\s+$/u.test(token);
    if (current === '' && blank) continue;
    if (widthOf(current + token) <= max + EPS) {
      current += token;
      continue;
    }
    if (blank) {
      push(false);
      continue;
    }
    if (current !== '') push(false);
    // A token longer than a whole line is cut between its characters.
    for (const ch of [...token]) {
      if (current !== '' && widthOf(current + ch) > max + EPS) push(false);
      current += ch;
    }
  }
  if (current !== '' || lines.length === 0) push(true);
  else lines[lines.length - 1].last = true;
  return lines;
}

function layoutText(b: Extract<Block, { type: 'text' }>, max: number, m: TextMeasure): Laid {
  const boxMax = b.width ?? max;
  const lines = breakLines(b.text, b.style, boxMax, m);
  const ascent = m.ascent(b.style.font, b.style.size);
  const lineHeight = ascent + m.descent(b.style.font, b.style.size);
  const longest = Math.max(0, ...lines.map((l) => l.width));
  const width = b.width ?? (b.fill || b.align === 'center' ? max : Math.min(longest, max));
  const items: DrawItem[] = lines.map((l, i) => {
    let x = 0;
    let style = b.style;
    if (b.align === 'center') x = (width - l.width) / 2;
    const chars = [...l.text].length;
    if (b.align === 'justify' && !l.last && chars > 1) {
      style = { ...style, letterSpacing: (style.letterSpacing ?? 0) + (width - l.width) / (chars - 1) };
    }
    return { kind: 'text', x, y: i * lineHeight, text: l.text, style, ascent, height: lineHeight };
  });
  return { width, height: lines.length * lineHeight, items };
}

function layoutRow(b: Extract<Block, { type: 'row' }>, max: number, m: TextMeasure): Laid {
  const laid: (Laid | null)[] = b.children.map(() => null);
  let used = 0;
  b.children.forEach((c, i) => {
    if (i === b.flex) return;
    laid[i] = layoutBlock(c, Math.max(0, max - used), m);
    used += laid[i]!.width;
  });
  if (b.flex != null) laid[b.flex] = layoutBlock(b.children[b.flex], Math.max(0, max - used), m);
  const parts = laid as Laid[];
  const height = Math.max(0, ...parts.map((p) => p.height));
  const total = parts.reduce((s, p) => s + p.width, 0);
  const gap = b.spread && parts.length > 1 ? Math.max(0, max - total) / (parts.length - 1) : 0;
  const items: DrawItem[] = [];
  let x = 0;
  for (const p of parts) {
    const y = b.cross === 'center' ? (height - p.height) / 2 : 0;
    items.push(...shift(p.items, x, y));
    x += p.width + gap;
  }
  return { width: b.flex != null || b.spread ? max : total, height, items };
}

function layoutColumn(b: Extract<Block, { type: 'column' }>, max: number, m: TextMeasure): Laid {
  const inner = b.width ?? max;
  const parts = b.children.map((c) => layoutBlock(c, inner, m));
  const width = b.width ?? (b.fill ? max : Math.max(0, ...parts.map((p) => p.width)));
  const items: DrawItem[] = [];
  let y = 0;
  for (const p of parts) {
    items.push(...shift(p.items, b.align === 'center' ? (width - p.width) / 2 : 0, y));
    y += p.height;
  }
  return { width, height: y, items };
}

function layoutColumns(b: Extract<Block, { type: 'columns' }>, max: number, m: TextMeasure): Laid {
  const each = b.children.length === 0 ? 0 : max / b.children.length;
  const parts = b.children.map((c) => layoutBlock(c, each, m));
  const height = Math.max(0, ...parts.map((p) => p.height));
  const items = parts.flatMap((p, i) => shift(p.items, i * each, b.cross === 'center' ? (height - p.height) / 2 : 0));
  return { width: max, height, items };
}

function layoutWrap(b: Extract<Block, { type: 'wrap' }>, max: number, m: TextMeasure): Laid {
  const items: DrawItem[] = [];
  let x = 0;
  let y = 0;
  let lineHeight = 0;
  let width = 0;
  for (const c of b.children) {
    const p = layoutBlock(c, max, m);
    if (x > 0 && x + p.width > max + EPS) {
      y += lineHeight;
      x = 0;
      lineHeight = 0;
    }
    items.push(...shift(p.items, x, y));
    x += p.width;
    width = Math.max(width, x);
    lineHeight = Math.max(lineHeight, p.height);
  }
  return { width: Math.min(width, max), height: y + lineHeight, items };
}

function layoutBox(b: Extract<Block, { type: 'box' }>, max: number, m: TextMeasure): Laid {
  const [top, right, bottom, left] = b.padding ?? [0, 0, 0, 0];
  const inner = layoutBlock(b.child, Math.max(0, max - left - right), m);
  const width = b.fill ? max : Math.min(max, inner.width + left + right);
  const height = inner.height + top + bottom;
  const items: DrawItem[] = [];
  if (b.background != null || b.border != null) items.push({ kind: 'rect', x: 0, y: 0, width, height, fill: b.background, border: b.border });
  items.push(...shift(inner.items, left, top));
  return { width, height, items };
}

export function layoutBlock(b: Block, max: number, m: TextMeasure): Laid {
  switch (b.type) {
    case 'text':
      return layoutText(b, max, m);
    case 'space':
      return { width: b.width ?? 0, height: b.height, items: [] };
    case 'bar': {
      const width = b.width ?? max;
      return { width, height: b.height, items: [{ kind: 'rect', x: 0, y: 0, width, height: b.height, fill: b.color }] };
    }
    case 'image': {
      const items: DrawItem[] = [{ kind: 'image', x: 0, y: 0, width: b.width, height: b.height, image: b.image }];
      if (b.border) items.push({ kind: 'rect', x: 0, y: 0, width: b.width, height: b.height, border: b.border });
      return { width: b.width, height: b.height, items };
    }
    case 'row':
      return layoutRow(b, max, m);
    case 'column':
      return layoutColumn(b, max, m);
    case 'columns':
      return layoutColumns(b, max, m);
    case 'wrap':
      return layoutWrap(b, max, m);
    case 'box':
      return layoutBox(b, max, m);
    case 'center': {
      const p = layoutBlock(b.child, max, m);
      return { width: max, height: p.height, items: shift(p.items, (max - p.width) / 2, 0) };
    }
  }
}

export interface PageSetup {
  width: number;
  height: number;
  margins: { left: number; top: number; right: number; bottom: number };
}

export class TooManyPagesError extends Error {
  constructor(readonly limit: number) {
    super(`报告超过${limit}页`);
    this.name = 'TooManyPagesError';
  }
}

const solid = (i: DrawItem) => i.kind !== 'rect';

/** The lowest cut at or above `limit` that passes through no line or picture, or null. */
function cutAt(items: DrawItem[], limit: number): number | null {
  let best: number | null = null;
  for (const i of items) {
    if (!solid(i)) continue;
    for (const y of [i.y, i.y + i.height]) {
      if (y <= EPS || y > limit + EPS || (best != null && y <= best)) continue;
      if (items.some((o) => solid(o) && o.y < y - EPS && o.y + o.height > y + EPS)) continue;
      best = y;
    }
  }
  return best;
}

/** Items above and below a cut; a box that spans it is drawn in two parts. */
function split(items: DrawItem[], cut: number): [DrawItem[], DrawItem[]] {
  const above: DrawItem[] = [];
  const below: DrawItem[] = [];
  for (const i of items) {
    if (i.y + i.height <= cut + EPS) above.push(i);
    else if (i.y >= cut - EPS) below.push({ ...i, y: i.y - cut });
    else if (i.kind === 'rect') {
      above.push({ ...i, height: cut - i.y });
      below.push({ ...i, y: 0, height: i.y + i.height - cut });
    } else below.push({ ...i, y: i.y - cut });
  }
  return [above, below];
}

/** Flows the blocks down the content area of as many pages as they need, at most `maxPages`. */
export function flowPages(blocks: Block[], setup: PageSetup, m: TextMeasure, maxPages: number): PageDrawing[] {
  const { left, top, right, bottom } = setup.margins;
  const contentWidth = setup.width - left - right;
  const contentHeight = setup.height - top - bottom;
  const pages: PageDrawing[] = [{ width: setup.width, height: setup.height, items: [] }];
  let y = 0;
  const newPage = () => {
    if (pages.length >= maxPages) throw new TooManyPagesError(maxPages);
    pages.push({ width: setup.width, height: setup.height, items: [] });
    y = 0;
  };
  const place = (items: DrawItem[]) => pages[pages.length - 1].items.push(...shift(items, left, top + y));
  for (const block of blocks) {
    let { items, height } = layoutBlock(block, contentWidth, m);
    while (y + height > contentHeight + EPS) {
      const cut = cutAt(items, contentHeight - y);
      if (cut == null) {
        // Nothing fits here: the whole block moves on, or stands alone on a page of its own.
        if (y > 0) {
          newPage();
          continue;
        }
        break;
      }
      const [above, below] = split(items, cut);
      place(above);
      newPage();
      items = below;
      height -= cut;
    }
    place(items);
    y += height;
  }
  return pages;
}
