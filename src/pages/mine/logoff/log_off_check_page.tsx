/*
 * Lists the conditions for cancelling an account and leads on to the confirmation page. The item
 * states start as copies of `CHECK_ITEMS`; pulling the list down runs the server checks and marks
 * the items they confirm. "下一步" judges the states as they are at that moment through
 * `checkNextStep`, which yields either a toast or the route to open. The user name in the head is
 * loaded separately and stays empty until it arrives.
 */
import React, { useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, Pressable, View } from 'react-native';
import { AppText } from '../../../base/app_text';
import { Overlay } from '../../../base/overlay';
import { withSpinner } from '../../../base/with_loading';
import { Palette } from '../../../config/palette';
import { Colors } from '../../../config/fonts';
import { scaledStyles, sp, w } from '../../../config/screen_util';
import { Routers } from '../../../router/routers';
import { CommonWidget } from '../../widgets/common_widget';
import { PageScaffold } from '../../widgets/page_scaffold';
import { RefreshController, RefreshList } from '../../widgets/refresh_list';
import { CHECK_ITEMS, checkNextStep, STATUS_MET, STATUS_UNMET, type CheckItem } from './logoff_form';
import { logOffUsername } from './logoff_username';
import { LogOffBottomButton, LogOffHead } from './log_off_widgets';

/** The checks that the server makes before a cancellation; none today, so a pass sends nothing. */
const SERVER_CHECKS: (() => Promise<boolean>)[] = [];

/**
 * Any status other than met or unmet counts as pending and shows the spinner, for example the 2
 * used in the tests.
 */
function StatusMark({ status }: { status: number }) {
  if (status === STATUS_MET) return CommonWidget.localImage('ic_status_true', w(20), w(20));
  if (status === STATUS_UNMET) return CommonWidget.localImage('ic_status_false', w(20), w(20));
  return (
    <View style={styles.mark} testID="logoff-check-pending">
      <ActivityIndicator size={w(16)} color={Palette.spinner} />
    </View>
  );
}

/** The conditions of a cancellation, each with its state; "下一步" goes on only when all are met. */
export function LogOffCheckPage() {
  // Kept for the life of the page, because the list and `checkPass` have to talk to the same
  // controller.
  const controller = useMemo(() => new RefreshController(), []);
  // Copied per visit, so the shared `CHECK_ITEMS` constant is not what the page holds as its
  // state.
  const [items, setItems] = useState<CheckItem[]>(() => CHECK_ITEMS.map((item) => ({ ...item })));
  const [username, setUsername] = useState('');

  useEffect(() => {
    let live = true;
    // `live` turns false on unmount, and a name that arrives later is dropped.
    void logOffUsername().then((name) => live && setUsername(name));
    return () => {
      live = false;
    };
  }, []);

  const checkPass = async () => {
    // `Promise.all` keeps the order of the checks, not of their completion. With an empty list it
    // resolves to [], so every `answers[i]` below is undefined and no status changes.
    const answers = await withSpinner(Promise.all(SERVER_CHECKS.map((check) => check())));
    // Answer i belongs to item i, so `SERVER_CHECKS` must follow the order of `CHECK_ITEMS`.
    // Answers [true, false] mark the first item as met and leave the second with the status it
    // had.
    setItems((now) => now.map((item, i) => (answers[i] === true ? { ...item, status: STATUS_MET } : item)));
    // Comes after the answers are applied, so the pull ends with the new marks in place.
    controller.finishRefresh();
  };

  const next = () => {
    const step = checkNextStep(items);
    // The two kinds of step are told apart by their key; a step without `toast` carries the route
    // in `open`.
    if ('toast' in step) Overlay.showToast(step.toast);
    else void Routers.push(step.open);
  };

  // The list has one dummy row that holds the whole block. It is a list only for the sake of
  // pulling down, hence the fixed key and the disabled pull-up.
  return (
    <PageScaffold title="注销确认" style={styles.page}>
      <RefreshList
        controller={controller}
        onRefresh={() => void checkPass()}
        enablePullUp={false}
        style={styles.fill}
        data={[0]}
        keyExtractor={() => 'checks'}
        renderItem={() => (
          <View testID="logoff-check-page">
            <LogOffHead title={username} desc="请确认以下信息，以保证您的账号、财产安全" />
            <View style={styles.block}>
              {items.map((item, i) => (
                <React.Fragment key={item.title}>
                  {i > 0 ? <View style={styles.divider} /> : null}
                  <Pressable style={({ pressed }) => [styles.item, pressed && styles.pressed]} android_ripple={{ color: Palette.pressedShade }}>
                    <View style={styles.itemHead}>
                      <StatusMark status={item.status} />
                      <AppText style={styles.itemTitle}>{`${i + 1}、${item.title}`}</AppText>
                    </View>
                    <AppText style={styles.itemDesc}>{item.desc}</AppText>
                  </Pressable>
                </React.Fragment>
              ))}
            </View>
          </View>
        )}
      />
      <LogOffBottomButton title="下一步" onPress={next} />
    </PageScaffold>
  );
}

/**
 * The description is indented by 28, the mark's 20 plus the title's margin of 8, so that it lines
 * up with the title. `overflow: 'hidden'` on the block clips the pressed shade to the rounded
 * corners.
 */
const styles = scaledStyles(() => ({
  page: { flex: 1, backgroundColor: Colors.background },
  fill: { flex: 1 },
  block: { backgroundColor: Palette.card, marginHorizontal: w(16), borderRadius: w(8), overflow: 'hidden' },
  item: { paddingVertical: w(14), paddingHorizontal: w(16) },
  pressed: { backgroundColor: Palette.pressed },
  itemHead: { flexDirection: 'row', alignItems: 'center' },
  mark: { width: w(20), height: w(20), alignItems: 'center', justifyContent: 'center' },
  itemTitle: { marginLeft: w(8), fontSize: sp(15), color: Colors.text, fontWeight: '500' },
  itemDesc: { marginTop: w(6), marginLeft: w(28), fontSize: sp(13), color: Palette.secondaryText, lineHeight: sp(19) },
  divider: { height: 1, backgroundColor: Colors.divider, marginHorizontal: w(16) },
}));
