/*
 * Maps the outcome of a list load to a status, and a status to what the page shows. A load goes
 * through `setupPageStatus` first, which also ends the controller's refresh and load indicators;
 * the status it returns is later handed to `easyVoidPage`, which picks the content, a placeholder
 * or an empty view. The empty and failure placeholders are drawn by the same component and differ
 * in text, picture and button. No state is held here, so the caller must keep the status between
 * the two steps.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '../../base/app_text';
import { t16DescStyle } from '../../config/fonts';
import { sp, w } from '../../config/screen_util';
import { CommonWidget } from './common_widget';
import type { RefreshController } from './refresh_controller';
import { Palette } from '../../config/palette';

/** Load state of a list page. */
export enum PageStatus {
  init = 'init',
  success = 'success',
  nodata = 'nodata',
  fail = 'fail',
}

export const FAIL_TITLE = '网络开小差去了';
export const FAIL_IMAGE = 'ic_no_network';

export const VoidWidget = {
  /**
   * Turns the outcome of one page load into the page's status and ends the list's indicators.
   * `count` is what this load returned, `total` what the page holds after merging it.
   */
  setupPageStatus(
    controller: RefreshController,
    success: boolean,
    count: number,
    total: number,
    page: number,
    { pageSize = 20 }: { pageSize?: number } = {},
  ): PageStatus {
    if (success) {
      if (page === 0) controller.finishRefresh(true);
      // Checked before `count`, so a list holding nothing gets the placeholder and its footer is
      // not switched to "no more data".
      if (total === 0) return PageStatus.nodata;
      // With the default size of 20, a page 0 of 20 rows can still offer more, while a page 1 of 7
      // rows marks the end. A last page that is exactly full does not count as the end; it takes
      // one more load, returning 0 rows, to find out.
      if (count < pageSize) controller.setNoMoreData();
      else controller.finishLoad(true);
      return PageStatus.success;
    }
    // A failure ends the indicator that belongs to the page asked for; `count` and `total` play no
    // part.
    if (page !== 0) controller.finishLoad(false);
    else controller.finishRefresh(false);
    return PageStatus.fail;
  },

  /** The page's body for its status: the content, a placeholder, or nothing before the first load. */
  easyVoidPage(
    content: React.ReactNode,
    status: PageStatus,
    retry: () => void,
    { void_image = 'ic_no_data', void_title = '暂无内容' }: { void_image?: string; void_title?: string } = {},
  ): React.ReactElement {
    switch (status) {
      case PageStatus.success:
        return <>{content}</>;
      case PageStatus.nodata:
        // With `showButton` false there is no button, so `retry` is passed along but cannot be
        // pressed.
        return VoidWidget.voidWidget(retry, void_title, void_image, false, { margin_top: 48 });
      case PageStatus.fail:
        // The caller's picture and title apply to the empty case alone; a failure shows its fixed
        // pair.
        return VoidWidget.voidWidget(retry, FAIL_TITLE, FAIL_IMAGE, true, { margin_top: 48 });
      default:
        return <View />;
    }
  },

  /** The placeholder: picture, title and, when `showButton`, the retry hint and button. */
  voidWidget(
    retry: () => void,
    title: string,
    image: string,
    showButton: boolean,
    { margin_top = 0, small = false }: { margin_top?: number; small?: boolean } = {},
  ): React.ReactElement {
    return <VoidPlaceholder retry={retry} title={title} image={image} showButton={showButton} marginTop={margin_top} small={small} />;
  },
};

interface PlaceholderProps {
  retry: () => void;
  title: string;
  image: string;
  showButton: boolean;
  marginTop: number;
  small: boolean;
}

function VoidPlaceholder({ retry, title, image, showButton, marginTop, small }: PlaceholderProps) {
  const picW = w(small ? 105 : 240);
  const picH = w(small ? 104 : 196);
  return (
    <View style={[styles.column, { paddingTop: w(marginTop) }]} testID="void-widget">
      {CommonWidget.localImage(image, picW, picH, { fit: 'contain' })}
      <AppText style={[t16DescStyle(), styles.title, { width: w(240) }]} numberOfLines={2} ellipsizeMode="tail">
        {title}
      </AppText>
      <View style={{ height: w(12) }} />
      {showButton ? <AppText style={[styles.hint, { fontSize: sp(13) }]}>点击刷新再试一下~</AppText> : null}
      <View style={{ height: w(48) }} />
      {showButton ? (
        <Pressable
          accessibilityRole="button"
          onPress={retry}
          style={[styles.button, { width: w(173), height: w(48), borderRadius: w(4) }]}
          testID="void-retry"
        >
          <AppText style={t16DescStyle()}>刷新</AppText>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', alignSelf: 'stretch' },
  title: { textAlign: 'center' },
  // 0x66191F25 at a quarter of its opacity.
  hint: { fontWeight: '400', color: Palette.descriptionFaint },
  button: { borderWidth: 1, borderColor: Palette.description, alignItems: 'center', justifyContent: 'center' },
});
