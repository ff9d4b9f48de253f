/*
 * Draws two consent boxes that share one frame: a title band, a scrolling text with two tappable
 * agreement names, and a row with a refuse and an agree button. The exported views supply wording
 * and size and hand their callbacks straight to the frame. Nothing here keeps state or closes the
 * box; a button press calls its callback and the owner decides what follows. A tap on an agreement
 * name goes through onService to the webview route and calls neither callback.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { AppText } from '../../base/app_text';
import { Settings } from '../../config/settings';
import { w } from '../../config/screen_util';
import { Routers } from '../../router/routers';
import { Palette } from '../../config/palette';

/**
 * Joined to Settings.agreementHost with no separator, so the leading slash has to stay.
 */
export const USER_AGREEMENT_PATH = '/User_Agreement.html';
export const PRIVACY_AGREEMENT_PATH = '/Privacy_Agreement.html';

/** Opens an agreement page above whatever is showing. */
export function onService(url: string, title: string): void {
  // The promise is dropped on purpose: the box does not wait for the agreement page and learns
  // nothing from it.
  void Routers.push('webview', { url, title });
}

/**
 * The host is read at the moment of the tap, not when the module loads, so the address follows the
 * current setting.
 */
export function openUserAgreement(): void {
  onService(Settings.agreementHost + USER_AGREEMENT_PATH, '用户服务协议');
}

export function openPrivacyAgreement(): void {
  onService(Settings.agreementHost + PRIVACY_AGREEMENT_PATH, '隐私政策');
}

export interface PrivacyProps {
  onAgree: () => void;
  onRefuse: () => void;
}

/**
 * Width and height are design sizes that the frame passes through w. The texts before and after
 * surround the link names, which the frame itself supplies, so a caller must not repeat them at
 * the join.
 */
interface FrameProps extends PrivacyProps {
  width: number;
  height: number;
  title: string;
  before: string;
  after: string;
  refuseText: string;
  testID: string;
}

/**
 * The title band (60) and the button row (54) have fixed heights and the scroll area takes the
 * rest, so longer wording scrolls and never pushes the buttons out. Where w(350) comes to 350,
 * about 236 is left for the text. The links are nested in the paragraph's own text element so that
 * they wrap inline with it; as sibling views they would break the sentence into blocks.
 */
function PrivacyFrame({ width, height, title, before, after, refuseText, onAgree, onRefuse, testID }: FrameProps) {
  return (
    <View style={[styles.box, { width: w(width), height: w(height) }]} testID={testID}>
      <View style={styles.titleBand}>
        <AppText style={styles.title}>{title}</AppText>
      </View>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent}>
        <AppText style={styles.text}>
          {before}
          <AppText style={styles.link} onPress={openUserAgreement} testID="privacy-user-agreement">
            《用户服务协议》
          </AppText>
          和
          <AppText style={styles.link} onPress={openPrivacyAgreement} testID="privacy-privacy-agreement">
            《隐私政策》
          </AppText>
          {after}
        </AppText>
      </ScrollView>
      <View style={styles.divider} />
      <View style={styles.buttons}>
        <Pressable style={({ pressed }) => [styles.half, pressed && styles.pressed]} onPress={onRefuse} accessibilityRole="button" testID="privacy-refuse">
          <AppText style={styles.refuse}>{refuseText}</AppText>
        </Pressable>
        <View style={styles.vDivider} />
        <Pressable style={({ pressed }) => [styles.half, pressed && styles.pressed]} onPress={onAgree} accessibilityRole="button" testID="privacy-agree">
          <AppText style={styles.agree}>同意并继续</AppText>
        </Pressable>
      </View>
    </View>
  );
}

/** The first-launch terms, shown by the login page until accepted once. */
export function APPPrivacyView({ onAgree, onRefuse }: PrivacyProps) {
  return (
    <PrivacyFrame
      testID="app-privacy-view"
      width={300}
      height={350}
      title="使用条款和隐私政策"
      before="本软件尊重并保护所有使用服务用户的个人隐私权。为了给您提供更准确、更有个性化的服务，本软件会按照本隐私权政策的规定使用和披露您的个人信息。但本软件将以高度的勤勉、审慎义务对待这些信息。除本隐私权政策另有规定外，在未征得您事先许可的情况下本软件不会将这些信息对外披露或向第三方提供，并且本软件会不时更新本隐私权政策。您可以阅读"
      after="了解详细信息。在同意本软件服务使用协议之时，即视为您已经同意本隐私权政策全部内容。"
      refuseText="暂不使用"
      onAgree={onAgree}
      onRefuse={onRefuse}
    />
  );
}

/** Asked at login while the agreement tick is clear. */
export function PrivacyView({ onAgree, onRefuse }: PrivacyProps) {
  // The leading text is passed as a braced string because a plain quoted JSX attribute would show
  // \n as two characters instead of breaking the line.
  return (
    <PrivacyFrame
      testID="privacy-view"
      width={300}
      height={300}
      title="用户协议与隐私政策"
      before={'（1）《用户服务协议》中关于个人设备用户信息可收集和使用的说明；\n（2）《隐私政策》中与第三方SDK类服务商数据共享、相关信息收集和使用说明。\n用户协议和隐私政策说明:\n\n阅读完整的'}
      after="了解内容。"
      refuseText="不同意"
      onAgree={onAgree}
      onRefuse={onRefuse}
    />
  );
}

// Makes the link opener reachable through either component as well as through the module export;
// all three are the same function.
APPPrivacyView.onService = onService;
PrivacyView.onService = onService;

/**
 * The box clips its overflow so that the shade of a pressed button follows the rounded corners.
 * Both halves have flex 1 and so share equally the width left beside the divider.
 */
const styles = StyleSheet.create({
  box: { backgroundColor: Palette.card, borderRadius: 8, overflow: 'hidden' },
  titleBand: { height: 60, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 18, fontWeight: '500', color: Palette.blackText },
  scroll: { flex: 1 },
  scrollContent: { paddingHorizontal: 20, paddingBottom: 12 },
  text: { fontSize: 14, color: Palette.black, lineHeight: 21 },
  link: { fontSize: 14, color: Palette.brand },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Palette.lightDivider },
  buttons: { height: 54, flexDirection: 'row' },
  half: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  pressed: { backgroundColor: Palette.pressedShade },
  vDivider: { width: 1, backgroundColor: Palette.lightDivider },
  refuse: { fontSize: 18, color: Palette.black },
  agree: { fontSize: 18, fontWeight: '500', color: Palette.brand },
});
