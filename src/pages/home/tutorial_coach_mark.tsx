/*
 * Runs a step-by-step guide in a transparent modal that darkens the screen except for one spot.
 * For each step an effect finds the spot, from a fixed rectangle or by measuring a view, stores it
 * in `rect` and fades the shade in. Every way forward goes through `next`, which clears `rect`
 * before raising `step`, so a new step is drawn after its own spot is known. After the last step
 * `next` calls `onFinish` and changes nothing itself, so the owner has to take the guide off the
 * screen.
 */
import React, { useEffect, useState } from 'react';
import { Animated, Modal, Pressable, StyleSheet, useWindowDimensions, View, type View as ViewType } from 'react-native';
import { AppText } from '../../base/app_text';
import { useBrowserBack } from '../../base/back_press';
import { t16whiteStyle } from '../../config/fonts';
import { w } from '../../config/screen_util';
import { CommonWidget } from '../widgets/common_widget';
import { Palette } from '../../config/palette';

interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * `rect` wins when both it and `target` are given. With neither, or with a view that cannot be
 * measured, the spot falls back to the middle of the screen.
 */
export interface TargetFocus {
  identify: string;
  /** A fixed spot, or the view whose place is lit. */
  rect?: Rect;
  target?: React.RefObject<ViewType | null>;
  radius: number;
  /**
   * Extra room on each of the four sides of the spot; 0 is kept as given, and the default applies
   * when it is left out.
   */
  paddingFocus?: number;
  content: React.ReactNode;
  button: string;
}

const SHADE = Palette.guideShade;
const FOCUS_MS = 600;
const DEFAULT_PADDING = 10;
// Far enough past every screen edge.
const SHADE_REACH = 2000;

/**
 * Resolves to the view's place in window coordinates, which suit a shade laid over the full
 * window. It gives null instead of rejecting when the view is not mounted or has no
 * `measureInWindow`, so the caller needs no error path.
 */
function measure(target: React.RefObject<ViewType | null> | undefined): Promise<Rect | null> {
  return new Promise((resolve) => {
    const node = target?.current;
    if (node == null || typeof node.measureInWindow !== 'function') return resolve(null);
    node.measureInWindow((x, y, width, height) => resolve({ x, y, width, height }));
  });
}

/**
 * A spotlight guide of ours: a shade with one lit area per step. A tap anywhere, or the step's
 * button, moves on; `onFinish` runs after the last step, `onSkip` when the skip control is tapped
 * (the guide then moves on as a tap would).
 */
export function TutorialCoachMark({ targets, onFinish, onSkip }: { targets: TargetFocus[]; onFinish: () => void; onSkip: () => void }) {
  const [step, setStep] = useState(0);
  // Null means that the spot of the current step is not known yet; shade, content and button are
  // left out meanwhile, while the full-screen tap area stays.
  const [rect, setRect] = useState<Rect | null>(null);
  // The initialiser runs once, so the same animated value serves all renders and steps.
  const [opacity] = useState(() => new Animated.Value(0));
  const screen = useWindowDimensions();
  const current = targets[step];

  // Runs again for a new step, a new window size or a new `targets` array. Callers should keep the
  // array's identity between renders, otherwise each of their renders measures again and restarts
  // the fade.
  useEffect(() => {
    // Measuring is asynchronous. The flag drops a result that arrives after the step changed or
    // the guide was unmounted, which would otherwise light the old spot under the new step's text.
    let alive = true;
    const t = targets[step];
    if (t == null) return;
    void (t.rect ? Promise.resolve(t.rect) : measure(t.target)).then((r) => {
      if (!alive) return;
      // The fallback has no size, yet padding still opens it: with a padding of 16 it becomes a 32
      // by 32 spot around the centre.
      setRect(r ?? { x: screen.width / 2, y: screen.height / 2, width: 0, height: 0 });
      // The value stands at 1 after an earlier step, so it has to go back to 0 for the next fade
      // to show.
      opacity.setValue(0);
      Animated.timing(opacity, { toValue: 1, duration: FOCUS_MS, useNativeDriver: false }).start();
    });
    return () => {
      alive = false;
    };
  }, [step, targets, opacity, screen.width, screen.height]);

  const next = () => {
    // `step` stays on the last index here, so a further tap before the guide is removed calls
    // `onFinish` again.
    if (step + 1 >= targets.length) return onFinish();
    // The next spot is measured first; until then nothing of the old step stays lit.
    setRect(null);
    setStep(step + 1);
  };
  // Stands above the early return because hooks must run in the same order on every render.
  useBrowserBack(true, next);

  if (current == null) return null;
  const pad = current.paddingFocus ?? DEFAULT_PADDING;
  // The first home step, 1 by 1 at (1, 1) with the default padding 10, gives a hole at (-9, -9) of
  // 21 by 21. The shade around it is then 21 + 4000 wide with borders of 2000, which leaves
  // exactly those 21 open. Its outer radius is the step's radius plus 2000, so the inner corners
  // come out at the step's radius.
  const hole = rect ? { x: rect.x - pad, y: rect.y - pad, width: rect.width + 2 * pad, height: rect.height + 2 * pad } : null;

  return (
    <Modal transparent visible animationType="none" onRequestClose={next} statusBarTranslucent>
      <Pressable style={StyleSheet.absoluteFill} onPress={next} testID="tutorial">
        {hole ? (
          <Animated.View style={[StyleSheet.absoluteFill, { opacity }]} pointerEvents="box-none">
            {/* One ring of shade around the spot: its inner edge is the lit area with its rounded corners. */}
            <View
              style={{
                position: 'absolute',
                left: hole.x - SHADE_REACH,
                top: hole.y - SHADE_REACH,
                width: hole.width + 2 * SHADE_REACH,
                height: hole.height + 2 * SHADE_REACH,
                borderWidth: SHADE_REACH,
                borderColor: SHADE,
                borderRadius: current.radius + SHADE_REACH,
              }}
              testID="tutorial-shade"
            />
            <View
              testID={`tutorial-focus:${current.identify}`}
              style={{ position: 'absolute', left: hole.x, top: hole.y, width: hole.width, height: hole.height, borderRadius: current.radius }}
            />
            <View style={[styles.content, { top: hole.y + hole.height + w(8), right: w(16) }]}>
              {current.content}
              <Pressable onPress={next} style={styles.button} testID="tutorial-button">
                <AppText style={t16whiteStyle()}>{current.button}</AppText>
              </Pressable>
            </View>
          </Animated.View>
        ) : null}
        <Pressable
          testID="tutorial-skip"
          onPress={() => {
            // `onSkip` comes first, so on the last step both callbacks run, `onSkip` and then
            // `onFinish`.
            onSkip();
            next();
          }}
          style={styles.skip}
        >
          <AppText style={t16whiteStyle()}>{''}</AppText>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

/** The two steps of the home page's first-run guide. */
export function homeTutorialTargets(allDeviceRef: React.RefObject<ViewType | null>): TargetFocus[] {
  // Builds a new array with new elements on every call, so the result should be kept by the caller
  // rather than made during each render. The second step reads the ref when it is reached, not
  // here, so the view may be mounted later than this call.
  return [
    {
      identify: 'firstStep',
      rect: { x: 1, y: 1, width: 1, height: 1 },
      radius: 4,
      content: CommonWidget.localImage('guide_1', w(224), w(146), { fit: 'contain' }),
      button: '下一步',
    },
    {
      identify: 'keyButton',
      target: allDeviceRef,
      radius: 16,
      paddingFocus: 16,
      content: (
        <View style={{ alignItems: 'flex-end' }}>
          {CommonWidget.localImage('ic_g_1', w(47), w(81), { fit: 'contain' })}
          {CommonWidget.localImage('ic_g_2', w(180), w(10), { fit: 'contain' })}
        </View>
      ),
      button: '我知道了',
    },
  ];
}

const styles = StyleSheet.create({
  content: { position: 'absolute', alignItems: 'flex-end' },
  button: { marginTop: 16, borderWidth: 1, borderColor: Palette.white, borderRadius: 20, paddingHorizontal: 20, paddingVertical: 6 },
  skip: { position: 'absolute', right: 16, bottom: 24, minWidth: 48, minHeight: 32 },
});
