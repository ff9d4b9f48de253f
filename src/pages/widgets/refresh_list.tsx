/*
 * Wraps a FlatList so that pulling down refreshes, pulling or scrolling past the end loads more,
 * and a long pull can open a second level. Touch handlers turn finger movement into an animated
 * offset and a status on the controller; releasing turns that status into an action. The
 * controller is the shared state: this component starts work through `onRefresh` and `onLoading`,
 * and the owner must report the end through the controller, or the spinner stays. Effects watching
 * the header status then run the timed steps back to `idle`.
 */
import React, { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import {
  Animated,
  Dimensions,
  FlatList,
  Platform,
  StyleSheet,
  View,
  type FlatListProps,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useRefreshSettings } from './refresh_configuration';
import { RefreshController, type FooterStatus, type HeaderStatus } from './refresh_controller';

export { RefreshController };
export type { FooterStatus, HeaderStatus };

/**
 * The omitted FlatList props are taken over here: `onRefresh` is redefined, the footer slot holds
 * the load-more row, and `style` goes to the outer box while `listStyle` reaches the FlatList.
 */
export interface RefreshListProps<T> extends Omit<FlatListProps<T>, 'onRefresh' | 'refreshing' | 'ListFooterComponent' | 'style'> {
  controller: RefreshController;
  onRefresh?: () => void;
  /**
   * Called after the footer has become `loading`; no further load starts until the controller
   * leaves that state.
   */
  onLoading?: () => void;
  enablePullDown?: boolean;
  enablePullUp?: boolean;
  /** Offers the second level: pulling past `twiceTriggerDistance` and releasing opens it. */
  enableTwoLevel?: boolean;
  /** Called with true once the second level is open and with false once it has closed. */
  onSecondLevel?: (open: boolean) => void;
  /** Content of the second level; it exists only while the second level opens, is open or closes. */
  renderSecondLevel?: () => React.ReactNode;
  header?: (status: HeaderStatus) => React.ReactNode;
  headerHeight?: number;
  footer?: (status: FooterStatus) => React.ReactNode;
  /**
   * This and the two distances below are compared with the damped pull, not the finger's path.
   * Left out, they come from the refresh settings.
   */
  headerTriggerDistance?: number;
  twiceTriggerDistance?: number;
  maxOverScrollExtent?: number;
  style?: StyleProp<ViewStyle>;
  listStyle?: FlatListProps<T>['style'];
  listRef?: React.Ref<FlatList<T>>;
}

/**
 * Direction of the running pull; null means the touch has not been taken as a pull.
 */
type PullMode = 'down' | 'up' | null;

/**
 * Movement below this many points is left to taps and does not claim the touch.
 */
const MOVE_SLOP = 6;
/**
 * While the header is in one of these, neither a load-more nor another opening may start.
 */
const TWO_LEVEL_STATES: HeaderStatus[] = ['twoLevelOpening', 'twoLevel', 'twoLevelClosing'];

/**
 * A missing or non-numeric coordinate becomes 0, so the distance arithmetic never yields NaN.
 */
function pageXY(e: GestureResponderEvent): { x: number; y: number } {
  const ne = e.nativeEvent ?? ({} as GestureResponderEvent['nativeEvent']);
  return { x: Number(ne.pageX) || 0, y: Number(ne.pageY) || 0 };
}

/**
 * A FlatList with a pull-down header and a load-more footer. The gesture is read through the
 * responder system, which also answers to mouse drags in the web build.
 */
export function RefreshList<T>(props: RefreshListProps<T>) {
  const settings = useRefreshSettings();
  const {
    controller,
    onRefresh,
    onLoading,
    enablePullDown = true,
    enablePullUp = true,
    enableTwoLevel = false,
    onSecondLevel,
    renderSecondLevel,
    header = settings.headerBuilder,
    headerHeight = settings.headerHeight,
    footer = settings.footerBuilder,
    headerTriggerDistance = settings.headerTriggerDistance,
    twiceTriggerDistance = settings.twiceTriggerDistance,
    maxOverScrollExtent = settings.maxOverScrollExtent,
    style,
    listStyle,
    listRef,
    onScroll,
    onContentSizeChange,
    onLayout,
    testID,
    ...listProps
  } = props;
  const { completeDuration, dragRate, footerTriggerDistance, animationDuration } = settings;

  // The memoised subscribe function keeps React from resubscribing at each render. These values
  // are for drawing; handlers read the controller directly, because several events can arrive
  // before the next render.
  const headerStatus = useSyncExternalStore(
    useCallback((l: () => void) => controller.subscribe(l), [controller]),
    () => controller.headerStatus,
  );
  const footerStatus = useSyncExternalStore(
    useCallback((l: () => void) => controller.subscribe(l), [controller]),
    () => controller.footerStatus,
  );

  // One value moves everything: 0 at rest, positive while pulled down, negative while pulled up.
  const [offset] = useState(() => new Animated.Value(0));
  const [pulling, setPulling] = useState(false);
  // The window height serves until the first layout reports the box's real height.
  const [boxHeight, setBoxHeight] = useState(() => Dimensions.get('window').height);
  // Kept in a ref because it changes with every scroll event and must not cause a render.
  const metrics = useRef({ scrollY: 0, contentH: 0, layoutH: 0 });
  const gesture = useRef<{ startX: number | null; startY: number | null; mode: PullMode; footerBefore: FooterStatus }>({
    startX: null,
    startY: null,
    mode: null,
    footerBefore: 'idle',
  });
  // Latest callbacks, so that timers and subscriptions never call a stale one.
  const latest = useRef({ onRefresh, onLoading, onSecondLevel });
  // Having no dependency list, it runs after every commit, and layout effects run before the
  // effects below, so an initial refresh already finds the current callbacks.
  useLayoutEffect(() => {
    latest.current = { onRefresh, onLoading, onSecondLevel };
  });

  const animateTo = useCallback(
    (value: number) => {
      Animated.timing(offset, { toValue: value, duration: animationDuration, useNativeDriver: false }).start();
    },
    [offset, animationDuration],
  );

  // Accepts only a resting header or one pulled far enough, and no load in progress, so the two
  // kinds of load do not overlap. The status is set before the callback, so an owner that finishes
  // at once still ends a running refresh.
  const startRefresh = useCallback(() => {
    if (controller.headerStatus !== 'idle' && controller.headerStatus !== 'canRefresh') return;
    if (controller.footerStatus === 'loading') return;
    controller.setHeader('refreshing');
    animateTo(headerHeight);
    latest.current.onRefresh?.();
  }, [controller, animateTo, headerHeight]);

  // `failed` passes, which allows a retry by pulling again. Setting `loading` before the callback
  // makes the next scroll event bounce off the check above.
  const startLoading = useCallback(() => {
    if (!enablePullUp) return;
    const f = controller.footerStatus;
    if (f === 'loading' || f === 'noMore') return;
    if (controller.headerStatus === 'refreshing' || TWO_LEVEL_STATES.includes(controller.headerStatus)) return;
    controller.setFooter('loading');
    latest.current.onLoading?.();
  }, [controller, enablePullUp]);

  // Only starts the movement; the timer effect below switches to `twoLevel` after the same
  // duration.
  const openSecondLevel = useCallback(() => {
    if (!enableTwoLevel || TWO_LEVEL_STATES.includes(controller.headerStatus)) return;
    controller.setHeader('twoLevelOpening');
    animateTo(boxHeight);
  }, [controller, enableTwoLevel, animateTo, boxHeight]);

  // Programmatic requests of the page (initial refresh, opening the second level).
  useEffect(() => {
    // Runs at every controller change, including those caused by the functions it calls, and
    // therefore relies on `takeRequest` handing out a request once.
    const take = () => {
      const req = controller.takeRequest();
      if (req === 'refresh') startRefresh();
      else if (req === 'secondLevel') openSecondLevel();
    };
    // A request made before mounting has notified nobody here, so it is fetched at once.
    take();
    return controller.subscribe(take);
  }, [controller, startRefresh, openSecondLevel]);

  // Timed moves of the header: the hold of a finished refresh and the second level's movements.
  useEffect(() => {
    // Each status change clears the pending timer first, so a late step cannot overwrite a newer
    // state.
    let timer: ReturnType<typeof setTimeout> | undefined;
    if (headerStatus === 'completed' || headerStatus === 'failed') {
      timer = setTimeout(() => {
        controller.setHeader('idle');
        animateTo(0);
      }, completeDuration);
    } else if (headerStatus === 'twoLevelOpening') {
      timer = setTimeout(() => {
        controller.setHeader('twoLevel');
        latest.current.onSecondLevel?.(true);
      }, animationDuration);
    } else if (headerStatus === 'twoLevelClosing') {
      // Closing begins as a mere status change on the controller; the offset lives here, so the
      // slide back has to start here.
      animateTo(0);
      timer = setTimeout(() => {
        controller.setHeader('idle');
        latest.current.onSecondLevel?.(false);
      }, animationDuration);
    }
    return () => {
      if (timer) clearTimeout(timer);
    };
  }, [headerStatus, controller, animateTo, completeDuration, animationDuration]);

  // The tolerance of 1 absorbs fractional offsets: 499.5 + 500 = 999.5 still counts as the end of
  // 1000. Content shorter than the viewport is always at its end.
  const atEnd = () => {
    const m = metrics.current;
    return m.scrollY + m.layoutH >= m.contentH - 1;
  };

  // Requiring `idle` keeps a new pull from overwriting a running refresh, its held result or the
  // second level.
  const canPullDown = () =>
    enablePullDown && metrics.current.scrollY <= 0 && controller.headerStatus === 'idle' && controller.footerStatus !== 'loading';
  const canPullUp = () =>
    enablePullUp &&
    atEnd() &&
    (controller.footerStatus === 'idle' || controller.footerStatus === 'failed') &&
    controller.headerStatus !== 'refreshing' &&
    !TWO_LEVEL_STATES.includes(controller.headerStatus);

  // The footer state is remembered so a pull that is cancelled can restore it, `failed` included.
  // `pulling` switches off the FlatList's own scrolling.
  const beginPull = (mode: Exclude<PullMode, null>) => {
    gesture.current.mode = mode;
    gesture.current.footerBefore = controller.footerStatus;
    setPulling(true);
  };

  // `twiceTriggerDistance` must not exceed this limit, or pulling can never reach the second
  // level.
  const maxDown = headerHeight + maxOverScrollExtent;

  const responder = {
    // Capture handlers see the touch before the rows do. This one only notes the start and returns
    // false, so taps still reach the rows.
    onStartShouldSetResponderCapture: (e: GestureResponderEvent) => {
      const p = pageXY(e);
      gesture.current.startX = p.x;
      gesture.current.startY = p.y;
      gesture.current.mode = null;
      return false;
    },
    onMoveShouldSetResponderCapture: (e: GestureResponderEvent) => {
      const g = gesture.current;
      const p = pageXY(e);
      if (g.startY == null || g.startX == null) {
        g.startX = p.x;
        g.startY = p.y;
        return false;
      }
      const dy = p.y - g.startY;
      const dx = p.x - g.startX;
      // A move of 8 down and 10 sideways is refused as horizontal; 8 down and 3 sideways goes on
      // to the pull checks.
      if (Math.abs(dy) < MOVE_SLOP || Math.abs(dy) < Math.abs(dx)) return false;
      if (dy > 0 && canPullDown()) {
        beginPull('down');
        return true;
      }
      if (dy < 0 && canPullUp()) {
        beginPull('up');
        return true;
      }
      return false;
    },
    onResponderGrant: (e: GestureResponderEvent) => {
      const g = gesture.current;
      // The start noted during capture is kept, so the distance includes the movement that claimed
      // the touch.
      if (g.startY == null) {
        const p = pageXY(e);
        g.startX = p.x;
        g.startY = p.y;
      }
    },
    onResponderMove: (e: GestureResponderEvent) => {
      const g = gesture.current;
      if (g.startY == null) return;
      const dy = pageXY(e).y - g.startY;
      // Reached when the touch was granted without a claim from the move capture; the first
      // suitable move then chooses the direction.
      if (g.mode == null) {
        if (dy > 0 && canPullDown()) beginPull('down');
        else if (dy < 0 && canPullUp()) beginPull('up');
        else return;
      }
      if (g.mode === 'down') {
        // With a drag rate of 0.5 a move of 160 gives 80. Going back above the start gives 0 and
        // does not turn into an upward pull.
        const d = Math.min(maxDown, Math.max(0, dy * dragRate));
        offset.setValue(d);
        let status: HeaderStatus = 'idle';
        // The longer distance is tested first, because a pull that passes it usually passes the
        // shorter one too.
        if (enableTwoLevel && d >= twiceTriggerDistance) status = 'canTwoLevel';
        else if (d >= headerTriggerDistance) status = 'canRefresh';
        controller.setHeader(status);
      } else {
        const d = Math.min(headerHeight, Math.max(0, -dy * dragRate));
        offset.setValue(-d);
        // Moving back under the distance restores the earlier footer state, so the user can
        // withdraw before releasing.
        controller.setFooter(d >= footerTriggerDistance ? 'canLoading' : g.footerBefore);
      }
    },
    // Once a pull runs, other responders may not ask it away.
    onResponderTerminationRequest: () => gesture.current.mode == null,
    onResponderRelease: () => endPull(false),
    onResponderTerminate: () => endPull(true),
  };

  // Shared by release and termination; a cancelled gesture only springs back and starts nothing.
  // Clearing the start first makes the next touch measure from its own position.
  function endPull(cancelled: boolean) {
    const g = gesture.current;
    const mode = g.mode;
    g.mode = null;
    g.startX = null;
    g.startY = null;
    setPulling(false);
    if (mode === 'down') {
      const status = controller.headerStatus;
      if (!cancelled && status === 'canRefresh') {
        startRefresh();
      } else if (!cancelled && status === 'canTwoLevel') {
        // Leaves the pull state first, so the header is not stuck in it if opening is refused.
        controller.setHeader('idle');
        openSecondLevel();
      } else {
        if (status === 'canRefresh' || status === 'canTwoLevel') controller.setHeader('idle');
        animateTo(0);
      }
    } else if (mode === 'up') {
      animateTo(0);
      if (!cancelled && controller.footerStatus === 'canLoading') {
        // Drops `canLoading` before asking for the load, so a refusal by `startLoading` does not
        // leave the cancel text standing.
        controller.setFooter(g.footerBefore);
        startLoading();
      } else if (controller.footerStatus === 'canLoading') {
        controller.setFooter(g.footerBefore);
      }
    }
  }

  const handleScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const ne = e.nativeEvent;
    const m = metrics.current;
    // Must be read before the new offset is stored, as the direction test below compares the two.
    const before = m.scrollY;
    m.scrollY = ne.contentOffset?.y ?? 0;
    if (ne.contentSize) m.contentH = ne.contentSize.height;
    if (ne.layoutMeasurement) m.layoutH = ne.layoutMeasurement.height;
    // Scrolling down to the footer loads the next page, as a pull past the end does. Only a move
    // down counts: rows replaced by a shorter first page pull the offset back into the footer,
    // which is no request for more.
    const down = m.scrollY > before;
    // Content that fits the viewport is excluded, so only a list that can really scroll loads this
    // way.
    if (down && m.scrollY > 0 && m.contentH > m.layoutH && m.scrollY + m.layoutH >= m.contentH - footerTriggerDistance) {
      // Stricter than `startLoading`: after a failure scrolling does not retry, only a pull does.
      if (controller.footerStatus === 'idle') startLoading();
    }
    onScroll?.(e);
  };

  // Two points one apart describe a line of slope 1: offset minus header height. With a height of
  // 80, offset 0 gives -80 (hidden), 80 gives 0 and 100 gives 20. The left clamp keeps the header
  // hidden during an upward pull.
  const headerTranslate = useMemo(
    () =>
      offset.interpolate({
        inputRange: [0, 1],
        outputRange: [-headerHeight, 1 - headerHeight],
        extrapolateLeft: 'clamp',
        extrapolateRight: 'extend',
      }),
    [offset, headerHeight],
  );
  // Same line with the box height: the content waits one box above and covers the box exactly when
  // the offset equals `boxHeight`.
  const secondTranslate = useMemo(
    () =>
      offset.interpolate({
        inputRange: [0, 1],
        outputRange: [-boxHeight, 1 - boxHeight],
        extrapolateLeft: 'clamp',
        extrapolateRight: 'extend',
      }),
    [offset, boxHeight],
  );

  const showSecondLevel = enableTwoLevel && renderSecondLevel != null && TWO_LEVEL_STATES.includes(headerStatus);
  // The FlatList must hold still during a pull and under the open second level; while a result is
  // held, the settings decide.
  const scrollEnabled =
    !pulling &&
    headerStatus !== 'twoLevel' &&
    (settings.enableScrollWhenRefreshCompleted || (headerStatus !== 'completed' && headerStatus !== 'failed'));

  // `listProps` is spread first, so the handlers and scroll settings after it win; the caller's
  // own scroll, layout and size callbacks are called from within them.
  return (
    <View
      style={[styles.box, style]}
      testID={testID}
      onLayout={(e: LayoutChangeEvent) => {
        const h = e.nativeEvent.layout.height;
        // A zero height would leave the second level no distance to travel, so it is ignored.
        if (h > 0) setBoxHeight(h);
      }}
      {...responder}
    >
      {enablePullDown ? (
        <Animated.View
          pointerEvents="none"
          style={[styles.header, { height: headerHeight, transform: [{ translateY: headerTranslate }] }]}
        >
          {header(headerStatus)}
        </Animated.View>
      ) : null}
      <Animated.View style={[styles.content, { transform: [{ translateY: offset }] }]}>
        <FlatList<T>
          {...listProps}
          ref={listRef}
          style={listStyle}
          scrollEnabled={scrollEnabled && listProps.scrollEnabled !== false}
          overScrollMode="never"
          bounces={false}
          scrollEventThrottle={16}
          onScroll={handleScroll}
          onLayout={(e) => {
            metrics.current.layoutH = e.nativeEvent.layout.height;
            onLayout?.(e);
          }}
          onContentSizeChange={(w, h) => {
            metrics.current.contentH = h;
            onContentSizeChange?.(w, h);
          }}
          ListFooterComponent={enablePullUp ? <>{footer(footerStatus)}</> : null}
        />
      </Animated.View>
      {showSecondLevel ? (
        <Animated.View style={[styles.secondLevel, { height: boxHeight, transform: [{ translateY: secondTranslate }] }]}>
          {renderSecondLevel!()}
        </Animated.View>
      ) : null}
    </View>
  );
}

/**
 * The box clips the header and the second level while they wait above it; `zIndex` puts the second
 * level over the header.
 */
const styles = StyleSheet.create({
  // A mouse drag in the web build would otherwise select text, which ends the pull.
  box: { flex: 1, overflow: 'hidden', ...(Platform.OS === 'web' ? { userSelect: 'none' as const } : null) },
  header: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1 },
  content: { flex: 1 },
  secondLevel: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 2 },
});
