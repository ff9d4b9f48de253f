/*
 * Shows a full-screen camera view with a moving line, a back arrow and a torch button over it, and
 * closes the page with the first code reported. Codes come in through `onDetect`, which stops the
 * line and hands the result to the router. The torch request and the torch state are held apart:
 * the button sets the request, the camera view reports the state, and icon and text follow the
 * report. The line runs in legs, each started by the end of the one before.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppText } from '../../base/app_text';
import { t13whiteStyle } from '../../config/fonts';
import { Palette } from '../../config/palette';
import { scaledStyles, w } from '../../config/screen_util';
import { facility } from '../../platform';
import '../../platform/scanner/types';
import type { ScannedCode } from '../../platform/scanner/types';
import type { PageProps } from '../../router/page_props';
import { Routers } from '../../router/routers';
import { logger } from '../../utils/logger';
import { BackChevron } from './app_bar';
import { CommonWidget } from './common_widget';
import { PageScaffold } from './page_scaffold';

/**
 * Used for the back button's sides and for the line's top offset, so the line stays clear of the
 * bar when this changes.
 */
const BAR_HEIGHT = 56;
const LEG_MS = 3000;

/** Whether the line moves down at this moment (it is drawn upside down otherwise). */
type LineStatus = 'forward' | 'reverse' | 'completed' | 'dismissed';

/**
 * Runs the scan line down and up for ever: 0 to `travel` in 3 s, back in 3 s. Answers the value,
 * the status, and a stop.
 */
function useScanLine(travel: number) {
  const [value] = useState(() => new Animated.Value(0));
  const [status, setStatus] = useState<LineStatus>('dismissed');
  // A ref and not state, because the animation callbacks have to read the current flag, not the
  // one of the render that made them.
  const stopped = useRef(false);
  const setLogged = useCallback((s: LineStatus) => {
    logger.debug(`动画状态 ${s}`);
    setStatus(s);
  }, []);
  useEffect(() => {
    // When the effect runs again, its own cleanup has set the flag; without this reset `leg` would
    // return at once and the line would stand still.
    stopped.current = false;
    const leg = (to: number, moving: LineStatus, end: LineStatus) => {
      if (stopped.current) return;
      setLogged(moving);
      // The value ends up in `top`, a layout property the native driver does not support, so it is
      // driven from JavaScript.
      Animated.timing(value, { toValue: to, duration: LEG_MS, easing: Easing.linear, useNativeDriver: false }).start(({ finished }) => {
        // Stopping the animation also calls this, with `finished` false; without the check a stop
        // would start the next leg.
        if (!finished || stopped.current) return;
        setLogged(end);
        // The target tells the direction. On a width of 360 the travel is 260: arriving at 260
        // sends the line back to 0, and arriving at 0 sends it to 260 again.
        if (to > 0) leg(0, 'reverse', 'dismissed');
        else leg(travel, 'forward', 'completed');
      });
    };
    leg(travel, 'forward', 'completed');
    return () => {
      stopped.current = true;
      value.stopAnimation();
    };
  }, [travel, value, setLogged]);
  const stop = useCallback(() => {
    stopped.current = true;
    value.stopAnimation();
  }, [value]);
  return { value, status, stop };
}

/** The camera code scanner: pops once with the first code it recognises, or nothing on back. */
export function Scanner(_props: PageProps) {
  const { ScannerView } = facility('scanner');
  const insets = useSafeAreaInsets();
  // The travel is fixed by the width at the first build.
  const { width } = useWindowDimensions();
  // A width under 100 gives a travel of 0, not a negative one.
  const [travel] = useState(() => Math.max(0, width - 100));
  const line = useScanLine(travel);
  // What the user asked for. It differs from `torchOn` while the camera has not yet reported, or
  // when the torch does not come on.
  const [torchWanted, setTorchWanted] = useState(false);
  const [torchOn, setTorchOn] = useState(false);
  const done = useRef(false);

  const onDetect = useCallback(
    (codes: ScannedCode[]) => {
      // The ref changes at once, so a second report that arrives before the next render is dropped
      // too. An empty report leaves the scanner running.
      if (done.current || codes.length === 0) return;
      done.current = true;
      line.stop();
      Routers.popWith('scanner', codes[0]);
    },
    [line],
  );

  // 'completed' and 'dismissed', set for a moment at the two ends, count as turned over.
  const upright = line.status === 'forward';
  return (
    <PageScaffold appBar={null} style={styles.page} statusBar="light-content" testID="scanner">
      <ScannerView style={styles.camera} torch={torchWanted} onDetect={onDetect} onTorchState={setTorchOn} />
      <Animated.View
        pointerEvents="none"
        testID="scan-line"
        style={[
          styles.line,
          {
            top: Animated.add(insets.top + BAR_HEIGHT + 50, line.value),
            transform: [{ rotate: upright ? '0deg' : '180deg' }],
          },
        ]}
      >
        {CommonWidget.localImage('ic_scan_line', w(310), w(40))}
      </Animated.View>
      <View style={[styles.bar, { paddingTop: insets.top }]}>
        <Pressable style={styles.back} onPress={() => Routers.pop()} accessibilityRole="button" accessibilityLabel="返回" testID="scanner-back" hitSlop={8}>
          <BackChevron size={w(30)} color={Palette.white} />
        </Pressable>
      </View>
      <Pressable style={styles.torch} onPress={() => setTorchWanted(!torchOn)} accessibilityRole="button" testID="scanner-torch">
        {CommonWidget.localImage(torchOn ? 'ic_flash_on' : 'ic_flash_off', w(64), w(64))}
        <View style={{ height: w(16) }} />
        <AppText style={t13whiteStyle()}>{torchOn ? '关闭手电筒' : '打开手电筒'}</AppText>
      </Pressable>
    </PageScaffold>
  );
}

const styles = scaledStyles(() => ({
  page: { flex: 1, backgroundColor: Palette.black },
  camera: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  line: { position: 'absolute', left: w(31.5), right: w(31.5), alignItems: 'center' },
  bar: { position: 'absolute', top: 0, left: 0, right: 0 },
  back: { height: BAR_HEIGHT, width: BAR_HEIGHT, justifyContent: 'center', paddingLeft: 12 },
  torch: { position: 'absolute', bottom: w(64), left: 0, right: 0, alignItems: 'center' },
}));
