/**
 * The assessment report's document: fonts and icons from the app's files, the two signatures
 * fetched, the content laid out on at most 20 pages of the given format, written as a PDF.
 */
import { facility } from '../../../../platform';
import '../../../../platform/assets/types';
import type { ComposeData } from '../../../../model/pdf_model';
import { fontMetrics } from './fontkit_adapter';
import { flowPages, type FontWeight, type PageDrawing, type TextMeasure } from './layout';
import { pageSetupOf, type PageFormat } from './page_format';
import { readPicture, type Picture } from './picture';
import { ICON_NAMES, ICON_PIXELS_PER_POINT, REPORT_ASSETS, type IconName } from './report_assets';
import { reportBlocks, type Icons, type SignatureImage } from './report_content';
import { fetchSignature, SignatureFetchError } from './signature_cache';
import { writePdf } from './pdf_writer';

export const MAX_PAGES = 20;

/** The icons of the last build; every build sets them again before it draws. */
export let checkBox: Picture | null = null;
export let checkBoxed: Picture | null = null;
export let question: Picture | null = null;
export let radio: Picture | null = null;
export let radioed: Picture | null = null;

export interface ReportBuild {
  pages: PageDrawing[];
  bytes: Uint8Array;
  /** The pictures the pages draw, by the key their items name. */
  pictures: ReadonlyMap<string, Picture>;
}

async function asset(name: keyof typeof REPORT_ASSETS): Promise<Uint8Array> {
  return facility('assets').bytes(REPORT_ASSETS[name]);
}

async function loadIcons(): Promise<Record<IconName, Picture>> {
  const out = {} as Record<IconName, Picture>;
  for (const name of ICON_NAMES) {
    const p = readPicture(await asset(name));
    if (p == null) throw new Error(`icon unreadable: ${REPORT_ASSETS[name].path}`);
    out[name] = p;
  }
  ({ checkBox, checkBoxed, question, radio, radioed } = out);
  return out;
}

async function signature(address: string | undefined): Promise<Picture> {
  const a = address ?? '';
  const p = readPicture(await fetchSignature(a));
  if (p == null) throw new SignatureFetchError(a, '不是图片');
  return p;
}

/** Widths and heights from the fonts' own metrics. */
function measureOf(fonts: Record<FontWeight, Uint8Array>): TextMeasure {
  const metrics = { regular: fontMetrics(fonts.regular), bold: fontMetrics(fonts.bold) };
  const scale = (f: FontWeight, size: number) => size / metrics[f].unitsPerEm;
  return {
    width: (text, f, size) => metrics[f].advance(text) * scale(f, size),
    ascent: (f, size) => metrics[f].ascent * scale(f, size),
    descent: (f, size) => -metrics[f].descent * scale(f, size),
  };
}

/** The document with its pages' drawings (for the preview) and its bytes. */
export async function buildReport(format: PageFormat, data: ComposeData): Promise<ReportBuild> {
  const fonts = { regular: await asset('fontRegular'), bold: await asset('fontBold') };
  const iconPictures = await loadIcons();
  const setup = pageSetupOf(format);
  const info = data.questModel.planAssessInfoVO;
  const older = await signature(info.appraiseOlderSign);
  const assessor = await signature(info.appraiseUserSign);

  const pictures = new Map<string, Picture>(Object.entries(iconPictures));
  pictures.set('sign:older', older);
  pictures.set('sign:assessor', assessor);
  const icons = Object.fromEntries(
    ICON_NAMES.map((n) => [n, { name: n, width: iconPictures[n].width / ICON_PIXELS_PER_POINT, height: iconPictures[n].height / ICON_PIXELS_PER_POINT }]),
  ) as Icons;
  const sign = (key: string, p: Picture): SignatureImage => ({ key, width: p.width, height: p.height });
  const pages = flowPages(reportBlocks(data.questModel, icons, sign('sign:older', older), sign('sign:assessor', assessor)), setup, measureOf(fonts), MAX_PAGES);
  const bytes = await writePdf(pages, fonts, pictures);
  return { pages, bytes, pictures };
}

/** The report's PDF document for a page format. */
export async function generateCertificate(format: PageFormat, data: ComposeData): Promise<Uint8Array> {
  return (await buildReport(format, data)).bytes;
}
