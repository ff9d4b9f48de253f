/**
 * Draws the app's stand-in pictures (simple vector sketches of our own) into src/assets/images
 * as PNG at 3x, then regenerates src/assets/image_table.ts. Run: npx tsx scripts/draw_images.ts
 */
import { APP_IMAGES, SERVER_IMAGES, runDraw, type PictureTable } from './draw_png';

/**
 * Used in the slash of ic_no_network, the ring and bar of ic_device_item, and the discs or shapes
 * of ic_checked, ic_location_point and logo_login. The colour is pasted into the SVG text while
 * the table below is being built, so it has to be declared above that table. The pale tint #FFE3DA
 * behind ic_device_item and ic_default_diagram_circle is written out there, so it does not follow
 * a change made here.
 */
const BRAND = '#FF4919';
/**
 * Outlines and fills of the empty-state pictures, and the unticked ring of ic_check. That ring has
 * radius 44 and a stroke of 6, so its outer edge lies at 44 + 3 = 47, the same as the disc of
 * ic_checked; keep the two equal, or the mark changes size when one picture replaces the other.
 * ic_search_delete spells out the same grey itself and has to be edited separately.
 */
const GREY = '#C9CED3';
/**
 * Colours ic_more and the three tab bar icons, whose outlines share a stroke width of 7 so that
 * they look equally heavy side by side. Widths are in canvas units, not pixels: on a 24 px icon, 7
 * of 100 units is 1.68 design px, or about 5 pixels in the 72-pixel PNG.
 */
const DARK = '#191F25';

// name -> [size in design px, svg body on a 0..100 canvas]
const pictures: PictureTable = {
  image_loading: [80, 80, `<rect x="6" y="6" width="88" height="88" rx="10" fill="#F2F4F6"/><circle cx="34" cy="36" r="9" fill="${GREY}"/><path d="M14 80 L40 52 L56 66 L68 56 L86 80 Z" fill="${GREY}"/>`],
  ic_default_diagram_circle: [46, 46, `<circle cx="50" cy="50" r="50" fill="#FFE3DA"/><circle cx="50" cy="40" r="18" fill="#FFFFFF"/><path d="M18 86 C24 64 76 64 82 86 Z" fill="#FFFFFF"/>`],
  ic_no_data: [160, 120, `<rect x="22" y="28" width="56" height="48" rx="6" fill="#F2F4F6" stroke="${GREY}" stroke-width="2"/><path d="M22 44 H78" stroke="${GREY}" stroke-width="2"/><rect x="32" y="54" width="24" height="4" rx="2" fill="${GREY}"/><rect x="32" y="63" width="36" height="4" rx="2" fill="${GREY}"/><ellipse cx="50" cy="86" rx="34" ry="4" fill="#EEF1F4"/>`],
  ic_no_network: [160, 120, `<path d="M20 44 C38 26 62 26 80 44" stroke="${GREY}" stroke-width="5" fill="none" stroke-linecap="round"/><path d="M30 55 C42 43 58 43 70 55" stroke="${GREY}" stroke-width="5" fill="none" stroke-linecap="round"/><circle cx="50" cy="67" r="5" fill="${GREY}"/><path d="M26 26 L74 78" stroke="${BRAND}" stroke-width="4" stroke-linecap="round"/>`],
  ic_no_message: [160, 120, `<path d="M24 30 H76 A6 6 0 0 1 82 36 V62 A6 6 0 0 1 76 68 H44 L32 78 V68 H24 A6 6 0 0 1 18 62 V36 A6 6 0 0 1 24 30 Z" fill="#F2F4F6" stroke="${GREY}" stroke-width="2"/><circle cx="36" cy="49" r="3.5" fill="${GREY}"/><circle cx="50" cy="49" r="3.5" fill="${GREY}"/><circle cx="64" cy="49" r="3.5" fill="${GREY}"/>`],
  ic_device_empty: [160, 120, `<rect x="30" y="22" width="40" height="56" rx="6" fill="#F2F4F6" stroke="${GREY}" stroke-width="2"/><circle cx="50" cy="44" r="9" fill="none" stroke="${GREY}" stroke-width="3"/><rect x="42" y="64" width="16" height="4" rx="2" fill="${GREY}"/>`],
  ic_device_item: [40, 40, `<rect x="22" y="10" width="56" height="80" rx="10" fill="#FFE3DA"/><circle cx="50" cy="42" r="14" fill="none" stroke="${BRAND}" stroke-width="6"/><rect x="38" y="68" width="24" height="6" rx="3" fill="${BRAND}"/>`],
  ic_star_rate: [24, 24, `<path d="M50 8 L62 36 L92 38 L69 58 L76 88 L50 72 L24 88 L31 58 L8 38 L38 36 Z" fill="#FFB119"/>`],
  ic_star_unrate: [24, 24, `<path d="M50 8 L62 36 L92 38 L69 58 L76 88 L50 72 L24 88 L31 58 L8 38 L38 36 Z" fill="#E4E7EA"/>`],
  ic_arrow_right: [16, 16, `<path d="M36 18 L68 50 L36 82" stroke="#B8BDC2" stroke-width="9" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`],
  ic_check: [20, 20, `<circle cx="50" cy="50" r="44" fill="none" stroke="${GREY}" stroke-width="6"/>`],
  ic_checked: [20, 20, `<circle cx="50" cy="50" r="47" fill="${BRAND}"/><path d="M28 51 L44 66 L73 36" stroke="#FFFFFF" stroke-width="9" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`],
  ic_ok: [60, 60, `<circle cx="50" cy="50" r="47" fill="#22C08A"/><path d="M28 51 L44 66 L73 36" stroke="#FFFFFF" stroke-width="8" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`],
  ic_location_point: [30, 30, `<path d="M50 6 C30 6 18 21 18 38 C18 62 50 94 50 94 C50 94 82 62 82 38 C82 21 70 6 50 6 Z" fill="${BRAND}"/><circle cx="50" cy="38" r="12" fill="#FFFFFF"/>`],
  ic_search: [20, 20, `<circle cx="44" cy="44" r="26" fill="none" stroke="#8E9399" stroke-width="8"/><path d="M64 64 L86 86" stroke="#8E9399" stroke-width="9" stroke-linecap="round"/>`],
  ic_search_delete: [20, 20, `<circle cx="50" cy="50" r="44" fill="#C9CED3"/><path d="M34 34 L66 66 M66 34 L34 66" stroke="#FFFFFF" stroke-width="8" stroke-linecap="round"/>`],
  ic_more: [24, 24, `<circle cx="22" cy="50" r="8" fill="${DARK}"/><circle cx="50" cy="50" r="8" fill="${DARK}"/><circle cx="78" cy="50" r="8" fill="${DARK}"/>`],
  ic_tabbar_homepage: [24, 24, `<path d="M14 46 L50 16 L86 46 V84 A4 4 0 0 1 82 88 H18 A4 4 0 0 1 14 84 Z" fill="none" stroke="${DARK}" stroke-width="7" stroke-linejoin="round"/><rect x="40" y="60" width="20" height="28" fill="${DARK}"/>`],
  ic_tabbar_message: [24, 24, `<path d="M18 20 H82 A6 6 0 0 1 88 26 V66 A6 6 0 0 1 82 72 H44 L26 86 V72 H18 A6 6 0 0 1 12 66 V26 A6 6 0 0 1 18 20 Z" fill="none" stroke="${DARK}" stroke-width="7" stroke-linejoin="round"/>`],
  ic_tabbar_my: [24, 24, `<circle cx="50" cy="34" r="18" fill="none" stroke="${DARK}" stroke-width="7"/><path d="M16 88 C20 62 80 62 84 88" fill="none" stroke="${DARK}" stroke-width="7" stroke-linecap="round"/>`],
  logo_login: [80, 80, `<rect x="4" y="4" width="92" height="92" rx="22" fill="${BRAND}"/><path d="M50 74 C30 60 20 50 20 38 C20 28 28 22 36 22 C42 22 47 26 50 31 C53 26 58 22 64 22 C72 22 80 28 80 38 C80 50 70 60 50 74 Z" fill="#FFFFFF"/>`],
};

// Pictures that the local care server hands out behind the login cookie.
const serverPictures: PictureTable = {
  elder_avatar: [100, 100, `<rect width="100" height="100" fill="#7FB4E8"/><circle cx="50" cy="40" r="20" fill="#F6D3B3"/><path d="M22 44 C20 18 80 18 78 44 C72 28 28 28 22 44 Z" fill="#E8E8E8"/><path d="M14 100 C18 70 82 70 86 100 Z" fill="#3C6EA8"/>`],
  garden: [160, 100, `<rect width="100" height="100" fill="#CFE8FF"/><circle cx="78" cy="26" r="10" fill="#FFD24A"/><path d="M0 70 C30 52 60 60 100 48 V100 H0 Z" fill="#6CC070"/><path d="M0 84 C40 70 70 80 100 72 V100 H0 Z" fill="#3E9E4F"/>`],
};

// Neither job sets keepExisting, so a run redraws and overwrites the PNG of every entry in both
// tables; dropping an entry does not delete its old file. The jobs run one after the other in the
// same browser, and the image table is rewritten once, after both succeed. As an example of the
// sizes, ic_no_data is 160 by 120, so its viewBox starts at x = -16.67 and is 133.33 wide, and the
// PNG measures 480 by 360 pixels.
runDraw([
  { out: APP_IMAGES, pictures },
  { out: SERVER_IMAGES, pictures: serverPictures },
]);
