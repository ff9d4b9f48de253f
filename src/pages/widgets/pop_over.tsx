/*
 * Shows a small box with an arrow under an anchor, above a page's content. The host keeps a single
 * request in state: show replaces it, close clears it, and the layer is drawn while there is one.
 * Page content reaches both calls through the context, and a tap on the barrier or the back key
 * ends in the same close. The layer works out its position from the anchor and the window's width
 * on each render.
 */
import React, { createContext, useCallback, useContext, useEffect, useMemo, useState } from 'react';
import { Animated, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { NavigationContext } from '@react-navigation/native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';
import { BackPress } from '../../base/back_press';
import { Palette } from '../../config/palette';
import { logger } from '../../utils/logger';

export interface AnchorRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface PopoverRequest {
  /** The anchor in window coordinates; null when it could not be measured (below the page bar, at the right). */
  anchor: AnchorRect | null;
  /**
   * Size of the box alone; the arrow's height comes on top of it.
   */
  width: number;
  height: number;
  arrowWidth: number;
  arrowHeight: number;
  content: React.ReactNode;
}

interface PopoverApi {
  show(request: PopoverRequest): void;
  close(): void;
}

/**
 * The null default lets usePopover tell that no host is above it and throw at once.
 */
const PopoverContext = createContext<PopoverApi | null>(null);

export function usePopover(): PopoverApi {
  const api = useContext(PopoverContext);
  if (api == null) throw new Error('usePopover outside a PopoverHost');
  return api;
}

const BAR_HEIGHT = 56;
const EDGE = 8;
const FADE_MS = 200;

/**
 * Holds a page and the pop-over opened from it. The pop-over belongs to the page, not the window:
 * a page pushed from one of its entries covers it, and it is still there on the way back.
 */
export function PopoverHost({ children }: { children: React.ReactNode }) {
  const [request, setRequest] = useState<PopoverRequest | null>(null);
  const navigation = useContext(NavigationContext);
  const close = useCallback(() => {
    // The updater form reads the current request without depending on it, so close keeps its
    // identity. A second close finds null, logs nothing and changes nothing.
    setRequest((r) => {
      if (r != null) logger.debug('Popover was popped!');
      return null;
    });
  }, []);
  // Stays the same object while requests come and go, so opening or closing does not by itself
  // re-render the users of the context.
  const api = useMemo<PopoverApi>(() => ({ show: setRequest, close }), [close]);

  // The back key is claimed only while a pop-over is open; what BackPress.add returns serves as
  // the effect's cleanup.
  useEffect(() => {
    if (request == null) return;
    return BackPress.add(() => {
      // Only while this page is in front: a page opened from the menu handles its own back key.
      if (navigation != null && !navigation.isFocused()) return false;
      close();
      return true;
    });
  }, [request, navigation, close]);

  return (
    <PopoverContext.Provider value={api}>
      <View style={{ flex: 1 }}>
        {children}
        {request != null ? <PopoverLayer request={request} onClose={close} /> : null}
      </View>
    </PopoverContext.Provider>
  );
}

/**
 * The anchor's window coordinates are used as offsets inside the host, so the position is right
 * only if the host begins at the window's top left corner.
 */
function PopoverLayer({ request, onClose }: { request: PopoverRequest; onClose: () => void }) {
  const { width: screenWidth } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // Made once per mount. A new request while the layer is open changes the box but does not play
  // the fade again.
  const [shown] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.timing(shown, { toValue: 1, duration: FADE_MS, useNativeDriver: false }).start();
  }, [shown]);

  const { width, height, arrowWidth, arrowHeight } = request;
  const anchor = request.anchor ?? { x: screenWidth - EDGE - width / 2 - 16, y: insets.top + BAR_HEIGHT / 2 - 12, width: 32, height: 24 };
  const centreX = anchor.x + anchor.width / 2;
  // Centred under the anchor, then kept 8 from both sides. The inner Math.max matters for a box
  // too wide for that: 310 in a window of 320 would give a limit of 2, and the left margin of 8
  // wins.
  const left = Math.min(Math.max(EDGE, centreX - width / 2), Math.max(EDGE, screenWidth - width - EDGE));
  const top = anchor.y + anchor.height + arrowHeight;
  // The arrow still points at the anchor after the box was pushed sideways, but stays 8 away from
  // its ends, clear of the rounded corners. Box at 247, 120 wide, anchor centre 350, arrow 16: 350
  // - 247 - 8 = 95, just under the limit of 96.
  const arrowLeft = Math.min(Math.max(8, centreX - left - arrowWidth / 2), width - arrowWidth - 8);
  const scale = shown.interpolate({ inputRange: [0, 1], outputRange: [0.9, 1] });

  // The barrier is drawn first and the box over it, so a tap on the box does not land on the
  // barrier and close it.
  return (
    <View style={StyleSheet.absoluteFill} testID="popover-layer">
      <Animated.View style={[StyleSheet.absoluteFill, { backgroundColor: Palette.popoverBarrier, opacity: shown }]}>
        <Pressable style={StyleSheet.absoluteFill} onPress={onClose} testID="popover-barrier" accessibilityLabel="关闭" />
      </Animated.View>
      <Animated.View style={{ position: 'absolute', left, top: top - arrowHeight, width, opacity: shown, transform: [{ scale }] }} testID="popover" accessibilityLabel={`popover:${height}`}>
        <Svg width={arrowWidth} height={arrowHeight} style={{ marginLeft: arrowLeft }}>
          <Path d={`M0 ${arrowHeight} L${arrowWidth / 2} 0 L${arrowWidth} ${arrowHeight} Z`} fill={Palette.card} />
        </Svg>
        <View style={[styles.box, { width, height }]}>{request.content}</View>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: Palette.card,
    borderRadius: 8,
    overflow: 'hidden',
    shadowColor: Palette.shadow,
    shadowOpacity: 0.12,
    shadowRadius: 5,
    shadowOffset: { width: 0, height: 0 },
    elevation: 3,
  },
});
