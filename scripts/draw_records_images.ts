/**
 * Draws the stand-in pictures of the care-record pages (vector sketches of our own) into
 * src/assets/images, and the seeded photos of the nursing steps into server/pictures, then
 * regenerates src/assets/image_table.ts. Pictures that are there already are kept.
 * Run: npx tsx scripts/draw_records_images.ts
 */
import { APP_IMAGES, SERVER_IMAGES, runDraw, type PictureTable } from './draw_png';

const tile = (color: string, glyph: string) => `<rect x="2" y="2" width="96" height="96" rx="24" fill="${color}"/>${glyph}`;
const clipboard = (fill: string) =>
  `<rect x="28" y="22" width="44" height="60" rx="6" fill="${fill}"/><rect x="40" y="16" width="20" height="12" rx="4" fill="#FFFFFF"/><path d="M36 44 H64 M36 56 H64 M36 68 H56" stroke="#FFFFFF" stroke-width="5" stroke-linecap="round"/>`;
const photo = (sky: string, hill: string, sun: string) =>
  `<rect x="-100" y="-100" width="400" height="400" fill="${sky}"/><circle cx="72" cy="28" r="12" fill="${sun}"/><path d="M-100 100 L20 50 L60 80 L90 60 L200 100 Z" fill="${hill}"/>`;

const app: PictureTable = {
  ic_nursing: [36, 36, tile('#FFE7E0', clipboard('#FF4919'))],
  ic_triangle_down: [10, 10, `<path d="M10 30 H90 L50 78 Z" fill="#191F25"/>`],
  ic_green_dot: [8, 8, `<circle cx="50" cy="50" r="46" fill="#2DC073"/>`],
  device_bg: [343, 80, `<rect x="-200" y="-200" width="800" height="600" fill="#F3F8FF"/><circle cx="420" cy="-10" r="60" fill="#E4EEFF"/><circle cx="380" cy="60" r="34" fill="#EAF2FF"/>`],
};

const server: PictureTable = {
  nursing_start: [160, 120, photo('#DCEBFA', '#7FB77E', '#FFC94D')],
  nursing_end: [160, 120, photo('#FDE9D9', '#C98F6B', '#FF8A3D')],
  nursing_visit: [160, 120, photo('#E8E4F8', '#8C7BD1', '#FFD36E')],
};

runDraw([
  { out: APP_IMAGES, pictures: app, keepExisting: true },
  { out: SERVER_IMAGES, pictures: server, keepExisting: true },
]);
