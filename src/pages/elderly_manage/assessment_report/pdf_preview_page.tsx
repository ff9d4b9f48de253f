/*
 * Shows one assessment report on screen, driven entirely by the PdfPreviewState it creates. The
 * body moves from a spinner with no data, to a spinner under the preview title while the document
 * is built, and then to either the error text or the pages. The pages drawn here come from the
 * same build whose bytes are printed and shared, so the screen and the paper show one layout.
 */
import React from 'react';
import { ActivityIndicator, Pressable, ScrollView, View } from 'react-native';
import { AppText } from '../../../base/app_text';
import { usePageState } from '../../../base/page_state';
import { appFontFamily } from '../../../config/app_fonts';
import { Palette } from '../../../config/palette';
import { sp, w } from '../../../config/screen_util';
import type { PageProps } from '../../../router/page_props';
import { PageScaffold } from '../../widgets/page_scaffold';
import { PdfPageView, usePictureUris } from './pdf_page_view';
import { PdfPreviewState } from './pdf_preview_state';
import type { ReportBuild } from './report_pdf/generate_certificate';

/**
 * In design units: w() scales it to the screen before it reaches PdfPageView.
 */
const PAGE_WIDTH = 343;

function Spinner() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }} testID="pdf-loading">
      <ActivityIndicator size="large" color={Palette.spinner} />
    </View>
  );
}

/**
 * The handler returns nothing, so callers discard the promise of print() or share() with void.
 */
function Action({ label, onPress, testID }: { label: string; onPress: () => void; testID: string }) {
  return (
    <Pressable onPress={onPress} testID={testID} style={{ paddingHorizontal: w(16), paddingVertical: w(8) }}>
      <AppText style={{ fontSize: sp(15), color: Palette.brand }}>{label}</AppText>
    </Pressable>
  );
}

function Pages({ build }: { build: ReportBuild }) {
  // The pictures are turned into URIs once here and shared by all pages. Pages is mounted only
  // after a build exists, so this hook never has to deal with a missing one.
  const uris = usePictureUris(build.pictures);
  return (
    <ScrollView contentContainerStyle={{ alignItems: 'center', paddingVertical: w(8) }} testID="pdf-pages">
      {build.pages.map((page, i) => (
        <View key={i} style={{ marginBottom: w(8) }}>
          <PdfPageView page={page} width={w(PAGE_WIDTH)} uris={uris} fontFamily={appFontFamily} background={Palette.white} testID={`pdf-page-${i + 1}`} />
        </View>
      ))}
    </ScrollView>
  );
}

function Preview({ state }: { state: PdfPreviewState }) {
  // Checked before the build, because a failed build leaves state.build null and the spinner below
  // would otherwise turn for good.
  if (state.buildError != null) {
    return (
      <View style={{ padding: w(24), alignItems: 'center' }} testID="pdf-failed">
        <AppText style={{ fontSize: sp(16), color: Palette.text }}>报告生成失败</AppText>
        <AppText style={{ fontSize: sp(13), color: Palette.secondaryText, marginTop: w(8), textAlign: 'center' }} testID="pdf-error">
          {state.buildError}
        </AppText>
      </View>
    );
  }
  const build = state.build;
  if (build == null) return <Spinner />;
  // The action bar is left out when the device can neither print nor share, so the pages then
  // start at the top.
  return (
    <View style={{ flex: 1 }}>
      {state.canPrint || state.canShare ? (
        <View style={{ flexDirection: 'row', justifyContent: 'flex-end', backgroundColor: Palette.white }} testID="pdf-actions">
          {state.canPrint ? <Action label="打印" onPress={() => void state.print()} testID="pdf-print" /> : null}
          {state.canShare ? <Action label="分享" onPress={() => void state.share()} testID="pdf-share" /> : null}
        </View>
      ) : null}
      <Pages build={build} />
    </View>
  );
}

/** An assessment report as its PDF document: preview, print and share. */
export function PdfPreviewPage({ args }: PageProps<'pdfPreviewPage'>) {
  const state = usePageState(() => new PdfPreviewState(args?.planAssessUuid ?? ''));
  return (
    <PageScaffold title={state.data == null ? '任务详情' : '文件预览'} style={{ backgroundColor: Palette.background }} testID="pdf-preview">
      {state.data == null ? <Spinner /> : <Preview state={state} />}
    </PageScaffold>
  );
}
