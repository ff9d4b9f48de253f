/*
 * Checks on plain strings, with no files read or written, how font entries turn into head tags and
 * how such tags get into a page.
 */
import { fontTags, withHeadTags } from './web_preloads';

describe('font tags of the web build', () => {
  it('names every font for the app and preloads the whole ones only, in the given order', () => {
    // Two whole faces and a cut one make three meta tags, then two links. The bold face comes
    // first, so sorting by name would show.
    const tags = fontTags([
      { stem: 'Roboto_700Bold', address: '/fonts/Roboto_700Bold.2dd4.woff2', cut: false },
      { stem: 'Roboto_400Regular', address: '/fonts/Roboto_400Regular.678b.woff2', cut: false },
      { stem: 'NotoSansSC_400Regular', address: '/fonts/NotoSansSC_400Regular.21e0.woff2', cut: true },
    ]);
    expect(tags).toEqual([
      '<meta name="web-font:Roboto_700Bold" content="/fonts/Roboto_700Bold.2dd4.woff2">',
      '<meta name="web-font:Roboto_400Regular" content="/fonts/Roboto_400Regular.678b.woff2">',
      '<meta name="web-font:NotoSansSC_400Regular" content="/fonts/NotoSansSC_400Regular.21e0.woff2">',
      '<link rel="preload" href="/fonts/Roboto_700Bold.2dd4.woff2" as="font" type="font/woff2" crossorigin>',
      '<link rel="preload" href="/fonts/Roboto_400Regular.678b.woff2" as="font" type="font/woff2" crossorigin>',
    ]);
  });

  it('puts the tags at the end of the head', () => {
    const html = withHeadTags('<html><head><title>t</title></head><body></body></html>', ['<a>', '<b>']);
    expect(html).toMatch(/<title>t<\/title>\s*<a>\s*<b>\s*<\/head><body><\/body><\/html>$/);
  });

  it('leaves a page as it is without tags and refuses one without a head', () => {
    // The empty list is answered before the search for the closing head tag, so a page without one
    // passes as long as there is nothing to add.
    expect(withHeadTags('<html></html>', [])).toBe('<html></html>');
    expect(() => withHeadTags('<html></html>', ['<a>'])).toThrow('no </head>');
  });
});
