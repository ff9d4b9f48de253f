/**
 * Draws the stand-in pictures of the device detail's signal tiles (vector sketches of our own) into
 * src/assets/images as PNG at 3x, then regenerates src/assets/image_table.ts. Pictures that are
 * there already are kept. Run: npx tsx scripts/draw_device_detail_images.ts
 */
import { APP_IMAGES, runDraw, type PictureTable } from './draw_png';

const GREEN = '#23C784';
const RED = '#FF4919';
const GREY = '#C5CAD5';
const BLUE = '#3D7BFF';

function battery(level: number): string {
  const colour = level <= 1 ? RED : GREEN;
  const cells = Array.from({ length: level }, (_, i) => `<rect x="${24 + i * 10.4}" y="37" width="8.4" height="26" rx="1.5" fill="${colour}"/>`).join('');
  return `<rect x="18" y="31" width="60" height="38" rx="6" fill="none" stroke="${GREY}" stroke-width="4"/><rect x="80" y="42" width="6" height="16" rx="2" fill="${GREY}"/>${cells}`;
}

const pictures: PictureTable = {
  ...Object.fromEntries([0, 1, 2, 3, 4, 5].map((n) => [`ic_battery_${n}`, [80, 80, battery(n)]])),
  ic_temperature: [80, 80, `<rect x="42" y="14" width="16" height="52" rx="8" fill="none" stroke="${GREY}" stroke-width="4"/><circle cx="50" cy="74" r="13" fill="${RED}"/><rect x="46" y="36" width="8" height="36" rx="4" fill="${RED}"/><path d="M62 26 H70 M62 36 H70 M62 46 H70" stroke="${GREY}" stroke-width="3" stroke-linecap="round"/>`],
  ic_humidity: [80, 80, `<path d="M50 14 C50 14 26 44 26 60 C26 74 37 86 50 86 C63 86 74 74 74 60 C74 44 50 14 50 14 Z" fill="${BLUE}"/><path d="M38 62 C38 70 44 76 50 76" stroke="#FFFFFF" stroke-width="4" fill="none" stroke-linecap="round"/>`],
};

runDraw([{ out: APP_IMAGES, pictures, keepExisting: true }]);
