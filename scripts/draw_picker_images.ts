/**
 * Draws the stand-in pictures of the pickers (own position, scan line, torch switch) into
 * src/assets/images, then regenerates src/assets/image_table.ts. Run: npx tsx scripts/draw_picker_images.ts
 */
import { APP_IMAGES, runDraw, type PictureTable } from './draw_png';

const BLUE = '#117DFF';
/**
 * One outline for both torch states, so switching changes only the colours. Its box, 30..70 by
 * 14..86, is centred on 50,50 like the discs behind it.
 */
const bolt = (fill: string) => `<path d="M56 14 L30 54 H48 L42 86 L70 42 H52 Z" fill="${fill}"/>`;

/**
 * Wide pictures run past 0..100: ic_scan_line is 310 by 40, so its viewBox starts at -337.5 and is
 * 775 wide, which is why its rect uses those numbers.
 */
const pictures: PictureTable = {
  ic_my_location: [20, 20, `<circle cx="50" cy="50" r="40" fill="#FFFFFF"/><circle cx="50" cy="50" r="28" fill="${BLUE}"/>`],
  ic_scan_line: [310, 40, `<defs><linearGradient id="s" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FF4919" stop-opacity="0"/><stop offset="0.85" stop-color="#FF4919" stop-opacity="0.35"/><stop offset="1" stop-color="#FF4919" stop-opacity="0.9"/></linearGradient><radialGradient id="l" cx="0.5" cy="0.5" r="0.5"><stop offset="0" stop-color="#FFB29C"/><stop offset="1" stop-color="#FF4919" stop-opacity="0"/></radialGradient></defs><rect x="-337" y="0" width="775" height="96" fill="url(#s)"/><ellipse cx="50" cy="97" rx="390" ry="3" fill="url(#l)"/>`],
  ic_flash_off: [64, 64, `<circle cx="50" cy="50" r="48" fill="#FFFFFF" opacity="0.2"/>${bolt('#FFFFFF')}`],
  ic_flash_on: [64, 64, `<circle cx="50" cy="50" r="48" fill="#FFFFFF"/>${bolt('#FF4919')}`],
};

// An edited drawing shows up only after its old PNG is deleted.
runDraw([{ out: APP_IMAGES, pictures, keepExisting: true }]);
