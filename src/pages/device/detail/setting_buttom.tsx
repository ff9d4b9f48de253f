/*
 * Draws a text button that opens a small menu in a pop-over and runs the entry the user taps. The
 * entries are worked out from the settings arguments on each press, and their number also sets the
 * pop-over's height. Each title then looks up its icon and action in one table, and the action
 * gets the same arguments the button was given. One action pushes a route directly; the other
 * first has to build a web page address and may end without navigating.
 */
import React, { useRef } from 'react';
import { Pressable, View } from 'react-native';
import Svg, { Path, Rect } from 'react-native-svg';
import { AppText } from '../../../base/app_text';
import { MainConfig } from '../../../config/main_config';
import { Palette } from '../../../config/palette';
import { sp, w } from '../../../config/screen_util';
import { R, Routers } from '../../../router/routers';
import { logger } from '../../../utils/logger';
import { usePopover, type AnchorRect } from '../../widgets/pop_over';
import { configPage, menuEntries, popoverHeight, type MenuEntry } from './detail_menu_rules';

function DocumentIcon({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M5 3h10l4 4v14H5z" fill="none" stroke={Palette.popoverIcon} strokeWidth={1.8} strokeLinejoin="round" />
      <Path d="M8 11h8M8 14h8M8 17h5" stroke={Palette.popoverIcon} strokeWidth={1.8} strokeLinecap="round" />
    </Svg>
  );
}

function DisplaySettingsIcon({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect x={3} y={4} width={18} height={13} rx={1.5} fill="none" stroke={Palette.popoverIcon} strokeWidth={1.8} />
      <Path d="M9 20h6M12 17v3M7 9h6M15 9h2M7 12h2M11 12h6" stroke={Palette.popoverIcon} strokeWidth={1.8} strokeLinecap="round" />
    </Svg>
  );
}

/** Opens the device's page of the web configuration application, when the device has what it needs. */
function openConfigPage(settingsArgs: Record<string, unknown>): void {
  // The page rules decide here whether the arguments suffice; a null result means there is no page
  // to open.
  const page = configPage(settingsArgs, MainConfig.webBaseUrl);
  // Without a page the tap does nothing visible: the three arguments go to the debug log and no
  // route is pushed.
  if (page == null) {
    // Both null and undefined are written as "null", so a missing key and an explicit null look
    // alike in the log.
    const text = (v: unknown) => (v == null ? 'null' : String(v));
    logger.debug(`deviceCategory:${text(settingsArgs.deviceCategory)}--deviceUuid:${text(settingsArgs.deviceUuid)}--productKey:${text(settingsArgs.productKey)}`);
    return;
  }
  logger.debug(`setting url: ${page.url}`);
  void Routers.push('webview', { url: page.url, params: page.params });
}

/**
 * Keyed by MenuEntry, so a title added to that type does not compile until it has an icon and an
 * action here. The titles double as the visible labels and as part of the test ids, so renaming
 * one changes all three.
 */
const ACTIONS: Record<MenuEntry, { icon: (size: number) => React.ReactNode; run: (args: Record<string, unknown>) => void }> = {
  设备信息: { icon: (s) => <DocumentIcon size={s} />, run: (args) => void R.push(args) },
  配置管理: { icon: (s) => <DisplaySettingsIcon size={s} />, run: openConfigPage },
};

function MenuContent({ entries, settingsArgs }: { entries: MenuEntry[]; settingsArgs: Record<string, unknown> }) {
  return (
    <View style={{ flex: 1, justifyContent: 'center' }}>
      {entries.map((title) => (
        // Running an entry leaves the pop-over open beneath the page it opens.
        <Pressable key={title} onPress={() => ACTIONS[title].run(settingsArgs)} testID={`menu-entry:${title}`} style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 8, height: 45 }}>
          {ACTIONS[title].icon(20)}
          <AppText style={{ fontSize: sp(13), color: Palette.popoverTitle, fontWeight: '400' }}>{title}</AppText>
        </Pressable>
      ))}
    </View>
  );
}

/** The page bar's "设置" button of the device detail and its pop-over menu. */
export function SettingButtom({ settingsArgs }: { settingsArgs: Record<string, unknown> }) {
  const popover = usePopover();
  const ref = useRef<View>(null);
  // Entries are read at press time, so arguments that changed since the last press are taken into
  // account.
  const open = () => {
    const entries = menuEntries(settingsArgs);
    const show = (anchor: AnchorRect | null) =>
      popover.show({ anchor, width: w(102), height: popoverHeight(entries.length), arrowWidth: w(15), arrowHeight: w(7), content: <MenuContent entries={entries} settingsArgs={settingsArgs} /> });
    // Shown first without an anchor, because measuring answers through a callback; the menu thus
    // does not depend on that answer.
    show(null);
    // The second show passes the same entries and size, now with the button's window rectangle as
    // its anchor.
    ref.current?.measureInWindow((x, y, width, height) => {
      // A non-finite number or a zero width is no usable rectangle; the unanchored pop-over then
      // stays as it was shown.
      if ([x, y, width, height].every(Number.isFinite) && width > 0) show({ x, y, width, height });
    });
  };
  return (
    <Pressable ref={ref} onPress={open} testID="device-setting" accessibilityRole="button" style={{ paddingHorizontal: w(16), paddingVertical: w(6) }}>
      <AppText style={{ fontSize: sp(16), color: Palette.text, fontWeight: '400' }}>设置</AppText>
    </Pressable>
  );
}
