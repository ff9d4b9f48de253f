/*
 * Renders the home tab as a pull-to-refresh list of two rows, a decorative head and a body that
 * depends on the page state. All data comes from the HomePageState object: the view calls its
 * loads from taps, pulls and the first frame, and draws again when it notifies. The body shows a
 * failure with retry, the binding cards or the dashboard of the current person. A second level
 * with the device center lies above the list, reached by a long pull or by the pill in the head.
 */
import React, { useEffect, useState } from 'react';
import { Platform, Pressable, StatusBar, StyleSheet, View } from 'react-native';
import { AppText } from '../../base/app_text';
import { Overlay } from '../../base/overlay';
import { usePageState } from '../../base/page_state';
import { t13DescStyle } from '../../config/fonts';
import { sp, w } from '../../config/screen_util';
import type { PageProps } from '../../router/page_props';
import { Routers } from '../../router/routers';
import { UserLogin } from '../../user/user_login';
import { CommonWidget } from '../widgets/common_widget';
import { FAIL_IMAGE, FAIL_TITLE, VoidWidget } from '../widgets/void_widget';
import { RefreshList } from '../widgets/refresh_list';
import { WorkOrderListItem } from '../widgets/work_order_list_item';
import { DeviceCenterWidget } from './device_center_widget';
import { Gradient, HEAD_GRADIENT } from './gradient';
import { BindElderlyCard, HomeHealthyCard, HomeMessageCard, HomeNullGaffer, SwitchElderlyCard } from './home_cards';
import { HEALTH_REPORT_PATH, resolveCardData, SLEEP_SUMMARY_PATH, webPageUrl } from './home_data';
import { HomePageState } from './home_page_state';
import { HOME_HEADER_HEIGHT, HomeRefreshHeader } from './home_refresh_header';
import { TutorialCoachMark } from './tutorial_coach_mark';
import { Palette } from '../../config/palette';

// The list may be pulled 120 beyond its 80-high header, so the second level (150) is reachable.
const MAX_OVER_SCROLL = 120;
/**
 * With the header's 80 and the extra 120 a pull can reach 200, which leaves 50 beyond this
 * trigger. Lowering the over-scroll below 70 would put the second level out of reach by pulling.
 */
const TWICE_TRIGGER = 150;

/**
 * The uuid is read at the moment of the tap, so the address follows the current login data and not
 * the data of the render that drew the button.
 */
function openWebPage(pagePath: string) {
  void Routers.push('webview', { url: webPageUrl(pagePath, UserLogin.gafferUuid), params: {} });
}

/**
 * The label doubles as React key and as part of the test id, so two entries must not share one.
 * The open functions run on a tap, after the row has checked that a person is loaded.
 */
const SHORTCUTS: { label: string; icon: string; open: () => void }[] = [
  { label: '健康监测', icon: 'ic_home_fun1', open: () => openWebPage(SLEEP_SUMMARY_PATH) },
  { label: '服务工单', icon: 'ic_home_fun2', open: () => void Routers.push('workOrderListTabPage') },
  { label: '评估报告', icon: 'ic_home_fun3', open: () => void Routers.push('assessmentList') },
  { label: '查看位置', icon: 'ic_home_fun5', open: () => void Routers.push('elderly/Location') },
];

/** The home tab: the current elderly person's dashboard. */
export function HomePage(_props: PageProps) {
  // A factory is handed over here, not an instance, so rendering again does not by itself
  // construct another state with its own controller and refs.
  const state = usePageState(() => new HomePageState());
  const targets = state.tutorialTargets;
  // The pill that the guide's second step lights.
  const [pillKey] = useState(() => state.allDeviceKey);
  const controller = state.refreshController;

  // Each build of the home page sets its bar again: dark icons over the head's light gradient,
  // under a see-through status bar; later screens without a style of their own keep it.
  useEffect(() => {
    // setTranslucent and setBackgroundColor exist for Android only. The effect has no dependency
    // list, so it runs after each render of this page.
    if (Platform.OS === 'android') {
      StatusBar.setBarStyle('dark-content');
      StatusBar.setTranslucent(true);
      StatusBar.setBackgroundColor('transparent');
    }
  });

  // Unlike the effect above, this one depends on the state object, so a plain re-render does not
  // repeat the jump check and its requests.
  useEffect(() => {
    // After the first frame: back to the top, then the jump check.
    const frame = requestAnimationFrame(() => void state.judgeToJump());
    // Cancelling covers an unmount before the frame fires. Once judgeToJump is running, its own
    // checks of the disposed flag take over.
    return () => cancelAnimationFrame(frame);
  }, [state]);

  // React Native gives this height on Android only; elsewhere the fallback 0 leaves the head's
  // padding at 10. With a see-through bar of height 24 the padding becomes 34, which keeps the
  // logo row clear of the bar.
  const statusBarHeight = StatusBar.currentHeight ?? 0;
  const gaffer = state.currentGaffer;

  // Built once per render and placed in either the binding branch or the dashboard branch, so both
  // show the same row.
  const shortcutRow = (
    <View style={[styles.shortcuts, { marginVertical: w(16) }]}>
      {SHORTCUTS.map((s) => (
        <Pressable
          key={s.label}
          testID={`shortcut:${s.label}`}
          style={styles.shortcut}
          onPress={() => {
            // The check applies to all the shortcuts, including those whose route carries no uuid.
            // It reads the state at the tap, so a person loaded since the last render already
            // counts.
            if (state.currentGaffer == null) Overlay.showToast('请先绑定老人');
            else s.open();
          }}
        >
          {CommonWidget.localImage(s.icon, w(56), w(56))}
          <AppText style={{ fontSize: sp(12), fontWeight: '500', marginTop: w(4), color: Palette.text }}>{s.label}</AppText>
        </Pressable>
      ))}
    </View>
  );

  // Adding a person needs a community first. With one chosen the add page opens directly; without
  // one the toast stays readable for a second, then the community choice opens with a callback
  // that leads on to the add page.
  const onBindCard = () => {
    if (UserLogin.organize !== '') {
      void Routers.push('gafferAddPage');
      return;
    }
    Overlay.showToast('未选择社区！');
    setTimeout(() => void Routers.push('chooseCommunity', undefined, () => void Routers.push('gafferAddPage')), 1000);
  };

  const head = (
    <View style={[styles.head, { paddingTop: statusBarHeight + 10, paddingHorizontal: 16 }]}>
      <Gradient id="homeHead" from={HEAD_GRADIENT.from} to={HEAD_GRADIENT.to} />
      <View style={StyleSheet.absoluteFill}>{CommonWidget.localImage('bg_header', w(375), w(260), { fit: 'fill' })}</View>
      <View style={[styles.headRow, { height: w(24) }]}>
        {CommonWidget.localImage('ic_home_font', w(72), w(18), { fit: 'contain' })}
        <Pressable
          ref={pillKey}
          testID="all-device"
          onPress={() => controller.openSecondLevel()}
          style={[styles.pill, { height: w(24), borderRadius: w(12), paddingHorizontal: w(8) }]}
        >
          {CommonWidget.localImage('ic_all_device', w(16), w(16))}
          <AppText style={{ fontSize: sp(12), color: Palette.text, marginHorizontal: w(2) }}>全部设备</AppText>
          {CommonWidget.localImage('ic_more', w(16), w(16))}
        </Pressable>
      </View>
      <View style={{ marginTop: 10, alignItems: 'center' }}>{CommonWidget.localImage('banner', w(343), w(124), { fit: 'contain' })}</View>
      <View style={[styles.hint, { marginVertical: w(8) }]}>
        {CommonWidget.localImage('ic_arrow_down_grey', w(10), w(10))}
        <AppText style={{ fontSize: sp(11), color: Palette.secondaryText, marginLeft: w(4) }}>下拉查看你的全部设备</AppText>
      </View>
    </View>
  );

  // The order of the branches matters: a failed check must be tested before the plain null case,
  // or a network error would look like an account without persons and offer binding. When a person
  // is already loaded, a later failed check keeps the dashboard on screen.
  const body = (
    <View style={[styles.body, { borderTopLeftRadius: w(16), borderTopRightRadius: w(16), paddingHorizontal: w(16), paddingVertical: 12 }]}>
      <Gradient id="homeBody" from={Palette.white} to={Palette.homeBodyGradientTo} />
      {gaffer == null && state.boundCheckFailed ? (
        VoidWidget.voidWidget(() => void state.onRefresh(), FAIL_TITLE, FAIL_IMAGE, true, { margin_top: 24 })
      ) : gaffer == null ? (
        <>
          <BindElderlyCard onBind={onBindCard} />
          {shortcutRow}
          <HomeNullGaffer onBind={() => void Routers.push('gafferAddPage')} />
        </>
      ) : (
        <>
          <SwitchElderlyCard
            model={gaffer}
            onSwitch={() =>
              void Routers.push('gafferListPage', undefined, (value) => {
                // A null result from the list page means nothing to reload; any other value runs
                // the whole refresh, which reads the current uuid again.
                if (value != null) void state.onRefresh();
              })
            }
          />
          {shortcutRow}
          <HomeMessageCard message={state.latestMessage} onTap={() => state.selectMessageTab()} />
          <View style={{ height: w(12) }} />
          <HomeHealthyCard
            items={resolveCardData(gaffer.healthManagerDetailVOList)}
            onMore={() => openWebPage(SLEEP_SUMMARY_PATH)}
            onReport={() => openWebPage(HEALTH_REPORT_PATH)}
          />
          <View style={{ height: w(12) }} />
          {state.latestWorkOrder != null ? (
            <WorkOrderListItem model={state.latestWorkOrder} callback={() => void state.loadNursing()} />
          ) : (
            <View style={styles.noOrder} testID="no-work-order">
              {CommonWidget.localImage('ic_no_data', w(102), w(104), { fit: 'contain' })}
              <AppText style={t13DescStyle()}>暂无服务记录</AppText>
            </View>
          )}
        </>
      )}
    </View>
  );

  // The two strings serve as row keys and as the choice between head and body. Loading more is off
  // because the list has no further pages. The guide comes after the list among the children, so
  // it is drawn on top of it.
  return (
    <View style={styles.page} testID="home-page">
      <RefreshList<string>
        testID="home-list"
        controller={controller}
        data={['head', 'body']}
        keyExtractor={(k) => k}
        renderItem={({ item }) => (item === 'head' ? head : body)}
        onRefresh={() => void state.onRefresh()}
        enablePullUp={false}
        enableTwoLevel
        header={(status) => <HomeRefreshHeader status={status} />}
        headerHeight={HOME_HEADER_HEIGHT}
        maxOverScrollExtent={MAX_OVER_SCROLL}
        twiceTriggerDistance={TWICE_TRIGGER}
        renderSecondLevel={() => <DeviceCenterWidget onClose={() => controller.closeSecondLevel()} />}
      />
      {state.showingTutorial ? <TutorialCoachMark targets={targets} onFinish={() => void state.onTutorialFinish()} onSkip={() => void state.onTutorialEnd()} /> : null}
    </View>
  );
}

/**
 * This object is built once when the module loads, so sizes from w() and sp() are set inline at
 * render instead. The body's negative margin pulls it 4 over the head, and its hidden overflow
 * clips the gradient to the rounded top corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.background },
  head: { overflow: 'hidden' },
  headRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  pill: { flexDirection: 'row', alignItems: 'center', backgroundColor: Palette.glassFill, borderWidth: StyleSheet.hairlineWidth * 2, borderColor: Palette.white },
  hint: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  body: { overflow: 'hidden', marginTop: -4 },
  shortcuts: { flexDirection: 'row', justifyContent: 'space-around' },
  shortcut: { alignItems: 'center' },
  noOrder: { height: 160, alignItems: 'center', justifyContent: 'center' },
});
