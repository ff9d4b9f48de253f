/*
 * Turns laid-out pages into the bytes of a PDF with pdf-lib. The layout measures from the top-left
 * with y growing downward, while PDF measures from the bottom-left, so each draw step subtracts
 * from the page height. Both fonts are embedded before the first page is drawn, and pictures are
 * embedded when an item first needs them. Items are drawn in list order, so a later one covers an
 * earlier one.
 */
import { PDFDocument, rgb, type PDFFont, type PDFImage, type PDFPage } from 'pdf-lib';
import { fontkitAdapter } from './fontkit_adapter';
import type { Border, DrawItem, PageDrawing, Rgb } from './layout';
import type { Picture } from './picture';

/**
 * pdf-lib takes colour parts from 0 to 1, so 224 becomes about 0.878.
 */
const color = (c: Rgb) => rgb(c[0] / 255, c[1] / 255, c[2] / 255);

/** A rectangle with round corners as an SVG path, in top-left coordinates. */
function roundedRect(x: number, y: number, w: number, h: number, r: number): string {
  // Capped at half of each side so that opposite arcs cannot overlap: a box 10 wide with radius 8
  // gets 5.
  const k = Math.min(r, w / 2, h / 2);
  return `M${x + k} ${y} H${x + w - k} A${k} ${k} 0 0 1 ${x + w} ${y + k} V${y + h - k} A${k} ${k} 0 0 1 ${x + w - k} ${y + h} H${x + k} A${k} ${k} 0 0 1 ${x} ${y + h - k} V${y + k} A${k} ${k} 0 0 1 ${x + k} ${y} Z`;
}

function drawRect(page: PDFPage, i: Extract<DrawItem, { kind: 'rect' }>, height: number): void {
  const border: Border | undefined = i.border;
  const look = {
    color: i.fill ? color(i.fill) : undefined,
    borderColor: border ? color(border.color) : undefined,
    borderWidth: border?.width ?? 0,
  };
  if (border && border.radius > 0) {
    // Stroked inside the outline, as the frame follows the picture's edge.
    const inset = border.width / 2;
    // drawSvgPath flips y itself, so with its origin at the page's top edge the path keeps the
    // layout's coordinates.
    page.drawSvgPath(roundedRect(i.x + inset, i.y + inset, i.width - border.width, i.height - border.width, border.radius), { x: 0, y: height, ...look });
  } else {
    page.drawRectangle({ x: i.x, y: height - i.y - i.height, width: i.width, height: i.height, ...look });
  }
}

function drawText(page: PDFPage, i: Extract<DrawItem, { kind: 'text' }>, font: PDFFont, height: number): void {
  if (i.text === '') return;
  const { size, opacity } = i.style;
  const look = { size, font, color: color(i.style.color), opacity };
  // Text is placed by its baseline: on a page 792 high, y 88 with ascent 28.8 gives 675.2.
  const baseline = height - i.y - i.ascent;
  const spacing = i.style.letterSpacing ?? 0;
  if (spacing === 0) {
    page.drawText(i.text, { x: i.x, y: baseline, ...look });
    return;
  }
  // Spaced text is drawn one code point at a time, each advancing by its own width plus the
  // spacing; for...of keeps surrogate pairs whole.
  let x = i.x;
  for (const ch of i.text) {
    page.drawText(ch, { x, y: baseline, ...look });
    x += font.widthOfTextAtSize(ch, size) + spacing;
  }
}

/** Writes the pages' display lists as a PDF, with the two faces embedded as subsets. */
export async function writePdf(pages: PageDrawing[], fonts: { regular: Uint8Array; bold: Uint8Array }, pictures: ReadonlyMap<string, Picture>): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  doc.registerFontkit(fontkitAdapter);
  const regular = await doc.embedFont(fonts.regular, { subset: true });
  const bold = await doc.embedFont(fonts.bold, { subset: true });
  // Keyed by picture name, so an icon repeated on many pages is embedded once per document.
  const images = new Map<string, PDFImage>();
  const imageOf = async (key: string): Promise<PDFImage> => {
    let img = images.get(key);
    if (img == null) {
      const p = pictures.get(key);
      if (p == null) throw new Error(`picture missing: ${key}`);
      img = p.kind === 'png' ? await doc.embedPng(p.bytes) : await doc.embedJpg(p.bytes);
      images.set(key, img);
    }
    return img;
  };
  for (const drawing of pages) {
    const page = doc.addPage([drawing.width, drawing.height]);
    const h = drawing.height;
    for (const i of drawing.items) {
      if (i.kind === 'text') drawText(page, i, i.style.font === 'bold' ? bold : regular, h);
      else if (i.kind === 'rect') drawRect(page, i, h);
      else page.drawImage(await imageOf(i.image), { x: i.x, y: h - i.y - i.height, width: i.width, height: i.height });
    }
  }
  return doc.save();
}
