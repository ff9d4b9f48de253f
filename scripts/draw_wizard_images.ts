/**
 * Draws the stand-in pictures of the BLE wizard (vector sketches of our own) into src/assets/images
 * as PNG at 3x, then regenerates src/assets/image_table.ts. Pictures that are there already are
 * kept. Run: npx tsx scripts/draw_wizard_images.ts
 */
import { APP_IMAGES, runDraw, type PictureTable } from './draw_png';

const BRAND = '#FF4919';
const BLUE = '#3D7BFF';
const GREY = '#C9CED3';
const GREEN = '#22C08A';

/**
 * Puts the glyph after the rounded square, so it is painted on top. The glyph is not scaled down,
 * so its drawing has to fit inside the square's 2..98 by itself.
 */
const tile = (glyph: string) => `<rect x="2" y="2" width="96" height="96" rx="24" fill="#F2F5FA"/>${glyph}`;
/**
 * As in the two glyphs below, the argument colours only the small lamp; the body keeps its fixed
 * colours. The result has no backdrop, so the big pictures can use it as it is.
 */
const monitor = (light: string) => `<rect x="18" y="30" width="64" height="44" rx="12" fill="#FFFFFF" stroke="${BLUE}" stroke-width="5"/><path d="M28 54 H40 L45 42 L52 64 L57 52 H72" fill="none" stroke="${BRAND}" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/><circle cx="50" cy="24" r="5" fill="${light}"/>`;
/**
 * Both arcs are centred near y = 65, close to the dot at y = 62, so they read as waves spreading
 * from it.
 */
const radar = (light: string) => `<circle cx="50" cy="62" r="9" fill="${BLUE}"/><path d="M32 46 A26 26 0 0 1 68 46 M22 36 A40 40 0 0 1 78 36" fill="none" stroke="${BLUE}" stroke-width="6" stroke-linecap="round"/><circle cx="50" cy="84" r="5" fill="${light}"/>`;
const belt = (light: string) => `<rect x="10" y="40" width="80" height="24" rx="12" fill="#FFFFFF" stroke="${BLUE}" stroke-width="5"/><circle cx="28" cy="52" r="6" fill="${light}"/><path d="M42 52 H78" stroke="${GREY}" stroke-width="5" stroke-linecap="round"/>`;

/**
 * bg_device_addReadme is 327 by 216, so its visible x range is about -25.7 to 125.7; shapes at -10
 * or 122 are therefore still in the picture.
 */
const pictures: PictureTable = {
  ic_device_30: [48, 48, tile(monitor(GREEN))],
  ic_device_28: [48, 48, tile(radar(BRAND))],
  ic_device_29: [48, 48, tile(belt(BLUE))],
  ic_device_big_30: [80, 80, monitor(GREEN)],
  ic_device_big_28: [80, 80, radar(BRAND)],
  ic_device_big_29: [80, 80, belt(BLUE)],
  bg_device_addReadme: [
    327,
    216,
    `<rect x="-25" y="0" width="150" height="100" rx="6" fill="#F2F5FA"/><rect x="-10" y="38" width="26" height="44" rx="5" fill="#FFFFFF" stroke="${BLUE}" stroke-width="3"/><path d="M-2 30 A14 14 0 0 1 10 30 M-7 24 A22 22 0 0 1 15 24" fill="none" stroke="${BLUE}" stroke-width="3" stroke-linecap="round"/><rect x="40" y="52" width="32" height="24" rx="6" fill="#FFFFFF" stroke="${BRAND}" stroke-width="3"/><path d="M44 40 A14 14 0 0 1 68 40" fill="none" stroke="${BRAND}" stroke-width="3" stroke-linecap="round"/><rect x="92" y="56" width="30" height="18" rx="4" fill="#FFFFFF" stroke="${GREY}" stroke-width="3"/><path d="M98 56 V44 M116 56 V44" stroke="${GREY}" stroke-width="3" stroke-linecap="round"/><path d="M20 64 H36 M76 64 H88" stroke="${GREY}" stroke-width="2.5" stroke-dasharray="3 3"/>`,
  ],
  ic_deviceBind_success: [240, 240, `<circle cx="50" cy="50" r="34" fill="#FFF1EC"/><circle cx="50" cy="50" r="24" fill="${BRAND}"/><path d="M39 50 L47 58 L62 42" fill="none" stroke="#FFFFFF" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/><circle cx="20" cy="24" r="3" fill="${BLUE}"/><circle cx="82" cy="30" r="2.5" fill="${GREEN}"/><circle cx="78" cy="78" r="3" fill="${BRAND}" opacity="0.5"/>`],
};

// draw_imei_images.ts also draws an ic_deviceBind_success into this folder and keeps existing
// files too, so whichever script runs first decides that picture.
runDraw([{ out: APP_IMAGES, pictures, keepExisting: true }]);
