import React, { useEffect, useState, useSyncExternalStore } from 'react';
import { Animated, Platform, StyleSheet, View, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';
import Svg, { Circle, Defs, LinearGradient, Path, Rect, Stop } from 'react-native-svg';
import { AppText } from '../../base/app_text';
import { OverlayLayer } from '../../base/overlay_layer';
import { usePageState } from '../../base/page_state';
import { Palette } from '../../config/palette';
import { scaleFactor, sp, w } from '../../config/screen_util';
import { VoiceBarState } from './voice_bar_state';
import { SEND_CIRCLE_DIAMETER, SEND_CIRCLE_SINK, SEND_ZONE_HEIGHT, SINK_MS, waveformWidth } from './voice_bar_rules';

export interface VoiceBarProps {
  /** A kept recording: its file (null when the recorder gave none) and its whole seconds. */
  onRecorded: (path: string | null, seconds: number) => void;
}

const pointOf = (e: GestureResponderEvent) => ({ x: e.nativeEvent.pageX, y: e.nativeEvent.pageY });

/**
 * Hold-to-talk: a long press records while the overlay shows the waveform and the send zone; lifting
 * the finger on the send circle keeps the recording, lifting it elsewhere drops it.
 */
export function VoiceBar({ onRecorded }: VoiceBarProps) {
  const state = usePageState(() => new VoiceBarState(onRecorded, (s) => OverlayLayer.insert(() => <RecordingOverlay state={s} />)));
  // The owner may hand a new callback on each render; the latest one gets the recording.
  useEffect(() => state.setOnRecorded(onRecorded), [state, onRecorded]);
  return (
    <View
      style={styles.bar}
      testID="voice-bar"
      onStartShouldSetResponder={() => true}
      // The sheet or a list must not take the finger while it records.
      onResponderTerminationRequest={() => false}
      onResponderGrant={(e) => state.down(pointOf(e))}
      onResponderMove={(e) => state.move(pointOf(e))}
      onResponderRelease={() => state.up()}
      onResponderTerminate={() => state.cancel()}
    >
      <AppText style={[styles.label, { fontSize: sp(16) }]}>{state.label}</AppText>
    </View>
  );
}

/** The recording overlay over the whole screen; it takes no touch, so the bar keeps the finger. */
function RecordingOverlay({ state }: { state: VoiceBarState }) {
  useSyncExternalStore(state.subscribe, state.getVersion);
  const outside = state.outside;
  return (
    <View style={styles.overlay} pointerEvents="none" testID="voice-overlay">
      <View style={styles.bubble}>
        <Waveform width={waveformWidth(state.elapsedSeconds, scaleFactor())} height={w(40)} samples={state.loudness} />
      </View>
      <Svg width={24} height={12} style={styles.triangle}>
        <Path d="M0 12 L12 0 L24 12 Z" fill={Palette.brand} />
      </Svg>
      <View style={styles.gap} />
      <View style={styles.line}>
        <AppText style={[styles.cancelText, { fontSize: sp(15) }]}>{outside ? '松开  取消' : ''}</AppText>
      </View>
      <View style={styles.iconBox}>
        <RemoveCircle size={outside ? 60 : 40} color={outside ? Palette.voiceCancelIcon : Palette.voiceCancelIconIdle} />
      </View>
      <View style={styles.gap} />
      <View style={styles.line}>
        <AppText style={[styles.sendText, { fontSize: sp(16) }]}>{outside ? '' : '松开  发送'}</AppText>
      </View>
      <SendZone
        sunk={outside}
        onLayout={(e) => {
          const { x, y, width, height } = e.nativeEvent.layout;
          // The overlay fills the root view, so its own coordinates are the screen's.
          state.zoneLaidOut({ x, y, width, height });
        }}
      />
    </View>
  );
}

/** The newest loudness samples as white bars, the newest at the right. */
function Waveform({ width, height, samples }: { width: number; height: number; samples: readonly number[] }) {
  const shown = samples.slice(-Math.max(0, Math.floor(width / BAR_PITCH)));
  return (
    <View style={[styles.waveform, { width, height }]} testID="voice-waveform">
      {shown.map((l, i) => (
        <View key={i} style={[styles.waveBar, { height: Math.max(2, Math.min(1, l) * height) }]} />
      ))}
    </View>
  );
}

const BAR_PITCH = 4;

function RemoveCircle({ size, color }: { size: number; color: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="voice-remove-icon">
      <Path fillRule="evenodd" d="M12 2 A10 10 0 1 0 12 22 A10 10 0 1 0 12 2 Z M7 11 H17 V13 H7 Z" fill={color} />
    </Svg>
  );
}

const RADIUS = SEND_CIRCLE_DIAMETER / 2;
const RIM = 4;

/** The band at the bottom showing the top of the send circle; the circle sinks while the finger is outside. */
function SendZone({ sunk, onLayout }: { sunk: boolean; onLayout: (e: LayoutChangeEvent) => void }) {
  const [drop] = useState(() => new Animated.Value(sunk ? SEND_CIRCLE_SINK : 0));
  useEffect(() => {
    const a = Animated.timing(drop, { toValue: sunk ? SEND_CIRCLE_SINK : 0, duration: SINK_MS, useNativeDriver: false });
    a.start();
    return () => a.stop();
  }, [drop, sunk]);
  return (
    <View style={styles.zone} onLayout={onLayout} testID="voice-send-zone">
      <Animated.View style={[styles.circle, { top: drop }]} testID={sunk ? 'voice-send-circle-sunk' : 'voice-send-circle'}>
        <Svg width={SEND_CIRCLE_DIAMETER} height={SEND_CIRCLE_DIAMETER} style={StyleSheet.absoluteFill}>
          {sunk ? (
            <Circle cx={RADIUS} cy={RADIUS} r={RADIUS} fill={Palette.voiceZoneSunk} />
          ) : (
            <>
              <Defs>
                <LinearGradient id="voice-send-shade" x1="0" y1="0" x2="0" y2="1">
                  <Stop offset={0} stopColor={Palette.voiceZoneTop} />
                  <Stop offset={1} stopColor={Palette.white} />
                </LinearGradient>
              </Defs>
              <Circle cx={RADIUS} cy={RADIUS} r={RADIUS - RIM / 2} fill="url(#voice-send-shade)" stroke={Palette.voiceZoneRim} strokeWidth={RIM} />
            </>
          )}
        </Svg>
        <View style={styles.symbol}>
          <Svg width={24} height={24} viewBox="0 0 24 24">
            {WAVE_SYMBOL.map(([x, top, bottom]) => (
              <Rect key={x} x={x} y={top} width={2} height={bottom - top} rx={1} fill={Palette.voiceZoneSymbol} />
            ))}
          </Svg>
        </View>
      </Animated.View>
    </View>
  );
}

// The waveform symbol's bars: x, top and bottom in a 24 box.
const WAVE_SYMBOL: readonly (readonly [number, number, number])[] = [
  [3, 10, 14],
  [7, 6, 18],
  [11, 2, 22],
  [15, 6, 18],
  [19, 10, 14],
];

const noSelect = Platform.OS === 'web' ? { userSelect: 'none' as const } : null;

const styles = StyleSheet.create({
  bar: {
    height: 48,
    marginHorizontal: 20,
    borderRadius: 24,
    backgroundColor: Palette.voiceBar,
    borderWidth: 0.5,
    borderColor: Palette.voiceBarBorder,
    alignItems: 'center',
    justifyContent: 'center',
    ...noSelect,
  },
  label: { color: Palette.text, ...noSelect },
  overlay: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: Palette.voiceScrim, justifyContent: 'flex-end', alignItems: 'center' },
  bubble: { backgroundColor: Palette.brand, borderRadius: 15, paddingHorizontal: 70, paddingVertical: 25 },
  waveform: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', overflow: 'hidden' },
  waveBar: { width: 2, marginLeft: BAR_PITCH - 2, borderRadius: 1, backgroundColor: Palette.white },
  triangle: { marginTop: 12 },
  gap: { height: 30 },
  line: { height: 30, justifyContent: 'center' },
  cancelText: { color: Palette.white },
  sendText: { color: Palette.text },
  iconBox: { width: 60, height: 60, alignItems: 'center', justifyContent: 'center' },
  zone: { alignSelf: 'stretch', height: SEND_ZONE_HEIGHT, overflow: 'hidden' },
  circle: { position: 'absolute', left: '50%', marginLeft: -RADIUS, width: SEND_CIRCLE_DIAMETER, height: SEND_CIRCLE_DIAMETER },
  symbol: { position: 'absolute', top: 12, left: RADIUS - 12, width: 24, height: 24 },
});
