/**
 * Draws the stand-in pictures of the home tab (vector sketches of our own) into
 * src/assets/images as PNG at 3x, then regenerates src/assets/image_table.ts. Pictures that are
 * there already are kept. Run: npx tsx scripts/draw_home_images.ts
 */
import { APP_IMAGES, runDraw, type PictureTable } from './draw_png';

/**
 * Recolours the three tab icons and the accents written with it. The gradients and the health
 * discs carry their own literal colours, so they do not follow a change here.
 */
const BRAND = '#FF4919';
const BLUE = '#3D7BFF';
/**
 * Used just for the lettering of ic_home_font. That lettering is text, not a path, so its shape
 * and width depend on the fonts of the machine that draws it: Noto Sans CJK SC if installed, else
 * a generic sans-serif.
 */
const DARK = '#191F25';

/**
 * Fills the COLOR placeholder of an icon template, so one outline can be drawn in different
 * colours. It must be replaceAll: homeIcon and myIcon hold the placeholder twice, and replace with
 * a string would change the first one only, leaving an invalid colour in the second. For homeIcon
 * and BRAND, both stroke="COLOR" and fill="COLOR" end up as #FF4919. The match is case-sensitive.
 */
const tab = (body: string, color: string) => body.replaceAll('COLOR', color);
/**
 * The door runs from y 60 to 88, so its foot meets the floor line of the outline, which is also at
 * 88. Move one and the other has to follow.
 */
const homeIcon = `<path d="M14 46 L50 16 L86 46 V84 A4 4 0 0 1 82 88 H18 A4 4 0 0 1 14 84 Z" fill="none" stroke="COLOR" stroke-width="7" stroke-linejoin="round"/><rect x="40" y="60" width="20" height="28" fill="COLOR"/>`;
/**
 * The tail (44,72 to 26,86 and back up to 26,72) is part of the same path as the box, so no line
 * separates it from the bubble.
 */
const msgIcon = `<path d="M18 20 H82 A6 6 0 0 1 88 26 V66 A6 6 0 0 1 82 72 H44 L26 86 V72 H18 A6 6 0 0 1 12 66 V26 A6 6 0 0 1 18 20 Z" fill="none" stroke="COLOR" stroke-width="7" stroke-linejoin="round"/>`;
/**
 * The shoulders are an open curve whose top is at y 68.5, halfway between its ends at 88 and its
 * control points at 62 with weights 2 and 6 of 8. The head ends at 52, so with 3.5 of stroke on
 * either side a gap of 9.5 keeps the two apart.
 */
const myIcon = `<circle cx="50" cy="34" r="18" fill="none" stroke="COLOR" stroke-width="7"/><path d="M16 88 C20 62 80 62 84 88" fill="none" stroke="COLOR" stroke-width="7" stroke-linecap="round"/>`;

/**
 * The background comes first so that the glyph is painted over it. It does not tint the glyph, so
 * each caller picks a strong glyph colour to go with its pale background.
 */
const fun = (bg: string, glyph: string) => `<rect x="4" y="4" width="92" height="92" rx="28" fill="${bg}"/>${glyph}`;
/**
 * The disc has radius 48, so it spans 2 to 98 and is not clipped at the edge. Glyphs on it are
 * white, except the needle of ic_health_bmi, which repeats the disc colour to look cut out; change
 * both colours together.
 */
const health = (color: string, glyph: string) => `<circle cx="50" cy="50" r="48" fill="${color}"/>${glyph}`;

// name -> [width, height in design px, svg body on a 0..100 canvas of the shorter side]
const pictures: PictureTable = {
  ic_tabbar_homepage_selected: [24, 24, tab(homeIcon, BRAND)],
  ic_tabbar_message_selected: [24, 24, tab(msgIcon, BRAND)],
  ic_tabbar_my_selected: [24, 24, tab(myIcon, BRAND)],
  bg_header: [375, 260, `<defs><radialGradient id="g" cx="0.85" cy="0.1" r="0.7"><stop offset="0" stop-color="#FFFFFF" stop-opacity="0.9"/><stop offset="1" stop-color="#FFFFFF" stop-opacity="0"/></radialGradient></defs><rect x="-50" y="0" width="200" height="100" fill="url(#g)"/><circle cx="125" cy="-10" r="30" fill="#FFFFFF" opacity="0.35"/>`],
  banner: [343, 124, `<defs><linearGradient id="b" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#5B8CFF"/><stop offset="1" stop-color="#8FB8FF"/></linearGradient></defs><rect x="-88" y="0" width="276" height="100" rx="10" fill="url(#b)"/><circle cx="150" cy="30" r="34" fill="#FFFFFF" opacity="0.18"/><circle cx="170" cy="80" r="22" fill="#FFFFFF" opacity="0.15"/><path d="M-70 70 H20" stroke="#FFFFFF" stroke-width="7" stroke-linecap="round" opacity="0.9"/><path d="M-70 50 H0" stroke="#FFFFFF" stroke-width="10" stroke-linecap="round"/><path d="M120 72 C100 56 92 46 92 36 C92 28 98 22 106 22 C112 22 116 26 120 31 C124 26 128 22 134 22 C142 22 148 28 148 36 C148 46 140 56 120 72 Z" fill="#FFFFFF" opacity="0.9"/>`],
  ic_home_font: [72, 18, `<text x="-150" y="78" font-family="Noto Sans CJK SC, sans-serif" font-weight="700" font-size="72" fill="${DARK}">Quenla居家</text>`],
  ic_all_device: [16, 16, `<rect x="14" y="14" width="30" height="30" rx="6" fill="${BLUE}"/><rect x="56" y="14" width="30" height="30" rx="6" fill="${BLUE}"/><rect x="14" y="56" width="30" height="30" rx="6" fill="${BLUE}"/><rect x="56" y="56" width="30" height="30" rx="15" fill="${BRAND}"/>`],
  ic_home_fun1: [56, 56, fun('#E7F8F1', `<path d="M22 52 H38 L44 36 L54 66 L62 46 H78" stroke="#22C08A" stroke-width="7" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`)],
  ic_home_fun2: [56, 56, fun('#FFF1EC', `<rect x="28" y="24" width="44" height="54" rx="6" fill="none" stroke="${BRAND}" stroke-width="6"/><path d="M38 42 H62 M38 56 H54" stroke="${BRAND}" stroke-width="6" stroke-linecap="round"/>`)],
  ic_home_fun3: [56, 56, fun('#EEF3FF', `<rect x="28" y="22" width="44" height="56" rx="6" fill="none" stroke="${BLUE}" stroke-width="6"/><path d="M38 62 V54 M50 62 V44 M62 62 V36" stroke="${BLUE}" stroke-width="6" stroke-linecap="round"/>`)],
  ic_home_fun5: [56, 56, fun('#FFF7E6', `<path d="M50 20 C36 20 28 30 28 42 C28 58 50 80 50 80 C50 80 72 58 72 42 C72 30 64 20 50 20 Z" fill="#FFB119"/><circle cx="50" cy="42" r="9" fill="#FFFFFF"/>`)],
  guide_1: [224, 146, `<rect x="-2" y="4" width="104" height="92" rx="10" fill="#FFFFFF"/><rect x="6" y="14" width="60" height="8" rx="4" fill="${BRAND}"/><rect x="6" y="30" width="88" height="6" rx="3" fill="#C9CED3"/><rect x="6" y="42" width="80" height="6" rx="3" fill="#C9CED3"/><rect x="6" y="54" width="70" height="6" rx="3" fill="#C9CED3"/><circle cx="84" cy="80" r="10" fill="${BRAND}"/>`],
  ic_g_1: [47, 81, `<path d="M50 -30 C40 20 30 60 50 120" stroke="#FFFFFF" stroke-width="5" fill="none" stroke-dasharray="10 8"/><path d="M36 108 L50 124 L64 108" stroke="#FFFFFF" stroke-width="5" fill="none"/>`],
  ic_g_2: [180, 10, `<rect x="-400" y="20" width="900" height="60" rx="30" fill="#FFFFFF" opacity="0.9"/>`],
  bg_home_healthy: [343, 232, `<defs><linearGradient id="h" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#4B7BFF"/><stop offset="1" stop-color="#7EA6FF"/></linearGradient></defs><rect x="-24" y="0" width="148" height="100" rx="6" fill="url(#h)"/><circle cx="112" cy="6" r="20" fill="#FFFFFF" opacity="0.12"/><text x="-18" y="13" font-family="Noto Sans CJK SC, sans-serif" font-weight="700" font-size="8" fill="#FFFFFF">健康数据</text>`],
  btn_more: [57, 18, `<rect x="-106" y="4" width="312" height="92" rx="46" fill="#FFFFFF" opacity="0.3"/><text x="-64" y="70" font-family="Noto Sans CJK SC, sans-serif" font-size="56" fill="#FFFFFF">更多</text><path d="M130 30 L152 50 L130 70" stroke="#FFFFFF" stroke-width="9" fill="none"/>`],
  ic_home_sleepDetail: [14, 14, `<path d="M62 10 C36 14 20 36 24 60 C28 84 54 96 76 88 C52 84 40 60 48 40 C52 28 58 18 62 10 Z" fill="#FFFFFF"/>`],
  btn_home_gotoSleepDetail: [15, 15, `<circle cx="50" cy="50" r="46" fill="#FFFFFF" opacity="0.35"/><path d="M40 28 L62 50 L40 72" stroke="#FFFFFF" stroke-width="10" fill="none" stroke-linecap="round"/>`],
  ic_arrears_notice: [23, 23, `<circle cx="50" cy="50" r="48" fill="#FFF1EC"/><path d="M30 40 C30 28 40 22 50 22 C60 22 70 28 70 40 V58 L76 66 H24 L30 58 Z" fill="${BRAND}"/><circle cx="50" cy="74" r="6" fill="${BRAND}"/>`],
  ic_home_rec: [20, 20, `<path d="M14 46 L50 16 L86 46 V84 H14 Z" fill="${BRAND}"/>`],
  ic_arrow_down_grey: [12, 12, `<path d="M22 36 L50 64 L78 36" stroke="#9AA3AB" stroke-width="10" fill="none" stroke-linecap="round"/>`],
  ic_health_bloodPressure: [18, 18, health('#43D696', `<path d="M50 24 C38 40 30 50 30 60 C30 72 40 80 50 80 C60 80 70 72 70 60 C70 50 62 40 50 24 Z" fill="#FFFFFF"/>`)],
  ic_health_bloodSugar: [18, 18, health('#08C7D3', `<rect x="34" y="22" width="32" height="56" rx="10" fill="#FFFFFF"/>`)],
  ic_health_bmi: [18, 18, health('#1BB2D3', `<rect x="26" y="30" width="48" height="40" rx="8" fill="#FFFFFF"/><path d="M50 40 L58 52" stroke="#1BB2D3" stroke-width="6"/>`)],
  ic_health_temperature: [18, 18, health('#67CBF5', `<rect x="42" y="20" width="16" height="42" rx="8" fill="#FFFFFF"/><circle cx="50" cy="68" r="14" fill="#FFFFFF"/>`)],
  ic_health_uricAcid: [18, 18, health('#099B5C', `<circle cx="40" cy="56" r="14" fill="#FFFFFF"/><circle cx="62" cy="40" r="10" fill="#FFFFFF"/>`)],
  ic_health_bloodOxygen: [18, 18, health('#FFB119', `<text x="22" y="64" font-family="sans-serif" font-weight="700" font-size="36" fill="#FFFFFF">O2</text>`)],
  ic_health_heartRate: [18, 18, health('#1DBCFF', `<path d="M50 78 C30 62 20 52 20 40 C20 30 28 24 36 24 C42 24 47 28 50 33 C53 28 58 24 64 24 C72 24 80 30 80 40 C80 52 70 62 50 78 Z" fill="#FFFFFF"/>`)],
  ic_health_breathe: [18, 18, health('#22C08A', `<path d="M24 40 H64 C74 40 74 26 64 26 M24 56 H70 C82 56 82 74 70 74" stroke="#FFFFFF" stroke-width="7" fill="none" stroke-linecap="round"/>`)],
  ic_health_bloodKetone: [18, 18, health('#EA709D', `<path d="M50 22 L72 62 A22 22 0 0 1 28 62 Z" fill="#FFFFFF"/>`)],
  ic_health_cholesterol: [18, 18, health('#09C66B', `<circle cx="50" cy="50" r="20" fill="none" stroke="#FFFFFF" stroke-width="8"/>`)],
  ic_health_sleepMonitor: [18, 18, health('#6B88EE', `<path d="M62 22 C40 26 28 44 32 62 C36 80 56 86 72 80 C54 76 46 58 52 42 C55 34 58 28 62 22 Z" fill="#FFFFFF"/>`)],
};

// With keepExisting, an edited sketch shows up only after its old PNG is deleted. For pictures
// that are not square, 0..100 covers the shorter side and the longer one overflows equally at both
// ends, which is why the sketches use negative coordinates. The banner is 343 by 124, so it is
// about 276.6 units wide and runs from -88.3 to 188.3, matching its rect at x -88 with width 276.
// ic_home_font is 72 by 18, so 400 units wide, and its text starts at the left edge, -150. ic_g_1
// is taller than wide, so there y goes below 0 and above 100 instead.
runDraw([{ out: APP_IMAGES, pictures, keepExisting: true }]);
