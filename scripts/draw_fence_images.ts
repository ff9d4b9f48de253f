/**
 * Draws the stand-in pictures of the geofence editor (vector sketches of our own) into
 * src/assets/images as PNG at 3x, then regenerates src/assets/image_table.ts. Pictures that are
 * there already are kept. Run: npx tsx scripts/draw_fence_images.ts
 */
import { APP_IMAGES, runDraw, type PictureTable } from './draw_png';

const BLUE = '#448FFF';
const BRAND = '#FF4919';

const pictures: PictureTable = {
  // A pin whose tip is the bottom centre of the picture: the marker's anchor point.
  ic_fence_center: [28, 36, `<path d="M50 -12 C22 -12 4 8 4 34 C4 64 50 114 50 114 C50 114 96 64 96 34 C96 8 78 -12 50 -12 Z" fill="${BLUE}"/><circle cx="50" cy="33" r="16" fill="#FFFFFF"/>`],
  // The week-day chips (0..100 is the height): chosen with a brand outline and tint, else grey.
  ic_week_select: [72, 36, `<rect x="-46" y="4" width="192" height="92" rx="14" fill="#FFF5F3" stroke="${BRAND}" stroke-width="4"/>`],
  ic_week_default: [72, 36, `<rect x="-46" y="4" width="192" height="92" rx="14" fill="#F5F6F8"/>`],
};

runDraw([{ out: APP_IMAGES, pictures, keepExisting: true }]);
