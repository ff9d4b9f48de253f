import '../../../../platform/pdf/text_decoder';
import * as fontkit from 'fontkit';
import type { PDFDocument } from 'pdf-lib';

type Fontkit = Parameters<PDFDocument['registerFontkit']>[0];

type Listener = (value?: unknown) => void;

/** pdf-lib reads a subset through `encodeStream()`; fontkit 2 gives the bytes at once from `encode()`. */
function streamOf(encode: () => Uint8Array) {
  const on: Record<string, Listener> = {};
  const stream = {
    on(event: string, listener: Listener) {
      on[event] = listener;
      return stream;
    },
  };
  // The caller attaches its listeners first, then the bytes arrive.
  void Promise.resolve().then(() => {
    try {
      on.data?.(encode());
      on.end?.();
    } catch (e) {
      on.error?.(e);
    }
  });
  return stream;
}

type Subset = { encode(): Uint8Array; encodeStream?: unknown };

/** fontkit 2 in the shape pdf-lib expects of fontkit 1. */
export const fontkitAdapter: Fontkit = {
  create(data: Uint8Array, postscriptName?: string) {
    const font = fontkit.create(data, postscriptName) as unknown as { createSubset(): Subset };
    const createSubset = font.createSubset.bind(font);
    font.createSubset = () => {
      const subset = createSubset();
      subset.encodeStream = () => streamOf(() => subset.encode());
      return subset;
    };
    return font as never;
  },
};

export interface FontMetrics {
  unitsPerEm: number;
  ascent: number;
  descent: number;
  advance(text: string): number;
}

/** A font's metrics for the layout: widths as the PDF will draw them. */
export function fontMetrics(data: Uint8Array): FontMetrics {
  const font = fontkit.create(data) as unknown as { unitsPerEm: number; ascent: number; descent: number; layout(t: string): { advanceWidth: number } };
  const widths = new Map<string, number>();
  return {
    unitsPerEm: font.unitsPerEm,
    ascent: font.ascent,
    descent: font.descent,
    advance(text) {
      let w = widths.get(text);
      if (w === undefined) {
        w = font.layout(text).advanceWidth;
        widths.set(text, w);
      }
      return w;
    },
  };
}
