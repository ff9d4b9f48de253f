/**
 * Draws the stand-in pictures of the home device centre (vector sketches of our own) into
 * src/assets/images as PNG at 3x (with the device list's card), then regenerates src/assets/image_table.ts. Pictures that are
 * there already are kept. Run: npx tsx scripts/draw_device_center_images.ts
 */
import { APP_IMAGES, runDraw, type PictureTable } from './draw_png';

const BRAND = '#FF4919';
const BLUE = '#3D7BFF';
const DARK = '#191F25';

const pictures: PictureTable = {
  ic_welcome: [48, 62, `<circle cx="50" cy="30" r="22" fill="#FFD9B8"/><path d="M28 26 C28 6 72 6 72 26 C64 16 36 16 28 26 Z" fill="${DARK}"/><circle cx="42" cy="32" r="3" fill="${DARK}"/><circle cx="58" cy="32" r="3" fill="${DARK}"/><path d="M42 42 C46 46 54 46 58 42" stroke="${DARK}" stroke-width="3" fill="none" stroke-linecap="round"/><path d="M14 112 C14 64 86 64 86 112 Z" fill="${BLUE}"/><path d="M78 74 L92 50" stroke="#FFD9B8" stroke-width="9" stroke-linecap="round"/>`],
  ic_device_fun1: [32, 32, `<rect x="6" y="6" width="88" height="88" rx="24" fill="${BLUE}"/><path d="M50 24 C38 24 32 32 32 44 V60 L26 68 H74 L68 60 V44 C68 32 62 24 50 24 Z" fill="#FFFFFF"/><circle cx="50" cy="76" r="6" fill="#FFFFFF"/>`],
  ic_device_fun2: [32, 32, `<rect x="6" y="6" width="88" height="88" rx="24" fill="#22C08A"/><circle cx="50" cy="50" r="26" fill="none" stroke="#FFFFFF" stroke-width="6" stroke-dasharray="8 6"/><path d="M50 32 C42 32 38 38 38 44 C38 54 50 66 50 66 C50 66 62 54 62 44 C62 38 58 32 50 32 Z" fill="#FFFFFF"/>`],
  ic_status_normal: [8, 8, `<circle cx="50" cy="50" r="46" fill="#2DC073"/>`],
  ic_device_off_alarm: [20, 20, `<circle cx="50" cy="50" r="46" fill="#FFF1EC"/><path d="M24 40 H38 L56 24 V76 L38 60 H24 Z" fill="${BRAND}"/><path d="M66 38 L82 62 M82 38 L66 62" stroke="${BRAND}" stroke-width="7" stroke-linecap="round"/>`],
  ic_device_add: [24, 24, `<circle cx="50" cy="50" r="44" fill="#FFFFFF" stroke="${DARK}" stroke-width="6"/><path d="M50 30 V70 M30 50 H70" stroke="${DARK}" stroke-width="8" stroke-linecap="round"/>`],
  // The device list's card: white, a soft brand glow low in the right corner, clear of the state badge.
  bg_device_item: [343, 90, `<defs><radialGradient id="c" cx="1" cy="1" r="0.8"><stop offset="0" stop-color="${BRAND}" stop-opacity="0.09"/><stop offset="1" stop-color="${BRAND}" stop-opacity="0"/></radialGradient></defs><rect x="-140.5" y="0" width="381" height="100" rx="9" fill="#FFFFFF"/><rect x="-140.5" y="0" width="381" height="100" rx="9" fill="url(#c)"/><circle cx="226" cy="104" r="28" fill="${BRAND}" opacity="0.05"/>`],
  ic_arrow_up_grey: [12, 12, `<path d="M22 64 L50 36 L78 64" stroke="#9AA3AB" stroke-width="10" fill="none" stroke-linecap="round"/>`],
};

runDraw([{ out: APP_IMAGES, pictures, keepExisting: true }]);
