/*
 * Draws one step of a work order's timeline, with the decisions taken by the rule functions and
 * only the drawing done here. The step's tone picks the icon and title colour, and its box is a
 * list of parts, each drawn as a text line, a row of stars or the media rows. The media rows read
 * the files from the step itself and open the image preview, the audio sheet or the video page.
 * Nothing is kept between renders.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { AppText } from '../../base/app_text';
import { t12DescStyle } from '../../config/fonts';
import { Palette } from '../../config/palette';
import { sp, w } from '../../config/screen_util';
import type { NewSchedule } from '../../model/work_order_detail_model';
import { Routers } from '../../router/routers';
import { CommonWidget } from '../widgets/common_widget';
import { showPreviewImage } from '../widgets/preview_image';
import { showAudioSheet } from './audio_player_bar';
import { boxOf, litStars, mediaRows, STEP_ICONS, stepTime, stepTitle, stepTone, type StepTone } from './work_order_detail_rules';

/**
 * Keyed by StepTone, so a tone added to that type does not compile until it has a colour here.
 */
const TITLE_COLOURS: Record<StepTone, string> = { fail: Palette.scheduleFail, current: Palette.black, earlier: Palette.scheduleEarlier };

function ContentText({ text }: { text: string }) {
  return <AppText style={[styles.content, { fontSize: sp(12), marginTop: w(6) }]}>{text}</AppText>;
}

/**
 * A closed outline of ten points, drawn in a 24 by 24 space; it has to agree with the viewBox in
 * StarRow, which scales it to the displayed size.
 */
const STAR = 'M12 2 L14.9 8.6 L22 9.3 L16.6 14 L18.2 21 L12 17.3 L5.8 21 L7.4 14 L2 9.3 L9.1 8.6 Z';

/**
 * litStars gives one boolean per star, so its length sets how many are drawn and each flag chooses
 * the fill and the test id.
 */
function StarRow({ level }: { level: number }) {
  return (
    <View style={[styles.row, { marginTop: w(6) }]} testID="step-stars">
      <AppText style={[styles.content, { fontSize: sp(12) }]}>评价星级：</AppText>
      {litStars(level).map((lit, i) => (
        <View key={i} testID={lit ? 'star-lit' : 'star-idle'} style={{ marginRight: w(2) }}>
          <Svg width={w(14)} height={w(14)} viewBox="0 0 24 24">
            <Path d={STAR} fill={lit ? Palette.brand : Palette.starIdle} />
          </Svg>
        </View>
      ))}
    </View>
  );
}

/**
 * The rows and their order come from mediaRows. Photos are handled first, and whatever is neither
 * photos nor audio is drawn as video, so a new kind of row needs its own branch.
 */
function MediaRows({ step }: { step: NewSchedule }) {
  // Thumbnails and preview share this array, so the index of a tapped thumbnail is valid in the
  // preview: the third photo opens at index 2, though its label counts from 1.
  const urls = step.fileList.map((f) => f.file);
  return (
    <>
      {mediaRows(step).map((row) => {
        if (row === 'photos')
          return (
            <View key={row} style={[styles.row, { marginTop: w(6) }]}>
              <AppText style={[styles.content, { fontSize: sp(12) }]}>上传照片：</AppText>
              {urls.map((url, i) => (
                <Pressable key={i} accessibilityRole="imagebutton" accessibilityLabel={`照片${i + 1}`} onPress={() => showPreviewImage(urls, i)} testID={`step-photo:${i}`} style={{ marginRight: w(6) }}>
                  {CommonWidget.networkImage(url, w(40), w(40), { radius: w(4) })}
                </Pressable>
              ))}
            </View>
          );
        // One flag switches the label, icon, test id and press action together, so they cannot
        // disagree about the kind of row.
        const audio = row === 'audio';
        return (
          <View key={row} style={[styles.row, { marginTop: w(6) }]}>
            <AppText style={[styles.content, { fontSize: sp(12) }]}>{audio ? '上传录音：' : '上传视频：'}</AppText>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={audio ? 'ic_audio' : 'ic_video'}
              onPress={() => (audio ? showAudioSheet(step.musicFile) : void Routers.pushVideoPlayer(step.videoFile))}
              testID={audio ? 'step-audio' : 'step-video'}
            >
              {CommonWidget.localImage(audio ? 'ic_audio' : 'ic_video', w(40), w(40))}
            </Pressable>
          </View>
        );
      })}
    </>
  );
}

/** One node of the timeline: its icon and title, its time and the content box of its code. */
export function WorkOrderProgressItem({ step, index, isLast }: { step: NewSchedule; index: number; isLast: boolean }) {
  const tone = stepTone(step.schedule, index);
  // Null means the step has no content box. The gap before the next step is then a plain spacer,
  // and the last step gets neither spacer nor bottom margin.
  const box = boxOf(step);
  // Before scaling, the 1-wide line starts at 7.5, so its middle is at 8, the centre of the
  // 16-wide icon. Text starts at 7.5 + 1 + 15.5 = 24, level with the title at 16 + 8. The gap to
  // the next step sits inside the bordered column, so the line runs on through it.
  return (
    <View style={styles.node} testID={`step:${index}`}>
      <View style={styles.row}>
        <View testID={`step-icon:${STEP_ICONS[tone]}`}>{CommonWidget.localImage(STEP_ICONS[tone], w(16), w(16))}</View>
        <AppText style={{ fontSize: sp(15), color: TITLE_COLOURS[tone], marginLeft: w(8), fontWeight: '500' }} testID="step-title">
          {stepTitle(step.schedule)}
        </AppText>
      </View>
      <View style={[styles.column, { marginLeft: w(7.5), paddingLeft: w(15.5), paddingTop: w(4) }]}>
        <AppText style={t12DescStyle()} testID="step-time">
          {stepTime(step)}
        </AppText>
        {box != null ? (
          <View style={[styles.box, { marginTop: w(8), padding: w(10), paddingTop: w(4), borderRadius: w(4), marginBottom: isLast ? 0 : w(16) }]} testID="step-box">
            {box.map((part, i) =>
              part.kind === 'line' ? <ContentText key={i} text={part.text} /> : part.kind === 'stars' ? <StarRow key={i} level={part.level} /> : <MediaRows key={i} step={step} />,
            )}
          </View>
        ) : !isLast ? (
          <View style={{ height: w(16) }} />
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  node: { backgroundColor: Palette.card },
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  column: { borderLeftWidth: 1, borderLeftColor: Palette.scheduleLine },
  box: { backgroundColor: Palette.scheduleBox },
  content: { color: Palette.secondaryText },
});
