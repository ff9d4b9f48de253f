/*
 * Draws the evaluation page and its two bottom sheets, while a WorkOrderEvaluateState holds the
 * form and does the work. On each render the page reads `state.form`, and taps and typing go back
 * to the state's methods. When the state needs a media source or a recording it calls the sheet
 * functions handed to it in `pageDeps`. A photo, voice or video tile appears only once the form
 * holds an address for it.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import Svg, { Circle, Path, Rect } from 'react-native-svg';
import { AppText, AppTextInput } from '../../base/app_text';
import { showDialog } from '../../base/dialog_host';
import { usePageState } from '../../base/page_state';
import { t16PrimaryStyle } from '../../config/fonts';
import { Palette } from '../../config/palette';
import { sp, w } from '../../config/screen_util';
import type { MediaSource } from '../../platform/media_picker/types';
import type { TypedPageProps } from '../../router/page_props';
import { Routers } from '../../router/routers';
import { CommonWidget } from '../widgets/common_widget';
import { PageScaffold } from '../widgets/page_scaffold';
import { showPreviewImage } from '../widgets/preview_image';
import { showAudioSheet } from './audio_player_bar';
import { VoiceBar } from './voice_bar';
import { STAR_COUNT, starLit } from './work_order_evaluate_form';
import { defaultApi, WorkOrderEvaluateState, type EvaluateDeps, type VoiceReport } from './work_order_evaluate_state';
import { BottomBar } from './work_order_widgets';

/**
 * A ten-point star outline in 24 by 24 units; an Svg that draws it needs the viewBox "0 0 24 24",
 * whatever its size on screen.
 */
const STAR = 'M12 2 L14.9 8.6 L22 9.3 L16.6 14 L18.2 21 L12 17.3 L5.8 21 L7.4 14 L2 9.3 L9.1 8.6 Z';

type IconKind = 'picture' | 'microphone' | 'videoCamera';

/**
 * The video camera is the last branch and takes whatever is neither picture nor microphone, so a
 * new kind needs a branch of its own or it will show a camera.
 */
function AddIcon({ kind }: { kind: IconKind }) {
  const c = Palette.brand;
  return (
    <Svg width={w(24)} height={w(24)} viewBox="0 0 24 24">
      {kind === 'picture' ? (
        <>
          <Rect x={3} y={4} width={18} height={16} rx={2} stroke={c} strokeWidth={1.8} fill="none" />
          <Circle cx={8.5} cy={9.5} r={1.8} fill={c} />
          <Path d="M4 18 L10 12 L14 16 L16.5 13.5 L20 17" stroke={c} strokeWidth={1.8} fill="none" strokeLinejoin="round" />
        </>
      ) : kind === 'microphone' ? (
        <>
          <Rect x={9} y={3} width={6} height={11} rx={3} fill={c} />
          <Path d="M6 11 A6 6 0 0 0 18 11 M12 17 L12 21 M8.5 21 L15.5 21" stroke={c} strokeWidth={1.8} fill="none" strokeLinecap="round" />
        </>
      ) : (
        <>
          <Rect x={2.5} y={6} width={13} height={12} rx={2} fill={c} />
          <Path d="M16.5 10.5 L21.5 7.5 L21.5 16.5 L16.5 13.5 Z" fill={c} />
        </>
      )}
    </Svg>
  );
}

/** The filled cancel mark over a tile's top-right corner. */
function RemoveMark({ onPress, testID }: { onPress: () => void; testID: string }) {
  // Sits 7 units outside its parent at the top and right, so the parent must wrap the tile
  // closely. The tiles carry a matching top margin of 7 that makes room for it. `hitSlop` widens
  // the touch area, as the mark is only 18 wide.
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="删除" onPress={onPress} testID={testID} hitSlop={6} style={[styles.mark, { top: -w(7), right: -w(7) }]}>
      <Svg width={w(18)} height={w(18)} viewBox="0 0 24 24">
        <Circle cx={12} cy={12} r={11} fill={Palette.required} />
        <Path d="M8 8 L16 16 M16 8 L8 16" stroke={Palette.white} strokeWidth={2.2} strokeLinecap="round" />
      </Svg>
    </Pressable>
  );
}

/**
 * The add button needs both `icon` and `onAdd`; with either missing the head is a plain title, as
 * for the text section. The title doubles as the button's accessibility label.
 */
function SectionHead({ title, icon, onAdd, testID }: { title: string; icon?: IconKind; onAdd?: () => void; testID?: string }) {
  return (
    <View style={[styles.head, { paddingHorizontal: w(16), paddingVertical: w(14) }]}>
      <AppText style={{ fontSize: sp(15), color: Palette.text }}>{title}</AppText>
      {icon != null && onAdd != null ? (
        <Pressable accessibilityRole="button" accessibilityLabel={title} onPress={onAdd} testID={testID} hitSlop={8}>
          <AddIcon kind={icon} />
        </Pressable>
      ) : null}
    </View>
  );
}

const Divider = () => <View style={[styles.divider, { marginHorizontal: w(16) }]} />;

/**
 * Reports the index of the star, from 0, and leaves turning it into a rating to the state. With a
 * rate of 4 the indexes 0 to 3 are lit and 4 is idle. The differing test ids of the drawings let a
 * test count the lit stars.
 */
function Stars({ rate, onTap }: { rate: number; onTap: (i: number) => void }) {
  return (
    <View style={styles.row} testID="evaluate-stars" aria-valuenow={rate}>
      {Array.from({ length: STAR_COUNT }, (_, i) => (
        <Pressable key={i} accessibilityRole="button" accessibilityLabel={`${i + 1}星`} onPress={() => onTap(i)} testID={`evaluate-star:${i}`} style={{ marginLeft: i > 0 ? w(7) : 0 }} hitSlop={4}>
          <Svg width={w(14)} height={w(14)} viewBox="0 0 24 24" testID={starLit(i, rate) ? 'star-lit' : 'star-idle'}>
            <Path d={STAR} fill={starLit(i, rate) ? Palette.brand : Palette.starIdle} />
          </Svg>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * The remove mark lies beside the picture's Pressable, not inside it, so removing the file does
 * not also open it. Its test id is the tile's with "-remove" added.
 */
function MediaTile({ picture, onPress, onRemove, testID }: { picture: 'ic_audio' | 'ic_video'; onPress: () => void; onRemove: () => void; testID: string }) {
  return (
    <View style={[styles.tiles, { paddingHorizontal: w(16), paddingBottom: w(14) }]}>
      <View style={{ marginTop: w(7) }}>
        <Pressable accessibilityRole="button" accessibilityLabel={picture} onPress={onPress} testID={testID}>
          {CommonWidget.localImage(picture, w(60), w(60))}
        </Pressable>
        <RemoveMark onPress={onRemove} testID={`${testID}-remove`} />
      </View>
    </View>
  );
}

/** The "相册" / "相机" action sheet; "取消" or a tap outside answers null. */
export function chooseMediaSource(): Promise<MediaSource | null> {
  // The promise settles when a source is tapped or the sheet closes, whichever comes first, so the
  // caller is not left waiting after a cancel. It does not reject on cancel; callers must handle
  // null.
  return new Promise((resolve) => {
    // The first answer wins. Tapping "相机" answers 'camera' and then closes the sheet; the null
    // that `onClose` brings afterwards is dropped here.
    let answered = false;
    const answer = (v: MediaSource | null) => {
      if (answered) return;
      answered = true;
      resolve(v);
    };
    // Each way of closing ends in `onClose`, which is why the "取消" button only calls `close` and
    // gives no answer itself.
    const close = showDialog(
      () => (
        <View style={[styles.sheet, { padding: w(8), paddingBottom: w(16) }]} testID="media-source-sheet">
          <View style={[styles.sheetGroup, { borderRadius: w(12) }]}>
            {(
              [
                ['相册', 'gallery'],
                ['相机', 'camera'],
              ] as const
            ).map(([label, source], i) => (
              <Pressable
                key={source}
                accessibilityRole="button"
                onPress={() => {
                  // Answered before the close, which would answer "none".
                  answer(source);
                  close();
                }}
                testID={`media-source:${source}`}
                style={[styles.sheetButton, { height: w(56) }, i > 0 ? styles.sheetLine : null]}
              >
                <AppText style={{ fontSize: sp(18), color: Palette.text }}>{label}</AppText>
              </Pressable>
            ))}
          </View>
          <Pressable accessibilityRole="button" onPress={close} testID="media-source:cancel" style={[styles.sheetGroup, styles.sheetButton, { height: w(56), borderRadius: w(12), marginTop: w(8) }]}>
            <AppText style={[t16PrimaryStyle(), { fontSize: sp(18) }]}>取消</AppText>
          </Pressable>
        </View>
      ),
      { onClose: () => answer(null) },
    );
  });
}

/** The sheet with the hold-to-talk bar, 120 high. */
export function openVoiceSheet(onRecorded: VoiceReport): () => void {
  // Returns the function that closes the sheet, and the caller has to keep it: a report from the
  // bar goes straight to `onRecorded`, and nothing here closes the sheet on it. The report may
  // carry a null path when there is no recording.
  return showDialog(() => (
    <View style={[styles.voiceSheet, { height: w(120) }]} testID="voice-sheet">
      <VoiceBar onRecorded={onRecorded} />
    </View>
  ));
}

/**
 * The state receives the sheets as functions because this module already imports the state;
 * importing them the other way round would make a cycle. It also lets the state run with other
 * sources and sheets.
 */
const pageDeps = (): EvaluateDeps => ({ api: defaultApi, chooseSource: chooseMediaSource, openVoiceSheet });

/** The evaluation of a served work order: stars, text, photos, a voice note and a video. */
export function WorkOrderEvaluatePage({ args }: TypedPageProps<'workOrderEvaluate'>) {
  // A route without a text uuid gives the state an empty one, so the page still renders instead of
  // failing on missing arguments.
  const state = usePageState(() => new WorkOrderEvaluateState(typeof args?.uuid === 'string' ? args.uuid : '', pageDeps()));
  const f = state.form;
  const thumb = w(80);
  // Photo keys join index and address, so the same address twice still gives distinct keys. A tap
  // on a photo opens the preview with the whole list, starting at that photo. The `!` on the voice
  // and video addresses holds because their tiles are rendered only when the address is not null.
  // "handled" lets a tap reach a button while the keyboard is up, instead of only closing the
  // keyboard. The submit bar stays outside the ScrollView so that it does not scroll away.
  return (
    <PageScaffold title="服务评价" style={styles.page} testID="work-order-evaluate-page">
      <ScrollView style={styles.fill} keyboardShouldPersistTaps="handled" testID="work-order-evaluate">
        <View style={[styles.head, { paddingHorizontal: w(16), paddingVertical: w(14) }]}>
          <AppText style={{ fontSize: sp(15), color: Palette.text }}>评价星级</AppText>
          <Stars rate={f.starRate} onTap={(i) => state.setStar(i)} />
        </View>
        <Divider />
        <SectionHead title="评价说明" />
        <AppTextInput
          value={f.remark}
          onChangeText={(t) => state.setRemark(t)}
          placeholder="请输入"
          placeholderTextColor={Palette.description}
          multiline
          numberOfLines={3}
          returnKeyType="next"
          style={{ fontSize: sp(14), color: Palette.text, marginHorizontal: w(16), marginBottom: w(12), minHeight: w(60), padding: 0, textAlignVertical: 'top' }}
          testID="evaluate-remark"
        />
        <Divider />
        <SectionHead title="上传照片" icon="picture" onAdd={() => void state.addPhoto()} testID="evaluate-add-photo" />
        {f.imageList.length > 0 ? (
          <View style={[styles.tiles, { paddingHorizontal: w(16), paddingBottom: w(14) }]} testID="evaluate-photos">
            {f.imageList.map((url, i) => (
              <View key={`${i}:${url}`} style={{ marginRight: w(14), marginTop: w(7) }}>
                <Pressable accessibilityRole="imagebutton" accessibilityLabel={`照片${i + 1}`} onPress={() => showPreviewImage(f.imageList, i)} testID={`evaluate-photo:${i}`}>
                  {CommonWidget.networkImage(url, thumb, thumb, { radius: w(4) })}
                </Pressable>
                <RemoveMark onPress={() => state.removePhoto(i)} testID={`evaluate-photo-remove:${i}`} />
              </View>
            ))}
          </View>
        ) : null}
        <Divider />
        <SectionHead title="上传录音" icon="microphone" onAdd={() => state.addVoice()} testID="evaluate-add-voice" />
        {f.voicePath != null ? <MediaTile picture="ic_audio" onPress={() => showAudioSheet(f.voicePath!)} onRemove={() => state.removeVoice()} testID="evaluate-voice" /> : null}
        <Divider />
        <SectionHead title="上传视频" icon="videoCamera" onAdd={() => void state.addVideo()} testID="evaluate-add-video" />
        {f.videoPath != null ? <MediaTile picture="ic_video" onPress={() => void Routers.pushVideoPlayer(f.videoPath!)} onRemove={() => state.removeVideo()} testID="evaluate-video" /> : null}
      </ScrollView>
      <BottomBar buttons={[{ label: '提交', onPress: () => void state.evaluate(), testID: 'evaluate-submit' }]} />
    </PageScaffold>
  );
}

/**
 * Created once when the module loads, so only fixed values belong here; sizes that go through `w`
 * and `sp` are worked out inline at render. Both sheets are pinned to the bottom edge by absolute
 * position. `overflow: 'hidden'` on the group clips its buttons to the rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.card },
  fill: { flex: 1, backgroundColor: Palette.card },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  row: { flexDirection: 'row', alignItems: 'center' },
  divider: { height: 0.5, backgroundColor: Palette.divider },
  tiles: { flexDirection: 'row', flexWrap: 'wrap' },
  mark: { position: 'absolute' },
  sheet: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  sheetGroup: { backgroundColor: Palette.card, overflow: 'hidden' },
  sheetButton: { alignItems: 'center', justifyContent: 'center' },
  sheetLine: { borderTopWidth: 0.5, borderTopColor: Palette.divider },
  voiceSheet: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: Palette.card, justifyContent: 'center' },
});
