import { NotoSansSC_400Regular } from '@expo-google-fonts/noto-sans-sc/400Regular';
import { NotoSansSC_700Bold } from '@expo-google-fonts/noto-sans-sc/700Bold';
import type { AppAsset } from '../../../../platform/assets/types';

const FONTS = 'node_modules/@expo-google-fonts/noto-sans-sc';
const IMAGES = 'src/assets/images';

/** The document's fonts (regular and bold faces with the Chinese glyphs) and icons, in load order. */
export const REPORT_ASSETS = {
  fontRegular: { module: NotoSansSC_400Regular, path: `${FONTS}/400Regular/NotoSansSC_400Regular.ttf` },
  fontBold: { module: NotoSansSC_700Bold, path: `${FONTS}/700Bold/NotoSansSC_700Bold.ttf` },
  checkBox: { module: require('../../../../assets/images/ic_checkbox.png'), path: `${IMAGES}/ic_checkbox.png` },
  checkBoxed: { module: require('../../../../assets/images/ic_checkboxed.png'), path: `${IMAGES}/ic_checkboxed.png` },
  question: { module: require('../../../../assets/images/ic_question.png'), path: `${IMAGES}/ic_question.png` },
  radio: { module: require('../../../../assets/images/ic_radio.png'), path: `${IMAGES}/ic_radio.png` },
  radioed: { module: require('../../../../assets/images/ic_radioed.png'), path: `${IMAGES}/ic_radioed.png` },
} satisfies Record<string, AppAsset>;

export type IconName = 'checkBox' | 'checkBoxed' | 'question' | 'radio' | 'radioed';
export const ICON_NAMES: readonly IconName[] = ['checkBox', 'checkBoxed', 'question', 'radio', 'radioed'];

/** The icons are drawn at 3x: one point of the document is three pixels. */
export const ICON_PIXELS_PER_POINT = 3;
