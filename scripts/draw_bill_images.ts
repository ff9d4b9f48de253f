/**
 * Draws the stand-in pictures of the bill pages (vector sketches of our own) into src/assets/images
 * as PNG at 3x, then regenerates src/assets/image_table.ts. Pictures that are there already are
 * kept. Run: npx tsx scripts/draw_bill_images.ts
 */
import { APP_IMAGES, runDraw, type PictureTable } from './draw_png';

const BRAND = '#FF4919';

const coin = (bg: string, glyph: string) => `<circle cx="50" cy="50" r="48" fill="${bg}"/>${glyph}`;

// name -> [width, height in design px, svg body on a 0..100 canvas of the shorter side]
const pictures: PictureTable = {
  ic_pay_amount: [75, 75, coin('#FFB119', `<text x="50" y="68" text-anchor="middle" font-family="sans-serif" font-weight="700" font-size="50" fill="#FFFFFF">¥</text>`)],
  ic_pay_card: [75, 75, coin('#3D7BFF', `<rect x="22" y="32" width="56" height="38" rx="6" fill="#FFFFFF"/><rect x="22" y="40" width="56" height="8" fill="#3D7BFF"/><rect x="30" y="56" width="16" height="5" rx="2" fill="#3D7BFF"/>`)],
  ic_pay_ali: [75, 75, coin('#1677FF', `<text x="50" y="66" text-anchor="middle" font-family="Noto Sans CJK SC, sans-serif" font-weight="700" font-size="42" fill="#FFFFFF">支</text>`)],
  ic_pay_wechat: [75, 75, coin('#09BB07', `<ellipse cx="42" cy="44" rx="20" ry="16" fill="#FFFFFF"/><ellipse cx="60" cy="58" rx="17" ry="14" fill="#FFFFFF" stroke="#09BB07" stroke-width="3"/><circle cx="35" cy="42" r="3" fill="#09BB07"/><circle cx="49" cy="42" r="3" fill="#09BB07"/>`)],
  ic_black_tra: [8, 6, `<path d="M-8 12 L108 12 L50 92 Z" fill="#191F25"/>`],
  ic_bill_back: [375, 148, `<defs><linearGradient id="k" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#4A4556"/><stop offset="1" stop-color="#3B3745"/></linearGradient></defs><rect x="-77" y="0" width="254" height="100" fill="url(#k)"/><circle cx="150" cy="8" r="46" fill="${BRAND}" opacity="0.16"/><circle cx="-40" cy="92" r="36" fill="#FFFFFF" opacity="0.06"/><circle cx="176" cy="70" r="20" fill="#FFFFFF" opacity="0.05"/>`],
};

runDraw([{ out: APP_IMAGES, pictures, keepExisting: true }]);
