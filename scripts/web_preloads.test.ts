import { preloadedFonts, withFontPreloads } from './web_preloads';

describe('font preloads of the web build', () => {
  const exported = [
    'assets/node_modules/@expo-google-fonts/roboto/700Bold/Roboto_700Bold.2dd437af13b14eb2f3b5de2e79523e65.ttf',
    'assets/node_modules/@expo-google-fonts/roboto/400Regular/Roboto_400Regular.678ba85b47044ac65031832c80bdfe4a.ttf',
    'assets/node_modules/@expo-google-fonts/noto-sans-sc/400Regular/NotoSansSC_400Regular.21e0367704b0b4fb503fed27c3372cbc.ttf',
    'assets/src/assets/images/logo_login.56c2f1.png',
  ];

  it('preloads the Latin faces only, by root-relative address, in a fixed order', () => {
    expect(preloadedFonts(exported)).toEqual([
      '/assets/node_modules/@expo-google-fonts/roboto/400Regular/Roboto_400Regular.678ba85b47044ac65031832c80bdfe4a.ttf',
      '/assets/node_modules/@expo-google-fonts/roboto/700Bold/Roboto_700Bold.2dd437af13b14eb2f3b5de2e79523e65.ttf',
    ]);
  });

  it('puts one cross-origin font link per face into the head', () => {
    const html = withFontPreloads('<html><head><title>t</title></head><body></body></html>', ['/a.ttf', '/b.ttf']);
    const head = html.slice(0, html.indexOf('</head>'));
    expect(head.match(/<link rel="preload" href="\/[ab]\.ttf" as="font" type="font\/ttf" crossorigin>/g)).toHaveLength(2);
    expect(html).toContain('</head><body></body></html>');
  });

  it('leaves a page without fonts as it is and refuses one without a head', () => {
    expect(withFontPreloads('<html></html>', [])).toBe('<html></html>');
    expect(() => withFontPreloads('<html></html>', ['/a.ttf'])).toThrow('no </head>');
  });
});
