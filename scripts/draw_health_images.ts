/**
 * Draws the stand-in pictures of the health pages (vector sketches of our own) into
 * src/assets/images as PNG at 3x, then regenerates src/assets/image_table.ts. Pictures that are
 * there already are kept. Run: npx tsx scripts/draw_health_images.ts
 */
import { APP_IMAGES, runDraw, type PictureTable } from './draw_png';

const round = (color: string, glyph: string) => `<circle cx="50" cy="50" r="48" fill="${color}"/>${glyph}`;
const tile = (color: string, glyph: string) => `<rect x="2" y="2" width="96" height="96" rx="24" fill="${color}"/>${glyph}`;
const drop = (fill: string) => `<path d="M50 22 C38 40 30 50 30 60 C30 72 40 80 50 80 C60 80 70 72 70 60 C70 50 62 40 50 22 Z" fill="${fill}"/>`;
const thermometer = (fill: string) => `<rect x="42" y="18" width="16" height="44" rx="8" fill="${fill}"/><circle cx="50" cy="68" r="14" fill="${fill}"/>`;
const o2 = (fill: string) => `<text x="22" y="64" font-family="sans-serif" font-weight="700" font-size="36" fill="${fill}">O2</text>`;
const moon = (fill: string) => `<path d="M62 20 C40 24 28 44 32 62 C36 80 56 88 74 80 C54 76 46 58 52 42 C55 32 58 26 62 20 Z" fill="${fill}"/>`;
const walker = (stroke: string) =>
  `<circle cx="54" cy="24" r="8" fill="${stroke}"/><path d="M52 36 L44 58 L56 66 L52 84 M44 58 L32 80 M48 44 L64 52 M48 44 L34 50" stroke="${stroke}" stroke-width="7" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`;
// A trend sketch for the cards: a soft curve over faint bars.
const trend = (stroke: string) =>
  `<path d="M-20 80 C0 40 20 70 40 50 C60 30 80 60 120 30" stroke="${stroke}" stroke-width="4" fill="none" stroke-linecap="round"/><path d="M-20 80 C0 40 20 70 40 50 C60 30 80 60 120 30 V100 H-20 Z" fill="${stroke}" opacity="0.15"/>`;

// name -> [width, height in design px, svg body on a 0..100 canvas of the shorter side]
const pictures: PictureTable = {
  ic_health_bloodPressure_big: [50, 50, tile('#E3F9EF', drop('#43D696'))],
  ic_health_temperature_big: [50, 50, tile('#E0F6FD', thermometer('#67CBF5'))],
  ic_health_bloodOxygen_big: [50, 50, tile('#FFF3DF', o2('#FFB119'))],
  ic_sleep: [24, 24, round('#6B88EE', moon('#FFFFFF'))],
  ic_sleep_dark: [50, 50, tile('#E6EBFF', moon('#3457D6'))],
  ic_actives: [24, 24, round('#FFB119', walker('#FFFFFF'))],
  ic_actives_dark: [50, 50, tile('#FFF3DF', walker('#F08C00'))],
  ic_health_chart2: [140, 110, trend('#34858E')],
  ic_health_chart3: [140, 110, trend('#FFFFFF')],
};

runDraw([{ out: APP_IMAGES, pictures, keepExisting: true }]);
