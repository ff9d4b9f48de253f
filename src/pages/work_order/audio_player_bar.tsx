/*
 * Draws the controls for one sound and can present them in a bottom sheet. The bar keeps no
 * playback data itself: it reads the flags and slider value from its state object and sends button
 * presses and slider touches back to it. When the sound ends, the state calls `onComplete`, which
 * the sheet uses to close its dialog.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, View, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';
import Svg, { Path, Rect } from 'react-native-svg';
import { showDialog } from '../../base/dialog_host';
import { usePageState } from '../../base/page_state';
import { Palette } from '../../config/palette';
import { AudioPlayerBarState } from './audio_player_bar_state';

type IconKind = 'play' | 'pause' | 'stop';

/**
 * The shapes are drawn in a 24-unit box and scaled to 28, so coordinates here are in box units,
 * not screen pixels.
 */
function Icon({ kind, color }: { kind: IconKind; color: string }) {
  return (
    <Svg width={28} height={28} viewBox="0 0 24 24">
      {kind === 'play' ? <Path d="M8 5 L19 12 L8 19 Z" fill={color} /> : null}
      {kind === 'pause' ? (
        <>
          <Rect x={6} y={5} width={4} height={14} fill={color} />
          <Rect x={14} y={5} width={4} height={14} fill={color} />
        </>
      ) : null}
      {kind === 'stop' ? <Rect x={6} y={6} width={12} height={12} fill={color} /> : null}
    </Svg>
  );
}

/**
 * `disabled` is what blocks the press; the two accessibility props only report the same fact, so
 * all three must follow `enabled` together.
 */
function IconButton({ kind, enabled, onPress, testID }: { kind: IconKind; enabled: boolean; onPress: () => void; testID: string }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: !enabled }}
      aria-disabled={!enabled}
      disabled={!enabled}
      onPress={onPress}
      testID={testID}
      style={styles.button}
    >
      <Icon kind={kind} color={enabled ? Palette.brand : Palette.disabledText} />
    </Pressable>
  );
}

/** A slider from 0 to 1: each touch and move hands the value under the finger to `onChange`. */
function Slider({ value, onChange }: { value: number; onChange: (v: number) => void }) {
  // Stays 0 until the first layout. Until then a touch reports 0 instead of dividing by zero, and
  // the thumb sits at the left edge.
  const [width, setWidth] = useState(0);
  // `locationX` is relative to the view that was touched, which is why the track and thumb have
  // `pointerEvents="none"`: the slider itself stays the target. With a width of 300, a touch at 75
  // gives 0.25, and a drag to 320 is clamped to 1.
  const at = (e: GestureResponderEvent) => onChange(width > 0 ? Math.max(0, Math.min(1, e.nativeEvent.locationX / width)) : 0);
  return (
    <View
      style={styles.slider}
      role="slider"
      aria-valuemin={0}
      aria-valuemax={1}
      aria-valuenow={value}
      testID="audio-slider"
      onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderGrant={at}
      onResponderMove={at}
    >
      <View style={styles.track} pointerEvents="none">
        <View style={[styles.active, { width: `${value * 100}%` }]} />
      </View>
      <View pointerEvents="none" style={[styles.thumb, { left: Math.max(0, value * width - 8) }]} />
    </View>
  );
}

/** The audio bar: plays its address at once; play, pause, stop and the position slider. */
export function AudioPlayerBar({ url, onComplete }: { url: string; onComplete: () => void }) {
  const state = usePageState(() => new AudioPlayerBarState(url, onComplete));
  // Playing enables pause and stop, paused enables play and stop, and any other state leaves only
  // play.
  const playing = state.isPlaying;
  return (
    <View style={styles.bar} testID="audio-player-bar">
      <View style={styles.row}>
        <IconButton kind="play" enabled={!playing} onPress={() => void state.play()} testID="play_button" />
        <IconButton kind="pause" enabled={playing} onPress={() => void state.pause()} testID="pause_button" />
        <IconButton kind="stop" enabled={playing || state.isPaused} onPress={() => void state.stop()} testID="stop_button" />
      </View>
      <Slider value={state.slider} onChange={(v) => state.seekTo(v)} />
    </View>
  );
}

/**
 * The audio sheet: a box 150 high (not scaled) at the bottom, dismissed by a tap outside it. The
 * end of the sound closes it once, and only while it is still open.
 */
export function showAudioSheet(url: string): () => void {
  // Shared by the two callbacks below: whichever runs first clears it, so an end reported after
  // the sheet has closed does not close again.
  let open = true;
  const close = showDialog(
    () => (
      <View style={styles.sheet} testID="audio-sheet">
        <AudioPlayerBar
          url={url}
          onComplete={() => {
            if (!open) return;
            // Cleared before `close()`, so a further completion during or after the closing
            // returns at the check above. `close` has its value only once `showDialog` has
            // returned, so this callback must not run earlier.
            open = false;
            close();
          }}
        />
      </View>
    ),
    { onClose: () => (open = false) },
  );
  // The caller gets the dialog's own closer; the `open` check covers just the path from the end of
  // the sound.
  return close;
}

/**
 * The thumb is 16 wide, which is where the 8 subtracted in `Slider` comes from: at value 0.5 and
 * width 300 its left is 142, centred on 150. At value 0 the result would be -8 and is held at 0.
 */
const styles = StyleSheet.create({
  sheet: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 150, backgroundColor: Palette.card, justifyContent: 'center' },
  bar: { paddingHorizontal: 16 },
  row: { flexDirection: 'row', justifyContent: 'center' },
  button: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  slider: { height: 32, justifyContent: 'center', marginTop: 8 },
  track: { height: 4, borderRadius: 2, backgroundColor: Palette.sliderTrack, overflow: 'hidden' },
  active: { height: 4, backgroundColor: Palette.brand },
  thumb: { position: 'absolute', width: 16, height: 16, borderRadius: 8, backgroundColor: Palette.brand },
});
