/**
 * Draws the stand-in pictures of the network device pages (vector sketches of our own) into
 * src/assets/images as PNG at 3x, then regenerates src/assets/image_table.ts. Pictures that are there
 * already are kept. Run: npx tsx scripts/draw_imei_images.ts
 */
import { APP_IMAGES, runDraw, type PictureTable } from './draw_png';

const BRAND = '#FF4919';
const BLUE = '#3D7BFF';

// name -> [width, height in design px, svg body on a 0..100 canvas of the shorter side]
const pictures: PictureTable = {
  // A device box with its code and a scanning frame.
  ic_device_scan: [343, 311, `<rect x="-4" y="4" width="108" height="92" rx="8" fill="#F2F5FA"/><rect x="22" y="24" width="56" height="52" rx="6" fill="#FFFFFF" stroke="${BLUE}" stroke-width="2.5"/><rect x="32" y="32" width="12" height="12" fill="#191F25"/><rect x="56" y="32" width="12" height="12" fill="#191F25"/><rect x="32" y="56" width="12" height="12" fill="#191F25"/><rect x="50" y="50" width="6" height="6" fill="#191F25"/><rect x="60" y="58" width="8" height="10" fill="#191F25"/><path d="M14 26 V16 H24 M76 16 H86 V26 M86 74 V84 H76 M24 84 H14 V74" fill="none" stroke="${BRAND}" stroke-width="3" stroke-linecap="round"/><path d="M16 50 H84" stroke="${BRAND}" stroke-width="1.5" opacity="0.7"/>`],
  ic_deviceBind_success: [240, 240, `<circle cx="50" cy="50" r="40" fill="#FFE3DA"/><circle cx="50" cy="50" r="28" fill="${BRAND}"/><path d="M37 51 L46 60 L64 41" stroke="#FFFFFF" stroke-width="6" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`],
};

runDraw([{ out: APP_IMAGES, pictures, keepExisting: true }]);
