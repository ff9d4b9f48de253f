/*
 * Renders the card of one assessment report and leads to two pages from it. The record is turned
 * into display strings by cardTexts, while detailArgs and previewArgs derive the route arguments
 * from the same record. The type and two text lines set the card's height; the report number and
 * the print button float over its right-hand corners.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '../../../base/app_text';
import { t13DescStyle, t13TitleStyle } from '../../../config/fonts';
import { Palette } from '../../../config/palette';
import { sp, w } from '../../../config/screen_util';
import type { ASRecordModel } from '../../../model/assessment_report_model';
import { Routers } from '../../../router/routers';
import { CommonWidget } from '../../widgets/common_widget';
import { cardTexts, detailArgs, previewArgs } from './assessment_report_rules';

/**
 * The value is held to one line of 160 design units and ends in an ellipsis, so a long
 * organisation name cannot make the card taller.
 */
function Line({ label, value, testID }: { label: string; value: string; testID: string }) {
  return (
    <View style={[styles.line, { marginTop: w(12) }]}>
      <AppText style={t13DescStyle()}>{label}</AppText>
      <AppText style={[t13TitleStyle(), { width: w(160), marginLeft: w(14), fontWeight: '400' }]} numberOfLines={1} ellipsizeMode="tail" testID={testID}>
        {value}
      </AppText>
    </View>
  );
}

/** One report of the list: a tap opens its detail, the button its printable report. */
export function ReportItem({ report }: { report: ASRecordModel }) {
  const t = cardTexts(report);
  // The print button is a Pressable inside the card's Pressable. The innermost one takes the
  // touch, so pressing the button opens the preview without also opening the detail.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => void Routers.push('assessmentDetail', detailArgs(report))}
      style={[styles.card, { marginHorizontal: w(16), marginTop: w(16), borderRadius: w(8), padding: w(16) }]}
      testID="report-card"
    >
      <View style={styles.line}>
        {CommonWidget.localImage('ic_light', w(24), w(24))}
        <AppText style={[t13TitleStyle(), { marginLeft: w(4) }]} testID="report-card-type">
          {t.type}
        </AppText>
      </View>
      <Line label="机构名称" value={t.org} testID="report-card-org" />
      <Line label="完成时间" value={t.time} testID="report-card-time" />
      <View style={[styles.number, { top: w(12), right: w(12), height: w(24) }]}>
        <AppText style={{ fontSize: sp(13), color: Palette.reportNumber }} testID="report-card-number">
          {t.number}
        </AppText>
      </View>
      <Pressable
        accessibilityRole="button"
        onPress={() => void Routers.push('pdfPreviewPage', previewArgs(report))}
        style={[styles.print, { right: w(12), bottom: w(12), height: w(32), paddingHorizontal: w(10), borderRadius: w(16) }]}
        testID="report-card-print"
      >
        <AppText style={{ color: Palette.white, fontSize: sp(15), fontWeight: '400' }}>打印报告</AppText>
      </Pressable>
    </Pressable>
  );
}

/**
 * Only fixed values belong here, because this object is created once when the module loads; sizes
 * from w() and sp() are added inline at render. The number and print entries are absolute, so they
 * take no room in the card and are placed by the offsets given inline. The button's radius of 16
 * is half its height of 32, which makes its ends round.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: Palette.card },
  line: { flexDirection: 'row', alignItems: 'center' },
  number: { position: 'absolute', justifyContent: 'center' },
  print: { position: 'absolute', backgroundColor: Palette.brand, justifyContent: 'center', alignItems: 'center' },
});
