/**
 * Draws the stand-in pictures of the account-cancellation pages (vector sketches of our own) into
 * src/assets/images as PNG at 3x, then regenerates src/assets/image_table.ts.
 * Run: npx tsx scripts/draw_logoff_images.ts
 */
import { APP_IMAGES, runDraw, type PictureTable } from './draw_png';

const BRAND = '#FF4919';
const GREEN = '#3FC08C';
const GREY = '#C5CAD0';

const pictures: PictureTable = {
  // A shield with a person leaving it: the account going away.
  ic_logoff_tip: [
    80,
    80,
    `<circle cx="50" cy="50" r="46" fill="#FFF1EC"/><path d="M50 18 L76 28 V50 C76 66 64 78 50 84 C36 78 24 66 24 50 V28 Z" fill="#FFFFFF" stroke="${BRAND}" stroke-width="5" stroke-linejoin="round"/><circle cx="50" cy="42" r="8" fill="${BRAND}"/><path d="M36 66 C38 56 62 56 64 66" fill="none" stroke="${BRAND}" stroke-width="5" stroke-linecap="round"/>`,
  ],
  btn_selected: [16, 16, `<circle cx="50" cy="50" r="46" fill="${BRAND}"/><path d="M28 52 L44 67 L73 36" fill="none" stroke="#FFFFFF" stroke-width="10" stroke-linecap="round" stroke-linejoin="round"/>`],
  btn_normal: [16, 16, `<circle cx="50" cy="50" r="43" fill="#FFFFFF" stroke="${GREY}" stroke-width="7"/>`],
  ic_status_true: [20, 20, `<circle cx="50" cy="50" r="46" fill="${GREEN}"/><path d="M28 52 L44 67 L73 36" fill="none" stroke="#FFFFFF" stroke-width="10" stroke-linecap="round" stroke-linejoin="round"/>`],
  ic_status_false: [20, 20, `<circle cx="50" cy="50" r="46" fill="${BRAND}"/><path d="M34 34 L66 66 M66 34 L34 66" stroke="#FFFFFF" stroke-width="10" stroke-linecap="round"/>`],
};

runDraw([{ out: APP_IMAGES, pictures }]);
