import { Asset } from 'expo-asset';
import { logger } from '../utils/logger';

// Latin like the phone's system font, then CJK; the browser takes each glyph from the first that has it.
const LATIN = 'AppSans';
const CJK = 'AppSansSC';

export const appFontFamily: string | undefined = `${LATIN}, ${CJK}`;

// The CJK faces are 10 MB each: the machine's own Noto Sans CJK SC (Debian's fonts-noto-cjk) is taken
// when installed, and the bundled copy is downloaded only where it is not.
const faces: [family: string, weight: string, module: number, local?: string][] = [
  [LATIN, '400', require('@expo-google-fonts/roboto/400Regular/Roboto_400Regular.ttf')],
  [LATIN, '500', require('@expo-google-fonts/roboto/500Medium/Roboto_500Medium.ttf')],
  [LATIN, '600', require('@expo-google-fonts/roboto/600SemiBold/Roboto_600SemiBold.ttf')],
  [LATIN, '700', require('@expo-google-fonts/roboto/700Bold/Roboto_700Bold.ttf')],
  [CJK, '400', require('@expo-google-fonts/noto-sans-sc/400Regular/NotoSansSC_400Regular.ttf'), "local('Noto Sans CJK SC'), local('NotoSansCJKsc-Regular')"],
  [CJK, '700', require('@expo-google-fonts/noto-sans-sc/700Bold/NotoSansSC_700Bold.ttf'), "local('Noto Sans CJK SC Bold'), local('NotoSansCJKsc-Bold')"],
];

/** Loads every face before the first screen; a face that fails leaves the browser's fallback for it. */
export async function loadAppFonts(): Promise<void> {
  if (typeof document === 'undefined' || typeof FontFace === 'undefined') return;
  await Promise.all(
    faces.map(async ([family, weight, module, local]) => {
      try {
        const src = `${local ? `${local}, ` : ''}url(${Asset.fromModule(module).uri})`;
        const face = new FontFace(family, src, { weight, style: 'normal' });
        document.fonts.add(await face.load());
      } catch (e) {
        logger.warn(`font ${family} ${weight} failed to load`, e);
      }
    }),
  );
}
