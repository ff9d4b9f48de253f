/*
 * Shows one assessment report as a list of rows, with a stamp laid over them and a print button
 * below. ASReportDetailState loads the record and turns it into rows; its notification redraws the
 * page, which shows a spinner until then. Row reports the measured place of the stamped row back
 * to the page, which positions the stamp from it. While a material downloads, leaving is blocked
 * and askToCancel puts the question instead.
 */
import React, { useState, useSyncExternalStore } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View, type LayoutRectangle } from 'react-native';
import { usePreventRemove } from '@react-navigation/native';
import { AppText } from '../../../base/app_text';
import { BackPress } from '../../../base/back_press';
import { usePageState } from '../../../base/page_state';
import { Palette } from '../../../config/palette';
import { sp, w } from '../../../config/screen_util';
import type { PageProps } from '../../../router/page_props';
import { Routers } from '../../../router/routers';
import { CommonWidget } from '../../widgets/common_widget';
import { PageScaffold } from '../../widgets/page_scaffold';
import { SubTitleView } from '../../widgets/sub_title_view';
import { showAskDialog } from './ask_dialog';
import { ASReportDetailState } from './as_report_detail_state';
import { backAsks, type DetailRow } from './assessment_report_rules';
import { isDownloading } from './is_downloading';
import { cancelMaterialDownloads } from './material_download';
import { RecordItemView } from './record_item_view';

/**
 * Side of the square stamp before scaling; its position uses the same number, so image and offset
 * stay in step.
 */
const STAMP = 96;

/**
 * Draws a row by its kind. Only a row marked stamp gets the measuring wrapper, and its y counts
 * from its direct parent, so the wrapper has to stay an immediate child of the scroll content,
 * where the stamp is placed too.
 */
function Row({ row, onStampRowLayout }: { row: DetailRow; onStampRowLayout: (l: LayoutRectangle) => void }) {
  if (row.kind === 'section') return <SubTitleView title={row.title} color={Palette.reportSection} />;
  if (row.kind === 'space') return <View style={{ height: w(48) }} />;
  const view = <RecordItemView label={row.label} value={row.value} color={row.color} address={row.address} fileBase={row.fileBase} />;
  return row.stamp ? <View onLayout={(e) => onStampRowLayout(e.nativeEvent.layout)}>{view}</View> : view;
}

/**
 * Runs in place of the blocked navigation. Neither answer dispatches that action again, so the
 * page stays open after both, and leaving takes another back once the guard is off.
 */
function askToCancel({ data }: { data: { action: object } }): void {
  // The browser's back that closed a dialog (this question, say) leaves the page where it is.
  if (BackPress.wasTaken(data.action)) return;
  showAskDialog('提示', '当前正在下载,是否取消', [
    { label: '否', onPress: (close) => close() },
    {
      label: '是',
      onPress: (close) => {
        // Not awaited: the dialog closes at once, whether or not the cancelling has finished.
        void cancelMaterialDownloads();
        close();
      },
    },
  ]);
}

/** One assessment report as a task record, with its material, its photo and the printable report. */
export function ASReportDetailPage({ args }: PageProps<'assessmentDetail'>) {
  // args may be missing; the state then gets undefined, sends no request, and the spinner stays.
  const state = usePageState(() => new ASReportDetailState(args?.planAssessNo));
  // The flag lives outside React, so this subscription is what redraws the page and switches the
  // guard below on or off when a download starts or ends. subscribe is passed without its object
  // and must work without this.
  const downloading = useSyncExternalStore(isDownloading.subscribe, () => isDownloading.value);
  const detail = state.detail;
  // Any way of leaving (the bar's back, the back key, a gesture) asks while a material downloads.
  usePreventRemove(backAsks(detail != null, downloading), askToCancel);
  // Null until the stamped row has been laid out, so the stamp appears only after the rows; a
  // later layout change moves it.
  const [stampRow, setStampRow] = useState<LayoutRectangle | null>(null);

  // This early return has to stay below every hook, since React needs the same hooks in the same
  // order on each render.
  if (detail == null) {
    return (
      <PageScaffold title="任务详情" style={{ backgroundColor: Palette.card }} testID="report-detail-page">
        <View style={styles.center} testID="report-detail-loading">
          <ActivityIndicator size="large" color={Palette.spinner} />
        </View>
      </PageScaffold>
    );
  }
  // The getter builds the rows anew on each read, so it is read once per render.
  const rows = state.rows;
  // The stamp's bottom edge lands w(16) below the stamped row's. Unscaled, a row at y 49 with
  // height 60 gives top 49 + 60 + 16 - 96 = 29, and the stamp ends at 125.
  return (
    <PageScaffold title="任务详情" style={{ backgroundColor: Palette.card }} testID="report-detail-page">
      <ScrollView style={{ flex: 1 }} alwaysBounceVertical testID="report-detail-rows">
        {rows.map((row, i) => (
          <React.Fragment key={i}>
            {i > 0 ? <View style={{ height: w(1), justifyContent: 'center' }}><View style={{ height: 1, backgroundColor: Palette.reportSection }} /></View> : null}
            <Row row={row} onStampRowLayout={setStampRow} />
          </React.Fragment>
        ))}
        {stampRow != null ? (
          // Over the rows below the first field, never clipped by it.
          <View pointerEvents="none" style={{ position: 'absolute', right: 0, top: stampRow.y + stampRow.height + w(16) - w(STAMP) }} testID="report-stamp">
            {CommonWidget.localImage('ic_ok', w(STAMP), w(STAMP))}
          </View>
        ) : null}
      </ScrollView>
      <View style={[styles.bottomBar, { height: w(76), paddingHorizontal: w(20), paddingTop: w(8), paddingBottom: w(24) }]}>
        <Pressable
          accessibilityRole="button"
          onPress={() => void Routers.push('pdfPreviewPage', { planAssessUuid: state.previewUuid })}
          style={[styles.print, { borderRadius: w(45) }]}
          testID="report-detail-print"
        >
          <AppText style={{ color: Palette.white, fontSize: sp(16), fontWeight: '500' }}>打印报告</AppText>
        </Pressable>
      </View>
    </PageScaffold>
  );
}

/**
 * Created once when the module loads, so sizes that depend on w() are given inline at render
 * instead.
 */
const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  bottomBar: { backgroundColor: Palette.card },
  print: { flex: 1, backgroundColor: Palette.brand, alignItems: 'center', justifyContent: 'center' },
});
