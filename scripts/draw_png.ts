/**
 * The one PNG drawing routine of the stand-in pictures: each picture is an SVG body on a 0..100
 * canvas of its shorter side, rendered at 3x by Chromium with a transparent background.
 */
import fs from 'node:fs';
import path from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { findChromium } from '../e2e/harness';
import { writeImageTable } from './gen_image_table';

/** name -> [width, height in design px, svg body] */
export type PictureTable = Record<string, [number, number, string]>;

export const APP_IMAGES = path.join(__dirname, '..', 'src', 'assets', 'images');
export const SERVER_IMAGES = path.join(__dirname, '..', 'server', 'pictures');

export interface DrawJob {
  out: string;
  pictures: PictureTable;
  /** Leave pictures that are there already untouched. */
  keepExisting?: boolean;
}

export function svgOf(width: number, height: number, body: string): string {
  const box = Math.min(width, height);
  const viewBox = `${-(width / box - 1) * 50} ${-(height / box - 1) * 50} ${(100 * width) / box} ${(100 * height) / box}`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="${viewBox}">${body}</svg>`;
}

async function render(page: Page, { out, pictures, keepExisting }: DrawJob): Promise<void> {
  fs.mkdirSync(out, { recursive: true });
  for (const [name, [width, height, body]] of Object.entries(pictures)) {
    const file = path.join(out, `${name}.png`);
    if (keepExisting && fs.existsSync(file)) continue;
    await page.setViewportSize({ width, height });
    await page.setContent(`<html><body style="margin:0;background:transparent">${svgOf(width, height, body)}</body></html>`);
    await page.locator('svg').screenshot({ path: file, omitBackground: true });
  }
}

/** Draws every job, then regenerates src/assets/image_table.ts. */
export async function drawPictures(jobs: DrawJob[]): Promise<void> {
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
  try {
    const page = await browser.newPage({ deviceScaleFactor: 3 });
    for (const job of jobs) await render(page, job);
  } finally {
    await browser.close();
  }
  writeImageTable();
}

/** Entry point of the drawing scripts: draws, or reports the failure and exits non-zero. */
export function runDraw(jobs: DrawJob[]): void {
  drawPictures(jobs).catch((e) => {
    console.error(e);
    process.exit(1);
  });
}
