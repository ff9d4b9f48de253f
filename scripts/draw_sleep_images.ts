/**
 * Draws the sleep report's legend dots (one per stage, in the stage's colour) into
 * src/assets/images as PNG at 3x, then regenerates src/assets/image_table.ts. Pictures that are
 * there already are kept. Run: npx tsx scripts/draw_sleep_images.ts
 */
import { APP_IMAGES, runDraw, type PictureTable } from './draw_png';

const dot = (color: string) => `<circle cx="50" cy="50" r="40" fill="${color}"/><circle cx="50" cy="50" r="16" fill="#FFFFFF"/>`;

const pictures: PictureTable = {
  ic_circle1: [16, 16, dot('#92A8F8')],
  ic_circle2: [16, 16, dot('#F4CE8E')],
  ic_circle3: [16, 16, dot('#53C1FF')],
  ic_circle4: [16, 16, dot('#6046FF')],
};

runDraw([{ out: APP_IMAGES, pictures, keepExisting: true }]);
