/** The map apps' own links, which pages may hand to the phone (the navigation choices open them too). */
const OPENER_SCHEMES = ['amapuri:', 'baidumap:'];

/**
 * What a navigation inside the web view does: web pages load in it, the map apps' links go to the
 * URL opener, and every other scheme (tel:, sms:, intent:, market:, file:, javascript:, …) is ignored.
 */
export function navigationOf(url: string): 'load' | 'open' | 'ignore' {
  const scheme = /^([a-z][a-z0-9+.-]*:)/i.exec(url.trim())?.[1].toLowerCase() ?? '';
  if (scheme === 'http:' || scheme === 'https:') return 'load';
  // Frames start out blank.
  if (url === 'about:blank') return 'load';
  if (OPENER_SCHEMES.includes(scheme)) return 'open';
  return 'ignore';
}
