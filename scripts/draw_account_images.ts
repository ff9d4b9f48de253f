/**
 * Draws the stand-in pictures of the account pages (vector sketches of our own) into
 * src/assets/images as PNG at 3x, then regenerates src/assets/image_table.ts.
 * Run: npx tsx scripts/draw_account_images.ts
 */
import { APP_IMAGES, runDraw, type PictureTable } from './draw_png';

const BRAND = '#FF4919';
const GREY = '#A9AEB3';

const eye = `<path d="M8 50 C24 24 76 24 92 50 C76 76 24 76 8 50 Z" fill="none" stroke="${GREY}" stroke-width="7" stroke-linejoin="round"/><circle cx="50" cy="50" r="13" fill="${GREY}"/>`;

// name -> [width, height in design px, svg body on a 0..100 canvas]
const pictures: PictureTable = {
  ic_eyes: [24, 24, eye],
  ic_eye_default: [24, 24, `${eye}<path d="M16 84 L84 16" stroke="${GREY}" stroke-width="7" stroke-linecap="round"/>`],
  ic_password_setting: [20, 20, `<rect x="18" y="44" width="64" height="46" rx="8" fill="none" stroke="${BRAND}" stroke-width="8"/><path d="M32 44 V32 A18 18 0 0 1 68 32 V44" fill="none" stroke="${BRAND}" stroke-width="8"/><circle cx="50" cy="66" r="7" fill="${BRAND}"/>`],
  ic_version_update: [20, 20, `<circle cx="50" cy="50" r="16" fill="none" stroke="${BRAND}" stroke-width="8"/><path d="M50 8 V22 M50 78 V92 M8 50 H22 M78 50 H92 M20 20 L30 30 M70 70 L80 80 M20 80 L30 70 M70 30 L80 20" stroke="${BRAND}" stroke-width="8" stroke-linecap="round"/>`],
  ic_logout: [20, 20, `<path d="M56 14 H22 A6 6 0 0 0 16 20 V80 A6 6 0 0 0 22 86 H56" fill="none" stroke="${BRAND}" stroke-width="8" stroke-linecap="round"/><path d="M40 50 H88 M72 32 L88 50 L72 68" fill="none" stroke="${BRAND}" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>`],
  logo_register: [
    194,
    156,
    `<circle cx="70" cy="34" r="40" fill="#FFF1EC"/><circle cx="98" cy="6" r="22" fill="#FFE3DA"/><path d="M70 58 C54 47 46 39 46 29 C46 21 52 16 59 16 C64 16 68 19 70 23 C72 19 76 16 81 16 C88 16 94 21 94 29 C94 39 86 47 70 58 Z" fill="${BRAND}" opacity="0.35"/>`,
  ],
};

runDraw([{ out: APP_IMAGES, pictures }]);
