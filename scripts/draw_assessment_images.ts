/**
 * Draws the report document's icons (check boxes, choices, the group mark) into src/assets/images
 * and the seeded signature pictures into server/pictures (one PNG, one JPEG), vector sketches of
 * our own. Pictures that are there already are kept. Run: npx tsx scripts/draw_assessment_images.ts
 */
import fs from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium } from '../e2e/harness';
import { APP_IMAGES, SERVER_IMAGES, drawPictures, svgOf, type PictureTable } from './draw_png';

const TEAL = '#1BB6B6';
const GREY = '#B8BEC4';

const box = (stroke: string) => `<rect x="10" y="10" width="80" height="80" rx="12" fill="#FFFFFF" stroke="${stroke}" stroke-width="8"/>`;
const tick = `<path d="M28 52 L44 68 L74 34" stroke="#FFFFFF" stroke-width="11" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`;

// name -> [width, height in design px (the document's points), svg body]
const icons: PictureTable = {
  ic_checkbox: [16, 16, box(GREY)],
  ic_checkboxed: [16, 16, `<rect x="6" y="6" width="88" height="88" rx="14" fill="${TEAL}"/>${tick}`],
  ic_radio: [16, 16, `<circle cx="50" cy="50" r="40" fill="#FFFFFF" stroke="${GREY}" stroke-width="8"/>`],
  ic_radioed: [16, 16, `<circle cx="50" cy="50" r="42" fill="#FFFFFF" stroke="${TEAL}" stroke-width="8"/><circle cx="50" cy="50" r="22" fill="${TEAL}"/>`],
  ic_light: [24, 24, `<circle cx="50" cy="42" r="28" fill="#FFB119"/><rect x="36" y="72" width="28" height="10" rx="4" fill="#FF8A00"/><rect x="40" y="86" width="20" height="8" rx="4" fill="#FF8A00"/>`],
  ic_download: [16, 16, `<path d="M50 12 V62 M28 42 L50 64 L72 42" stroke="#1677FF" stroke-width="10" fill="none" stroke-linecap="round" stroke-linejoin="round"/><path d="M16 70 V86 H84 V70" stroke="#1677FF" stroke-width="10" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`],
  ic_question: [18, 18, `<rect x="4" y="4" width="92" height="92" rx="18" fill="${TEAL}"/><path d="M36 38 C36 26 46 20 52 20 C62 20 68 28 68 36 C68 48 52 50 52 62" stroke="#FFFFFF" stroke-width="10" fill="none" stroke-linecap="round"/><circle cx="52" cy="78" r="6" fill="#FFFFFF"/>`],
};

const scribble = (ink: string) =>
  `<rect x="-200" y="-200" width="600" height="600" fill="#FFFFFF"/><path d="M-60 70 C-40 20 -20 20 -10 60 C0 100 20 30 40 40 C60 50 50 90 70 70 C90 50 110 30 130 60 C140 75 150 50 160 45" stroke="${ink}" stroke-width="4" fill="none" stroke-linecap="round"/>`;

const signatures: PictureTable = {
  sign_older: [240, 100, scribble('#1F2A44')],
  // The assessment photo: a room with a window, a bed and a chair.
  assessment_photo: [
    160,
    120,
    `<rect x="-40" y="0" width="180" height="100" fill="#F3E9D8"/><rect x="-40" y="72" width="180" height="28" fill="#C9A27A"/><rect x="-20" y="14" width="44" height="34" fill="#BFE3F7" stroke="#FFFFFF" stroke-width="3"/><rect x="40" y="52" width="70" height="22" rx="4" fill="#6B88EE"/><rect x="40" y="44" width="18" height="12" rx="3" fill="#FFFFFF"/><rect x="-30" y="58" width="22" height="18" fill="#8C6A4A"/>`,
  ],
};

/** The assessor's signature as a JPEG: a photo of a signature, as phones send it. */
async function drawJpeg(file: string, width: number, height: number, body: string): Promise<void> {
  if (fs.existsSync(file)) return;
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
  try {
    const page = await browser.newPage({ deviceScaleFactor: 2, viewport: { width, height } });
    await page.setContent(`<html><body style="margin:0">${svgOf(width, height, body)}</body></html>`);
    await page.locator('svg').screenshot({ path: file, type: 'jpeg', quality: 80 });
  } finally {
    await browser.close();
  }
}

async function main() {
  await drawPictures([
    { out: APP_IMAGES, pictures: icons, keepExisting: true },
    { out: SERVER_IMAGES, pictures: signatures, keepExisting: true },
  ]);
  await drawJpeg(path.join(SERVER_IMAGES, 'sign_assessor.jpg'), 180, 120, scribble('#2B3A67'));
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
