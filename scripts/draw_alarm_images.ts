/**
 * Draws the stand-in pictures of the alarm rule pages (vector sketches of our own) into
 * src/assets/images as PNG at 3x, then regenerates src/assets/image_table.ts. Pictures that are
 * there already are kept. Run: npx tsx scripts/draw_alarm_images.ts
 */
import { APP_IMAGES, runDraw, type PictureTable } from './draw_png';

const BRAND = '#FF4919';

const pictures: PictureTable = {
  // The detail page's read-only switch pictures, the size of the editor's switch (0..100 is the height).
  ic_switch_on: [44, 20, `<rect x="-58" y="2" width="216" height="96" rx="48" fill="${BRAND}"/><circle cx="110" cy="50" r="40" fill="#FFFFFF"/>`],
  ic_switch_off: [44, 20, `<rect x="-58" y="2" width="216" height="96" rx="48" fill="#D5D9DE"/><circle cx="-10" cy="50" r="40" fill="#FFFFFF"/>`],
};

runDraw([{ out: APP_IMAGES, pictures, keepExisting: true }]);
