/*
 * Draws a fixed screen with the community's name and a bar that calls onClose; it sends no
 * requests and keeps no state of its own.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '../../base/app_text';
import { t13DescStyle, t13TitleStyle } from '../../config/fonts';
import { w } from '../../config/screen_util';
import { UserLogin } from '../../user/user_login';
import { CommonWidget } from '../widgets/common_widget';
import { Palette } from '../../config/palette';

/** Stands in for the device centre until it is built; it can always return to the home page. */
export function DeviceCenterWidget({ onClose }: { onClose: () => void }) {
  // The name is read from UserLogin while rendering and nothing here subscribes to it, so a
  // changed community shows only at the next render. With no name stored, the prompt to choose a
  // community takes its place.
  return (
    <View style={styles.page} testID="device-center">
      <View style={styles.body}>
        <AppText style={t13TitleStyle()}>{UserLogin.organizationalName !== '' ? UserLogin.organizationalName : '请选择社区'}</AppText>
        <AppText style={[t13DescStyle(), { marginTop: w(8) }]}>这是你的设备管理中心</AppText>
      </View>
      <Pressable style={[styles.bottom, { height: 56 }]} onPress={onClose} testID="device-center-back">
        {CommonWidget.localImage('ic_home_rec', w(20), w(20))}
        <AppText style={[t13TitleStyle(), { marginLeft: w(6) }]}>回到首页</AppText>
      </Pressable>
    </View>
  );
}

/**
 * The body's flex of 1 takes all the height the bar leaves, which keeps the bar at the lower edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.deviceCentre },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  bottom: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, backgroundColor: Palette.card },
});
