import type { PageSetup } from './layout';

/** A page size with its four margins, in points. */
export interface PageFormat {
  name: 'A4' | 'Letter';
  width: number;
  height: number;
  margins: { left: number; top: number; right: number; bottom: number };
}

const CM = 72 / 2.54;
const all = (v: number) => ({ left: v, top: v, right: v, bottom: v });

export const PAGE_FORMATS: readonly PageFormat[] = [
  { name: 'A4', width: (21 * 72) / 2.54, height: (29.7 * 72) / 2.54, margins: all(2 * CM) },
  { name: 'Letter', width: 612, height: 792, margins: all(72) },
];

// Regions whose paper is Letter; everywhere else prints on A4.
const LETTER_REGIONS = new Set(['US', 'CA', 'MX', 'PH', 'CL', 'CO', 'VE', 'GT', 'CR', 'PA', 'SV', 'DO', 'PR', 'NI', 'BZ', 'BO', 'PE']);

export function pageFormatForRegion(region: string | null | undefined): PageFormat {
  return PAGE_FORMATS[LETTER_REGIONS.has((region ?? '').toUpperCase()) ? 1 : 0];
}

const MIN_MARGIN = { left: 56.69, top: 56.69, right: 56.69, bottom: 0 };

/** The format's page with each margin raised to the document's minimum where it is smaller. */
export function pageSetupOf(format: PageFormat): PageSetup {
  const m = format.margins;
  return {
    width: format.width,
    height: format.height,
    margins: {
      left: Math.max(m.left, MIN_MARGIN.left),
      top: Math.max(m.top, MIN_MARGIN.top),
      right: Math.max(m.right, MIN_MARGIN.right),
      bottom: Math.max(m.bottom, MIN_MARGIN.bottom),
    },
  };
}
