/*
 * Shows the preparation steps for a device and holds the user back until a confirmation is ticked.
 * The category read from the route arguments picks both the list of tips and the confirmation
 * text. The tick lives in this component alone; the next button reads it and either opens the scan
 * page with the same arguments or shows a toast.
 */
import React, { useState } from 'react';
import { ScrollView, View } from 'react-native';
import { AppText } from '../../../base/app_text';
import { Overlay } from '../../../base/overlay';
import { t13whiteStyle, t16DescStyle } from '../../../config/fonts';
import { Palette } from '../../../config/palette';
import { scaledStyles, sp, w } from '../../../config/screen_util';
import type { PageProps } from '../../../router/page_props';
import { Routers } from '../../../router/routers';
import { CommonWidget } from '../../widgets/common_widget';
import { PageScaffold } from '../../widgets/page_scaffold';
import { categoryOf, INITIAL_CONFIRMATIONS, INITIAL_TIPS, type Tip } from './ble_device_selected_rules';
import { CheckMark, StartButton } from '../widgets/wizard_controls';

/** How to put the device into provisioning mode; the user confirms the light before the scan. */
export function BleDeviceInitial({ args }: PageProps<'bleDevice/initial'>) {
  // Starts unticked whenever the page is mounted, so the confirmation is asked for again each
  // time.
  const [ticked, setTicked] = useState(false);
  const category = categoryOf(args);
  // A category without an entry shows no tips and an empty confirmation, but the tick is still
  // required.
  const tips = INITIAL_TIPS[category] ?? [];
  const confirmation = INITIAL_CONFIRMATIONS[category] ?? '';
  // The button is never disabled; pressing it too early explains what is needed. The toast puts
  // "请" before the checkbox label, so that label has to read well as a request too.
  const next = () => {
    if (ticked) void Routers.push('bleDevice/bleList', args ?? {});
    else Overlay.showToast(`请${confirmation}`);
  };
  // The tips are keyed by index, which is enough because they come from a constant table and are
  // not reordered. The tick value is reduced to a strict boolean before it is stored.
  return (
    <PageScaffold title="设备初始化" style={styles.page}>
      <ScrollView>
        {tips.map((tip, i) => (
          <TipItem key={i} tip={tip} index={i} />
        ))}
        <View style={styles.confirmRow}>
          <CheckMark checked={ticked} onChange={(v) => setTicked(v === true)} radius={4} size={18} testID="initial-confirm" />
          <AppText style={styles.confirmText}>{confirmation}</AppText>
        </View>
      </ScrollView>
      <View style={styles.divider} />
      <View style={styles.bottom}>
        <StartButton label="下一步" onPress={next} testID="initial-next" />
      </View>
    </PageScaffold>
  );
}

/**
 * The index counts from zero and the badge from one, so index 0 is shown as step 1.
 */
function TipItem({ tip, index }: { tip: Tip; index: number }) {
  return (
    <View>
      <View style={styles.gap} />
      <View style={styles.tip}>
        <View style={styles.number}>
          <AppText style={[t13whiteStyle(), styles.numberText]}>{index + 1}</AppText>
        </View>
        <AppText style={[t16DescStyle(), styles.description]}>{tip.description}</AppText>
        <View style={styles.imageBox}>{CommonWidget.localImage(tip.image, w(80), w(80))}</View>
      </View>
    </View>
  );
}

/**
 * Some sizes belong together. The badge is a circle because its radius w(8) is half its side
 * w(16), and the digit's line height equals that side to centre it. The tip image of w(80) fills
 * the height of its box and leaves w(38.5) free on either side of the w(157) width.
 */
const styles = scaledStyles(() => ({
  page: { flex: 1, backgroundColor: Palette.background },
  gap: { height: w(12) },
  tip: { flexDirection: 'row', alignItems: 'flex-start', backgroundColor: Palette.card, paddingHorizontal: w(16), paddingVertical: w(12) },
  number: { marginTop: w(4), width: w(16), height: w(16), borderRadius: w(8), backgroundColor: Palette.brand, alignItems: 'center', justifyContent: 'center' },
  numberText: { lineHeight: w(16) },
  description: { flex: 1, marginHorizontal: w(8) },
  imageBox: { width: w(157), height: w(80), borderRadius: w(8), backgroundColor: Palette.tipImageBox, alignItems: 'center', justifyContent: 'center' },
  confirmRow: { flexDirection: 'row', alignItems: 'center', paddingLeft: w(8), paddingVertical: w(12) },
  confirmText: { marginLeft: w(8), fontSize: sp(16), color: Palette.text, fontWeight: '400' },
  divider: { height: 1, backgroundColor: Palette.divider },
  bottom: { backgroundColor: Palette.card, paddingHorizontal: w(20), paddingTop: w(8), paddingBottom: w(30) },
}));
