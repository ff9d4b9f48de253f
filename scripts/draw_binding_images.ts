/**
 * Draws the stand-in pictures of the community and binding pages (vector sketches of our own) into
 * src/assets/images as PNG at 3x, then regenerates src/assets/image_table.ts. Pictures that are
 * there already are kept. Run: npx tsx scripts/draw_binding_images.ts
 */
import { APP_IMAGES, runDraw, type PictureTable } from './draw_png';

const BRAND = '#FF4919';
const BLUE = '#3D7BFF';
const RED = '#F7561C';

const pictures: PictureTable = {
  // Two arrows in opposite directions: switch to binding.
  ic_exchange: [16, 16, `<path d="M18 36 H78 L62 20" stroke="${BRAND}" stroke-width="9" fill="none" stroke-linecap="round" stroke-linejoin="round"/><path d="M82 64 H22 L38 80" stroke="${BRAND}" stroke-width="9" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`],
  // A building with windows: an organisation.
  ic_org: [16, 16, `<rect x="18" y="16" width="64" height="74" rx="6" fill="${BLUE}"/><rect x="30" y="28" width="14" height="12" rx="2" fill="#FFFFFF"/><rect x="56" y="28" width="14" height="12" rx="2" fill="#FFFFFF"/><rect x="30" y="50" width="14" height="12" rx="2" fill="#FFFFFF"/><rect x="56" y="50" width="14" height="12" rx="2" fill="#FFFFFF"/><rect x="42" y="70" width="16" height="20" fill="#FFFFFF"/>`],
  // A red disc with a bar: release.
  ic_delete: [18, 18, `<circle cx="50" cy="50" r="46" fill="${RED}"/><rect x="24" y="44" width="52" height="12" rx="6" fill="#FFFFFF"/>`],
};

runDraw([{ out: APP_IMAGES, pictures, keepExisting: true }]);
