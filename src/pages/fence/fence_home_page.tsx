import React from 'react';
import { Pressable, ScrollView, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppText, AppTextInput } from '../../base/app_text';
import { usePageState } from '../../base/page_state';
import { t13DescStyle } from '../../config/fonts';
import { Palette } from '../../config/palette';
import { scaledStyles, sp, w } from '../../config/screen_util';
import { FenceAlarmType } from '../../model/fence_model';
import { facility } from '../../platform';
import type { PageProps } from '../../router/page_props';
import { Routers } from '../../router/routers';
import { BottomButton } from '../alarm_config/alarm_widgets';
import { BackChevron } from '../widgets/app_bar';
import { PageScaffold } from '../widgets/page_scaffold';
import { formatHHmm } from '../widgets/time_range_rules';
import { personsText, radiusText, weekText } from './fence_home_rules';
import { FenceHomeState } from './fence_home_state';
import { FenceWidget } from './fence_widget';

function LocateIcon({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={7} stroke={Palette.text} strokeWidth={2} fill="none" />
      <Circle cx={12} cy={12} r={2.5} fill={Palette.text} />
      <Path d="M12 1 V5 M12 19 V23 M1 12 H5 M19 12 H23" stroke={Palette.text} strokeWidth={2} />
    </Svg>
  );
}

/** "围栏设置": the account's geofence drawn on the map, with when and for whom it alarms. */
export function FenceHomePage(_props: PageProps) {
  const state = usePageState(() => new FenceHomeState());
  const insets = useSafeAreaInsets();
  const MapView = facility('map').MapView;
  const place = state.place;
  const line = FenceWidget.buildLineWidget;
  const value = FenceWidget.normalContent;

  const placeValue = (
    <Pressable style={styles.placeValue} onPress={state.choosePlace} accessibilityRole="button" testID="fence-place">
      {place == null ? (
        <AppText style={styles.empty}>请选择</AppText>
      ) : (
        <>
          <AppText style={styles.valueText} numberOfLines={1}>
            {place.title}
          </AppText>
          <AppText style={[t13DescStyle(), styles.right]} numberOfLines={1}>{`${place.provinceName}${place.cityName}${place.adName}`}</AppText>
        </>
      )}
    </Pressable>
  );
  const nameField = (
    <AppTextInput
      style={styles.nameInput}
      value={state.fenceName}
      onChangeText={state.setFenceName}
      placeholder="请输入"
      placeholderTextColor={Palette.fenceEmptyValue}
      returnKeyType="done"
      numberOfLines={1}
      testID="fence-name"
    />
  );

  return (
    <PageScaffold appBar={null} style={styles.page} testID="fence-home-page">
      <View style={[styles.mapBox, { height: w(300) + insets.top }]}>
        <MapView
          style={styles.map}
          zoom={state.zoom}
          zoomControls={false}
          compass
          scale
          gestures
          markers={state.markers}
          circles={state.circles}
          onReady={state.onMapCreated}
          testID="fence-map"
        />
        <View style={[styles.titleBar, { top: insets.top }]} pointerEvents="box-none">
          <AppText style={styles.title}>围栏设置</AppText>
          <Pressable style={styles.back} onPress={() => Routers.pop()} accessibilityRole="button" accessibilityLabel="返回" testID="fence-back" hitSlop={8}>
            <BackChevron size={w(24)} />
          </Pressable>
        </View>
        <Pressable style={styles.locate} onPress={state.moveToOwnPosition} accessibilityRole="button" accessibilityLabel="我的位置" testID="fence-locate">
          <LocateIcon size={w(16)} />
        </Pressable>
      </View>
      <ScrollView style={{ flex: 1 }} keyboardShouldPersistTaps="handled" testID="fence-form">
        {FenceWidget.buildSection('围栏区域', [
          line('围栏位置', placeValue, { testID: 'fence-row-place' }),
          line('围栏名称', nameField, { showArrow: false, testID: 'fence-row-name' }),
          line('半径范围', value(radiusText(state.radius), () => void state.chooseRadius(), 'fence-radius'), { showBorder: false, testID: 'fence-row-radius' }),
        ])}
        {FenceWidget.buildSection('提醒设置', [
          line('提醒类型', value(FenceAlarmType.name(state.alarmIndex + 1), () => void state.chooseAlarmType(), 'fence-alarm-type'), { testID: 'fence-row-alarm' }),
          line('关联人员', value(personsText(state.persons), () => void state.choosePersons(), 'fence-persons'), { testID: 'fence-row-persons' }),
          line('提醒频率', value(weekText(state.week), () => void state.chooseWeek(), 'fence-week'), { showBorder: false, testID: 'fence-row-week' }),
        ])}
        {FenceWidget.buildSection('提醒时段', [
          line('开始时间', value(state.begin == null ? '' : formatHHmm(state.begin), state.chooseBegin, 'fence-begin'), { testID: 'fence-row-begin' }),
          line('结束时间', value(state.end == null ? '' : formatHHmm(state.end), state.chooseEnd, 'fence-end'), { testID: 'fence-row-end' }),
        ])}
        <View style={{ height: w(24) }} />
      </ScrollView>
      <BottomButton text="保存" onPress={() => void state.save()} testID="fence-save" />
    </PageScaffold>
  );
}

const styles = scaledStyles(() => ({
  page: { flex: 1, backgroundColor: Palette.background },
  mapBox: { width: '100%' },
  map: { flex: 1 },
  titleBar: { position: 'absolute', left: 0, right: 0, height: w(44), justifyContent: 'center' },
  title: { fontSize: sp(18), color: Palette.text, fontWeight: '500', textAlign: 'center' },
  back: { position: 'absolute', left: w(16), top: 0, bottom: 0, justifyContent: 'center' },
  locate: { position: 'absolute', right: w(16), bottom: w(16), width: w(32), height: w(32), borderRadius: w(4), backgroundColor: Palette.white, alignItems: 'center', justifyContent: 'center' },
  placeValue: { alignSelf: 'stretch', minHeight: w(52), justifyContent: 'center', alignItems: 'flex-end', paddingVertical: w(6) },
  valueText: { fontSize: sp(16), color: Palette.text, textAlign: 'right' },
  right: { textAlign: 'right' },
  empty: { fontSize: sp(16), color: Palette.fenceEmptyValue },
  nameInput: { alignSelf: 'stretch', textAlign: 'right', fontSize: sp(16), color: Palette.text, padding: 0, borderWidth: 0, minHeight: w(52) },
}));
