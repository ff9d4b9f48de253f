/*
 * Draws a switch that runs the page's asynchronous operation on a press and shows the value it
 * answers. While the operation runs, the old value stays visible with a spinner in the thumb and
 * further presses start nothing. A success updates the switch and then calls `onChange`; a failure
 * is logged and changes no value.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { Colors } from '../../config/fonts';
import { w } from '../../config/screen_util';
import { logger } from '../../utils/logger';
import { Palette } from '../../config/palette';

const OFF_COLOR = Palette.switchOff;

export interface CustomLoadSwitchProps {
  /** The page's change operation; it answers the value to show. */
  future: () => Promise<boolean>;
  /**
   * Called after a successful operation, even when the answer equals the value already shown.
   */
  onChange?: (value: boolean) => void;
  /**
   * Called on each press, also during a running operation, with the value shown before the change.
   */
  onTap?: (shown: boolean) => void;
  value: boolean;
  width?: number;
  height?: number;
  testID?: string;
}

/** An on/off switch whose new state comes from an operation of the page before it is shown. */
export function CustomLoadSwitch({ future, onChange, onTap, value, width = 44, height = 20, testID }: CustomLoadSwitchProps) {
  const [shown, setShown] = useState(value);
  const [running, setRunning] = useState(false);
  // The ref changes at once, so a second press before the next render is already turned away; the
  // `running` state exists to redraw the spinner.
  const runningRef = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    // Set again here because React can run the cleanup and the effect once more on the same
    // instance, as Strict Mode does in development; the ref would otherwise stay false and results
    // would be dropped.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // A rebuild with another initial value shows that value.
  const [lastValue, setLastValue] = useState(value);
  // Compared with the last prop, not with `shown`: if `value` is false and the operation answered
  // true, a parent render that still passes false leaves the switch on. Storing the new prop first
  // ends the repeat render.
  if (lastValue !== value) {
    setLastValue(value);
    setShown(value);
  }

  const onPress = async () => {
    onTap?.(shown);
    if (runningRef.current) return;
    runningRef.current = true;
    setRunning(true);
    let next: boolean;
    try {
      // Anything but a real `true` counts as off.
      next = (await future()) === true;
    } catch (e) {
      // A failed operation leaves the switch as it was and usable again.
      logger.warn('switch operation failed', e);
      runningRef.current = false;
      if (mounted.current) setRunning(false);
      return;
    }
    runningRef.current = false;
    // After unmounting, `onChange` is not called either.
    if (!mounted.current) return;
    setShown(next);
    setRunning(false);
    onChange?.(next);
  };

  const trackW = w(width);
  const trackH = w(height);
  // A track height of 20 gives a thumb of 16, leaving 2 on each side to match the `left` and
  // `right` offsets. The spinner is then scaled to 16 / 20 = 0.8.
  const thumb = trackH - 4;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="switch"
      accessibilityState={{ checked: shown, busy: running }}
      aria-checked={shown}
      testID={testID}
      style={[styles.track, { width: trackW, height: trackH, backgroundColor: shown ? Colors.primary : OFF_COLOR }]}
    >
      <View
        style={[
          styles.thumb,
          { width: thumb, height: thumb, borderRadius: thumb / 2 },
          shown ? { right: 2 } : { left: 2 },
        ]}
      >
        {running ? (
          <ActivityIndicator
            size="small"
            color={shown ? OFF_COLOR : Colors.primary}
            style={{ transform: [{ scale: Math.min(1, thumb / 20) }] }}
            testID={testID ? `${testID}-spinner` : 'switch-spinner'}
          />
        ) : null}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  track: { borderRadius: 30, justifyContent: 'center' },
  thumb: { position: 'absolute', backgroundColor: Palette.card, alignItems: 'center', justifyContent: 'center' },
});
