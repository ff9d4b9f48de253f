import path from 'node:path';

export const MAKER_PREFIX = '/qoltui-device-setting/';

/** The maker's pages the app opens; each is answered with one small stand-in page of ours. */
export const MAKER_PAGES = ['pages/sleep/summery', 'pages/sleep/filter/index', 'pages/sleep/monitor/health-common', 'pages/device/setting'];

const STAND_IN = path.join(__dirname, '..', 'maker_pages', 'stand_in.html');

/** The file that answers a path under the maker's prefix, or null (a 404). */
export function makerPageFile(urlPath: string): string | null {
  if (!urlPath.startsWith(MAKER_PREFIX)) return null;
  const page = urlPath.slice(MAKER_PREFIX.length).replace(/\/+$/, '');
  return MAKER_PAGES.includes(page) ? STAND_IN : null;
}
