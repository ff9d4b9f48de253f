/*
 * Draws the cancellation notice and lets the user go on once the agreement is ticked. One boolean
 * feeds the tick picture, its accessibility state and the decision taken by tipNextStep. A press
 * on the bottom button either shows that decision's toast or opens the page it names, and the link
 * in the sentence opens the agreement in a web view without touching the tick.
 */
import React, { useState } from 'react';
import { Pressable, ScrollView, View } from 'react-native';
import { AppText } from '../../../base/app_text';
import { Overlay } from '../../../base/overlay';
import { Settings } from '../../../config/settings';
import { Palette } from '../../../config/palette';
import { Colors } from '../../../config/fonts';
import { scaledStyles, sp, w } from '../../../config/screen_util';
import { Routers } from '../../../router/routers';
import { CommonWidget } from '../../widgets/common_widget';
import { PageScaffold } from '../../widgets/page_scaffold';
import { linkOnly } from '../../login/agreements';
import { tipNextStep } from './logoff_form';
import { LogOffBottomButton, LogOffHead } from './log_off_widgets';

/**
 * The leading slash is part of the path because it is joined to Settings.agreementHost by plain
 * concatenation.
 */
export const CANCELLATION_AGREEMENT_PATH = '/Cancellation_Agreement.html';

/**
 * Pairs of title and description, drawn in this order. The title doubles as the React key, so no
 * two notes may share one.
 */
const NOTES: [string, string][] = [
  ['服务记录清除', '注销后，服务工单中的订单记录将会被清除，无法查看'],
  ['设备自动删除', '注销后，账号添加的设备将会被删除，无法使用'],
  ['关联的老人将自动解绑', '注销后，账号关联的社区老人将会自动解绑，无法查看'],
];

function openCancellationAgreement(): void {
  void Routers.push('webview', { url: Settings.agreementHost + CANCELLATION_AGREEMENT_PATH, title: '账号注销须知' });
}

/** The notice before an account is cancelled; the agreement tick is set each time the page opens. */
export function LogOffTipPage() {
  // Flipped through the updater form, so quick taps each work from the latest value.
  const [ticked, setTicked] = useState(true);

  const next = () => {
    const step = tipNextStep(ticked);
    // The result holds either "toast" or "open", and the "in" check tells the compiler which.
    // Unticked, the page stays and shows AGREEMENT_UNTICKED_TEXT; ticked, it pushes
    // mine/logoff/logoffCheck.
    if ('toast' in step) Overlay.showToast(step.toast);
    else void Routers.push(step.open);
  };

  // The button sits outside the ScrollView, so it stays put while the notes scroll. Only the
  // picture toggles the tick; hitSlop widens its w(16) target by 10 on every side.
  return (
    <PageScaffold title="注销须知" style={styles.page}>
      <ScrollView style={styles.fill} contentContainerStyle={styles.content} testID="logoff-tip-page">
        <LogOffHead title="注销Quenla-居家服务" desc="如注销Quenla-居家服务，您在应用内留存信息将会被永久删除" />
        <View style={styles.notes}>
          {NOTES.map(([title, desc]) => (
            <View key={title} style={styles.note}>
              <View style={styles.dot} />
              <View style={styles.fill}>
                <AppText style={styles.noteTitle}>{title}</AppText>
                <AppText style={styles.noteDesc}>{desc}</AppText>
              </View>
            </View>
          ))}
        </View>
        <View style={styles.agreement}>
          <Pressable
            onPress={() => setTicked((t) => !t)}
            hitSlop={10}
            accessibilityRole="checkbox"
            accessibilityState={{ checked: ticked }}
            accessibilityLabel="同意账号注销须知"
            testID="logoff-agree-tick"
          >
            {CommonWidget.localImage(ticked ? 'btn_selected' : 'btn_normal', w(16), w(16))}
          </Pressable>
          <AppText style={styles.agreementText}>
            我已阅读并同意
            <AppText style={styles.link} onPress={linkOnly(openCancellationAgreement)} testID="logoff-agreement-link">
              《账号注销须知》
            </AppText>
          </AppText>
        </View>
      </ScrollView>
      <LogOffBottomButton title="下一步" onPress={next} />
    </PageScaffold>
  );
}

/**
 * A note aligns its children to the top, so the dot's marginTop lowers it towards the title's
 * first line.
 */
const styles = scaledStyles(() => ({
  page: { flex: 1, backgroundColor: Colors.background },
  fill: { flex: 1 },
  content: { paddingBottom: w(24) },
  notes: { backgroundColor: Palette.card, marginHorizontal: w(16), borderRadius: w(8), paddingVertical: w(8), paddingHorizontal: w(16) },
  note: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: w(10) },
  dot: { width: w(6), height: w(6), borderRadius: w(3), backgroundColor: Colors.text, marginTop: w(7), marginRight: w(10) },
  noteTitle: { fontSize: sp(15), color: Colors.text, fontWeight: '500' },
  noteDesc: { fontSize: sp(13), color: Palette.secondaryText, marginTop: w(4), lineHeight: sp(19) },
  agreement: { flexDirection: 'row', alignItems: 'center', marginTop: w(20), marginHorizontal: w(16) },
  agreementText: { marginLeft: w(8), fontSize: sp(13), color: Palette.secondaryText },
  link: { color: Palette.link },
}));
