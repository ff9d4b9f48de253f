/**
 * Draws the stand-in pictures of the message centre (vector sketches of our own) into
 * src/assets/images as PNG at 3x, then regenerates src/assets/image_table.ts. Pictures that are
 * there already are kept. Run: npx tsx scripts/draw_message_images.ts
 */
import { APP_IMAGES, runDraw, type PictureTable } from './draw_png';

const ORANGE = '#FF8A3D';
const GREEN = '#22C08A';
const RED = '#F7561C';

const bell = (c: string) =>
  `<path d="M28 66 V44 C28 30 38 20 50 20 C62 20 72 30 72 44 V66 L78 74 H22 Z" fill="${c}"/><circle cx="50" cy="82" r="7" fill="${c}"/>`;
const heart = (c: string) =>
  `<path d="M50 84 C26 66 14 54 14 38 C14 26 24 18 34 18 C41 18 47 22 50 28 C53 22 59 18 66 18 C76 18 86 26 86 38 C86 54 74 66 50 84 Z" fill="${c}"/>`;
const pulse = `<path d="M24 48 H38 L44 36 L54 60 L60 48 H76" stroke="#FFFFFF" stroke-width="6" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`;
const yuan = (c: string) =>
  `<circle cx="50" cy="50" r="36" fill="${c}"/><path d="M36 30 L50 48 L64 30 M50 48 V72 M38 52 H62 M38 62 H62" stroke="#FFFFFF" stroke-width="7" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`;
const dots = (c: string) =>
  `<rect x="14" y="22" width="72" height="56" rx="10" fill="${c}"/><circle cx="34" cy="50" r="6" fill="#FFFFFF"/><circle cx="50" cy="50" r="6" fill="#FFFFFF"/><circle cx="66" cy="50" r="6" fill="#FFFFFF"/>`;
const tile = (from: string, to: string, glyph: string) =>
  `<defs><linearGradient id="t" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs><circle cx="50" cy="50" r="48" fill="url(#t)"/><g transform="translate(20 20) scale(0.6)">${glyph}</g>`;

// name -> [width, height in design px, svg body on a 0..100 canvas of the shorter side]
const pictures: PictureTable = {
  message_1: [18, 18, yuan(ORANGE)],
  message_2: [18, 18, `${heart(GREEN)}${pulse}`],
  message_18: [18, 18, bell(GREEN)],
  message_other: [18, 18, dots(GREEN)],
  ic_message_arrears: [48, 48, tile('#FFB36B', ORANGE, yuan('#FFFFFF').replaceAll('stroke="#FFFFFF"', `stroke="${ORANGE}"`))],
  ic_message_health: [48, 48, tile('#7BE3B5', GREEN, `${heart('#FFFFFF')}${pulse.replace('#FFFFFF', GREEN)}`)],
  ic_message_alarm: [48, 48, tile('#FF9B73', RED, bell('#FFFFFF'))],
};

runDraw([{ out: APP_IMAGES, pictures, keepExisting: true }]);
