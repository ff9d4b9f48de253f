/**
 * Draws the care server's stand-in product pictures (vector sketches of our own) into
 * server/pictures as PNG at 3x. Run: npx tsx scripts/draw_device_images.ts
 */
import { SERVER_IMAGES, runDraw, type PictureTable } from './draw_png';

/**
 * The accent inside a product: the trace of the monitor, the flame of the gas sensor, the hands of
 * the watch. The radar tile has no accent and is drawn wholly in blue.
 */
const BRAND = '#FF4919';
const BLUE = '#3D7BFF';
/**
 * For secondary parts such as the watch strap, the smoke wisps and the lines on the belt and the
 * sensor.
 */
const GREY = '#C9CED3';

/**
 * SVG paints in document order, so the pale square has to come before the glyph or it would cover
 * it. The square runs from 4 to 96 on both axes, and a glyph should stay inside that; the belt,
 * for example, spans 14 to 86.
 */
const tile = (glyph: string) => `<rect x="4" y="4" width="92" height="92" rx="22" fill="#F2F5FA"/>${glyph}`;

/**
 * Each entry is width, height and SVG body. At 48 by 48 both axes run 0..100, and 3x output makes
 * a picture 144 pixels square.
 */
const pictures: PictureTable = {
  product_monitor: [48, 48, tile(`<rect x="20" y="30" width="60" height="40" rx="10" fill="#FFFFFF" stroke="${BLUE}" stroke-width="5"/><path d="M28 52 H40 L45 40 L52 62 L57 50 H72" fill="none" stroke="${BRAND}" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>`)],
  product_radar: [48, 48, tile(`<circle cx="50" cy="60" r="8" fill="${BLUE}"/><path d="M32 44 A26 26 0 0 1 68 44 M22 34 A40 40 0 0 1 78 34" fill="none" stroke="${BLUE}" stroke-width="6" stroke-linecap="round"/>`)],
  product_belt: [48, 48, tile(`<rect x="14" y="40" width="72" height="22" rx="11" fill="#FFFFFF" stroke="${BLUE}" stroke-width="5"/><circle cx="30" cy="51" r="5" fill="${BRAND}"/><path d="M42 51 H76" stroke="${GREY}" stroke-width="5" stroke-linecap="round"/>`)],
  product_gas: [48, 48, tile(`<circle cx="50" cy="50" r="28" fill="#FFFFFF" stroke="${BLUE}" stroke-width="5"/><path d="M50 32 C58 42 62 48 62 56 A12 12 0 0 1 38 56 C38 48 44 44 50 32 Z" fill="${BRAND}"/>`)],
  product_smoke: [48, 48, tile(`<ellipse cx="50" cy="58" rx="32" ry="12" fill="#FFFFFF" stroke="${BLUE}" stroke-width="5"/><path d="M36 40 C30 32 42 28 38 20 M52 40 C46 32 58 28 54 20 M68 40 C62 32 74 28 70 20" fill="none" stroke="${GREY}" stroke-width="5" stroke-linecap="round"/>`)],
  product_watch: [48, 48, tile(`<rect x="38" y="14" width="24" height="72" rx="8" fill="${GREY}"/><rect x="28" y="30" width="44" height="40" rx="12" fill="#FFFFFF" stroke="${BLUE}" stroke-width="5"/><path d="M50 40 V50 L58 56" fill="none" stroke="${BRAND}" stroke-width="5" stroke-linecap="round"/>`)],
  product_alarm: [48, 48, tile(`<circle cx="50" cy="52" r="26" fill="#FFFFFF" stroke="${BLUE}" stroke-width="5"/><circle cx="50" cy="52" r="14" fill="${BRAND}"/><text x="50" y="56" text-anchor="middle" font-family="sans-serif" font-weight="700" font-size="10" fill="#FFFFFF">SOS</text>`)],
  product_sensor: [48, 48, tile(`<rect x="28" y="22" width="44" height="56" rx="10" fill="#FFFFFF" stroke="${BLUE}" stroke-width="5"/><circle cx="50" cy="42" r="8" fill="${BRAND}"/><path d="M40 62 H60" stroke="${GREY}" stroke-width="5" stroke-linecap="round"/>`)],
};

// keepExisting is not passed here, so this run does not ask for pictures already there to be kept.
runDraw([{ out: SERVER_IMAGES, pictures }]);
