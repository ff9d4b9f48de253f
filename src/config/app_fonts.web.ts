import { Asset } from 'expo-asset';
import { logger } from '../utils/logger';

// Latin like the phone's system font, then CJK; the browser takes each glyph from the first that has it.
const LATIN = 'AppSans';
const CJK = 'AppSansSC';

// The web build's CJK faces hold only the characters of the app's own texts and seeded data: anything
// else (a name a user typed) comes from the machine's CJK fonts, named here for browsers that would
// otherwise fall back to a serif face.
const SYSTEM_CJK = `"Noto Sans CJK SC", "Source Han Sans SC", "PingFang SC", "Microsoft YaHei"`;

export const appFontFamily: string | undefined = `${LATIN}, ${CJK}, ${SYSTEM_CJK}, sans-serif`;

// The machine's own Noto Sans CJK SC (Debian's fonts-noto-cjk) is taken when installed, and the
// bundled face is downloaded only where it is not.
const faces: [family: string, weight: string, module: number, local?: string][] = [
  [LATIN, '400', require('@expo-google-fonts/roboto/400Regular/Roboto_400Regular.ttf')],
  [LATIN, '500', require('@expo-google-fonts/roboto/500Medium/Roboto_500Medium.ttf')],
  [LATIN, '600', require('@expo-google-fonts/roboto/600SemiBold/Roboto_600SemiBold.ttf')],
  [LATIN, '700', require('@expo-google-fonts/roboto/700Bold/Roboto_700Bold.ttf')],
  [CJK, '400', require('@expo-google-fonts/noto-sans-sc/400Regular/NotoSansSC_400Regular.ttf'), "local('Noto Sans CJK SC'), local('NotoSansCJKsc-Regular')"],
  [CJK, '700', require('@expo-google-fonts/noto-sans-sc/700Bold/NotoSansSC_700Bold.ttf'), "local('Noto Sans CJK SC Bold'), local('NotoSansCJKsc-Bold')"],
];

/**
 * The web build names a WOFF2 copy of each face in its page, the CJK ones cut to the characters of
 * the app's texts; a development server's page names none, and the face file is taken as it is.
 */
function address(module: number): string {
  const { uri } = Asset.fromModule(module);
  // The exported file is named "Roboto_400Regular.<hash>.ttf".
  const stem = uri.split('?')[0].split('/').pop()?.split('.')[0];
  const copy = stem ? document.querySelector<HTMLMetaElement>(`meta[name="web-font:${stem}"]`)?.content : undefined;
  return copy ? `url(${copy}) format('woff2')` : `url(${uri})`;
}

/** Loads every face before the first screen; a face that fails leaves the browser's fallback for it. */
export async function loadAppFonts(): Promise<void> {
  if (typeof document === 'undefined' || typeof FontFace === 'undefined') return;
  await Promise.all(
    faces.map(async ([family, weight, module, local]) => {
      try {
        const src = `${local ? `${local}, ` : ''}${address(module)}`;
        const face = new FontFace(family, src, { weight, style: 'normal' });
        document.fonts.add(await face.load());
      } catch (e) {
        logger.warn(`font ${family} ${weight} failed to load`, e);
      }
    }),
  );
}
