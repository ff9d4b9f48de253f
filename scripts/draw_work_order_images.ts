/**
 * Draws the stand-in pictures of the work-order timeline (vector sketches of our own) into
 * src/assets/images, and the two fixture photos of the care server's media store into
 * server/media, as PNG at 3x. Pictures that are there already are kept.
 * Run: npx tsx scripts/draw_work_order_images.ts
 */
import path from 'node:path';
import { APP_IMAGES, runDraw, type PictureTable } from './draw_png';

const BRAND = '#FF4919';

const dot = (fill: string, inner: string) => `<circle cx="50" cy="50" r="46" fill="${fill}" opacity="0.2"/><circle cx="50" cy="50" r="26" fill="${inner}"/>`;

const pictures: PictureTable = {
  ic_schedule_ing: [16, 16, dot(BRAND, BRAND)],
  ic_schedule_end: [16, 16, dot('#C7C5C5', '#C7C5C5')],
  ic_schedule_fail: [16, 16, dot('#00B700', '#00B700')],
  ic_audio: [40, 40, `<rect x="4" y="4" width="92" height="92" rx="14" fill="#FFF1EC"/><rect x="28" y="40" width="8" height="20" rx="4" fill="${BRAND}"/><rect x="42" y="28" width="8" height="44" rx="4" fill="${BRAND}"/><rect x="56" y="34" width="8" height="32" rx="4" fill="${BRAND}"/><rect x="70" y="44" width="8" height="12" rx="4" fill="${BRAND}"/>`],
  ic_video: [40, 40, `<rect x="4" y="4" width="92" height="92" rx="14" fill="#EEF4FF"/><rect x="20" y="32" width="44" height="36" rx="6" fill="#3D7BFF"/><path d="M66 50 L82 36 L82 64 Z" fill="#3D7BFF"/>`],
};

const photos: PictureTable = {
  photo_before: [120, 90, `<rect x="-17" y="0" width="134" height="100" fill="#CFE3F7"/><rect x="-17" y="62" width="134" height="38" fill="#8DBF7A"/><circle cx="90" cy="22" r="12" fill="#FFD45C"/><path d="M10 62 L40 30 L70 62 Z" fill="#6A8CA8"/>`],
  photo_after: [120, 90, `<rect x="-17" y="0" width="134" height="100" fill="#F7E3CF"/><rect x="10" y="30" width="80" height="50" rx="4" fill="#FFFFFF"/><rect x="20" y="40" width="60" height="8" fill="${BRAND}"/><rect x="20" y="56" width="40" height="6" fill="#C7C5C5"/>`],
};

runDraw([
  { out: APP_IMAGES, pictures, keepExisting: true },
  { out: path.join(__dirname, '..', 'server', 'media'), pictures: photos, keepExisting: true },
]);
