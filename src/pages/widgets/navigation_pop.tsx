/*
 * Offers two map apps for a walking route and opens the chosen one through its URI. A press goes
 * from the sheet to NavigationPop, which builds the URI and passes it to openApp; that asks the
 * phone, shows a toast if no app answers, and tries to open either way. Failures of the opener's
 * calls end in the debug log, so a press handler can drop the promise.
 */
import React from 'react';
import { Pressable, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppText } from '../../base/app_text';
import { Overlay } from '../../base/overlay';
import { showDialog } from '../../base/dialog_host';
import { t16DescStyle } from '../../config/fonts';
import { Palette } from '../../config/palette';
import { scaledStyles, sp, w } from '../../config/screen_util';
import { facility } from '../../platform';
import '../../platform/url_opener/types';
import { logger } from '../../utils/logger';

/** A number as its shortest decimal text, always with a point (120 gives "120.0"). */
export function decimalText(n: number): string {
  // 120 becomes "120", which has neither point nor exponent, and so "120.0". 30.5 stays as it is,
  // and so does 1e-7, where an added ".0" would spoil the number. NaN and the infinities also pass
  // unchanged.
  const s = String(n);
  return Number.isFinite(n) && !/[.e]/.test(s) ? `${s}.0` : s;
}

/**
 * Latitude comes first in both URIs and both numbers go through decimalText, so (30.5, 120) gives
 * dlat=30.5 and dlon=120.0.
 */
export const aMapUri = (lat: number, lng: number) => `amapuri://route/plan/?dlat=${decimalText(lat)}&dlon=${decimalText(lng)}&dev=0&t=2`;
export const baiduMapUri = (lat: number, lng: number) =>
  `baidumap://map/direction?destination=${decimalText(lat)},${decimalText(lng)}&coord_type=gcj02&mode=walking`;

/** Asks first whether an app answers, toasts when none does, and opens in any case. */
async function openApp(uri: string, missing: string): Promise<boolean> {
  const opener = facility('urlOpener');
  // Starts as false so that a canOpen that throws counts as no app: the toast appears and the
  // caller gets false.
  let can = false;
  try {
    can = await opener.canOpen(uri);
  } catch (e) {
    logger.debug('canOpen failed', e);
  }
  // No return here: the toast is only a notice, and the open below still runs.
  if (!can) Overlay.showToast(missing);
  try {
    await opener.open(uri);
  } catch (e) {
    logger.debug('open failed', { uri, error: e });
  }
  // This is the answer of canOpen, not the outcome of the open; a failed open after a positive
  // answer still gives true.
  return can;
}

/**
 * The rows refer to NavigationPop, a const declared further down. That works because the name is
 * read only when a row is pressed, long after the module has loaded.
 */
function NavigationSheet({ latitude, longitude }: { latitude: number; longitude: number }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.sheet, { paddingBottom: insets.bottom + w(8) }]} testID="navigation-pop">
      <View style={styles.group}>
        <View style={styles.header}>
          <AppText style={t16DescStyle()}>打开第三方导航</AppText>
        </View>
        {(
          [
            ['高德地图', () => NavigationPop.gotoAMap(latitude, longitude)],
            ['百度地图', () => NavigationPop.gotoBaiduMap(latitude, longitude)],
          ] as const
        ).map(([label, go]) => (
          <Pressable key={label} style={styles.action} onPress={() => void go()} accessibilityRole="button">
            <AppText style={styles.actionText}>{label}</AppText>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/** Hands a destination (GCJ-02) to a navigation app for a walking route. */
export const NavigationPop = {
  /** Opens the choice sheet and returns at once; choosing an app leaves it open. */
  show(latitude: number, longitude: number): void {
    // The close callback that showDialog offers is not taken, so nothing in the sheet can close
    // it, and a user coming back from one app can still choose the other.
    showDialog(() => <NavigationSheet latitude={latitude} longitude={longitude} />);
  },

  // Waits for openApp but drops its answer: the result is true even when the toast was shown.
  // gotoBaiduMap passes the answer on, so the two results do not mean the same.
  async gotoAMap(latitude: number, longitude: number): Promise<boolean> {
    await openApp(aMapUri(latitude, longitude), '未发现安装高德地图');
    return true;
  },

  gotoBaiduMap(latitude: number, longitude: number): Promise<boolean> {
    return openApp(baiduMapUri(latitude, longitude), '未发现安装百度地图');
  },
};

/**
 * The group clips its children, or the rows and their separators would run over its rounded
 * corners.
 */
const styles = scaledStyles(() => ({
  sheet: { position: 'absolute', left: w(8), right: w(8), bottom: 0 },
  group: { backgroundColor: Palette.alertSurface, borderRadius: w(14), overflow: 'hidden' },
  header: { paddingVertical: w(14), alignItems: 'center', borderBottomWidth: 0.5, borderBottomColor: Palette.alertSeparator },
  action: { height: w(57), alignItems: 'center', justifyContent: 'center', borderBottomWidth: 0.5, borderBottomColor: Palette.alertSeparator },
  actionText: { fontSize: sp(16), color: Palette.text, fontWeight: '400' },
}));
