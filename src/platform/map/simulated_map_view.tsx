/*
 * Draws a map from plain React Native views and lets a finger or a controller move it. The centre
 * and zoom define the projection; a running drag is only a pixel offset on top, turned into a new
 * centre when the finger lifts. Every change of centre goes through one function, which updates a
 * ref and the state and then reports the move end. Handlers that outlive a render read current
 * values from refs, and a released flag silences them after release or unmount.
 */
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { Image, PanResponder, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { imageTable } from '../../assets/image_table';
import { logger } from '../../utils/logger';
import type { PlaceRecord } from './poi_search';
import { dragCenter, metresPerPixel, offsetOf } from './projection';
import type { MapWorld } from './simulated_world';
import { FOOT_ANCHOR, type LatLng, type MapController, type MapMarker, type MapViewProps, type MyLocationStyle } from './types';

/** Where the simulated map looks before anyone moves it. */
export const DEFAULT_CENTER: LatLng = { latitude: 30.2741, longitude: 120.1551 };

/**
 * Street spacing in pixels, the same at every zoom.
 */
const GRID = 64;
const MARKER_SIZE = 20;

/** What a marker tells a test: its position and the point of its picture that stands on it. */
export function markerLabel(m: MapMarker): string {
  const anchor = m.anchor ?? FOOT_ANCHOR;
  return `标记 ${m.position.latitude.toFixed(6)},${m.position.longitude.toFixed(6)} 锚点 ${anchor.x},${anchor.y}`;
}

const at6 = (p: LatLng) => `${p.latitude.toFixed(6)},${p.longitude.toFixed(6)}`;

function Icon({ name, size }: { name: string; size: number }) {
  const source = imageTable[`${name}.png`];
  // An icon name missing from the image table falls back to a plain dot of the same size.
  return source != null ? <Image source={source} style={{ width: size, height: size }} /> : <View style={[styles.pin, { width: size, height: size }]} />;
}

/**
 * A map drawn on a plain view: a street grid, the world's places as labelled dots, markers, circles
 * and the own position, projected like the real map. Dragging moves it; every rest reports a move end.
 */
export function createSimulatedMapView(world: MapWorld): React.ComponentType<MapViewProps> {
  return function SimulatedMapView({ zoom, initialCenter, markers, circles, onReady, onCameraMoveEnd, gestures = true, style, testID }: MapViewProps) {
    // The initial centre is read on mount only; changing the prop later does not move the map.
    const [center, setCenter] = useState<LatLng>(initialCenter ?? DEFAULT_CENTER);
    // Pixel shift of the gesture in progress. The centre stays as it was until the finger lifts.
    const [drag, setDrag] = useState({ dx: 0, dy: 0 });
    const [size, setSize] = useState({ width: 0, height: 0 });
    const [places, setPlaces] = useState<PlaceRecord[]>([]);
    const [mine, setMine] = useState<{ style: MyLocationStyle; at: LatLng } | null>(null);
    // Lets the controller and gesture handlers, which are kept across renders, reach the newest
    // props and centre.
    const latest = useRef({ center, zoom, onCameraMoveEnd, onReady });
    useEffect(() => {
      // The centre is carried over from the ref, not from the state, because moveTo writes it
      // there ahead of the render.
      latest.current = { center: latest.current.center, zoom, onCameraMoveEnd, onReady };
    });
    const released = useRef(false);

    const moveTo = (next: LatLng) => {
      if (released.current) return;
      // Written before the state, so getCenter called right after setCenter already returns the
      // new position.
      latest.current.center = next;
      setCenter(next);
      // The real map reports its rest after the move; so does this one, on the next turn.
      setTimeout(() => {
        // Asked again because the map may be released between the move and this turn.
        if (!released.current) latest.current.onCameraMoveEnd?.(next);
      }, 0);
    };

    // Built once, so it keeps the first render's moveTo. That works because moveTo touches only
    // refs and a state setter, which stay the same across renders; reading a prop there directly
    // would go stale.
    const controller = useMemo<MapController>(
      () => ({
        setCenter: (p) => moveTo(p),
        getCenter: () => latest.current.center,
        showMyLocation: (s) => {
          if (released.current) return;
          if (s == null) {
            setMine(null);
            return;
          }
          // The position is looked up once per call, so the dot does not follow later changes of
          // the world. A failed lookup is only logged and leaves the display as it was.
          world.location().then(
            (at) => !released.current && setMine({ style: s, at }),
            (e) => logger.debug('simulated own position', e),
          );
        },
        release: () => {
          released.current = true;
        },
      }),
      [],
    );

    useEffect(() => {
      let live = true;
      // Readiness does not wait for the places. If they cannot be loaded, the map simply shows
      // none.
      world.places().then(
        (p) => live && setPlaces(p),
        () => undefined,
      );
      latest.current.onReady?.(controller);
      return () => {
        live = false;
        released.current = true;
      };
    }, [controller]);

    const pan = useMemo(
      () =>
        PanResponder.create({
          // The touch is claimed at its start, so a plain tap also ends in the release handler
          // below.
          onStartShouldSetPanResponder: () => gestures,
          onMoveShouldSetPanResponder: () => gestures,
          // The map keeps every gesture that starts on it: drags move the map, not the page.
          onPanResponderTerminationRequest: () => false,
          // The gesture reports its total distance since the start, so each value replaces the
          // last instead of being added.
          onPanResponderMove: (_e, g) => setDrag({ dx: g.dx, dy: g.dy }),
          onPanResponderRelease: (_e, g) => {
            setDrag({ dx: 0, dy: 0 });
            const { center: c, zoom: z } = latest.current;
            // A tap keeps the exact centre, spared the rounding of a trip through the projection,
            // and still reports a move end. The zoom comes from the ref because these handlers are
            // not rebuilt when it changes.
            moveTo(g.dx === 0 && g.dy === 0 ? c : dragCenter(c, g.dx, g.dy, z));
          },
          // A gesture taken away drops its shift: the map returns to its old centre and reports no
          // move.
          onPanResponderTerminate: () => setDrag({ dx: 0, dy: 0 }),
        }),
      [gestures],
    );

    const onLayout = (e: LayoutChangeEvent) => setSize({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height });
    // Screen position of a point. In a 360 by 640 view the centre lands at left 180, top 320; a
    // running drag of 100 px to the right makes it 280.
    const at = (p: LatLng) => {
      const { dx, dy } = offsetOf(center, p, zoom);
      return { left: size.width / 2 + dx + drag.dx, top: size.height / 2 + dy + drag.dy };
    };
    // Places up to 40 px outside the view are still drawn, so they do not vanish right at the
    // edge.
    const visible = (pos: { left: number; top: number }) => pos.left > -40 && pos.left < size.width + 40 && pos.top > -40 && pos.top < size.height + 40;
    const mpp = metresPerPixel(center.latitude, zoom);
    // The remainder keeps the sign in JavaScript, so a second step brings it into 0 to 63: a drag
    // of -10 gives 54, one of 70 gives 6. The street loops start one cell before the edge to fill
    // the gap this shift opens.
    const gridX = ((drag.dx % GRID) + GRID) % GRID;
    const gridY = ((drag.dy % GRID) + GRID) % GRID;

    return (
      <View
        style={[styles.map, style]}
        onLayout={onLayout}
        testID={testID ?? 'simulated-map'}
        accessibilityLabel={`地图中心 ${center.latitude.toFixed(6)},${center.longitude.toFixed(6)}`}
        {...pan.panHandlers}
      >
        <View pointerEvents="none" testID="simulated-map-camera" accessibilityLabel={`中心 ${at6(center)} 缩放 ${zoom}`} />
        {size.width > 0
          ? Array.from({ length: Math.ceil(size.width / GRID) + 1 }, (_, i) => (
              <View key={`v${i}`} style={[styles.street, { left: gridX + (i - 1) * GRID, top: 0, bottom: 0, width: 6 }]} />
            ))
          : null}
        {size.height > 0
          ? Array.from({ length: Math.ceil(size.height / GRID) + 1 }, (_, i) => (
              <View key={`h${i}`} style={[styles.street, { top: gridY + (i - 1) * GRID, left: 0, right: 0, height: 6 }]} />
            ))
          : null}
        {(circles ?? []).map((c) => {
          const pos = at(c.center);
          // Metres to pixels at the latitude of the map's centre. At zoom 18 near the default
          // centre a pixel covers about 0.516 m, so 100 m become about 194 px.
          const r = c.radius / mpp;
          return (
            <View
              key={c.key}
              pointerEvents="none"
              testID={`simulated-map-circle:${c.key}`}
              accessibilityLabel={`圆 ${at6(c.center)} 半径 ${c.radius} 线宽 ${c.strokeWidth} 描边 ${c.strokeColor} 填充 ${c.fillColor}`}
              style={{ position: 'absolute', left: pos.left - r, top: pos.top - r, width: 2 * r, height: 2 * r, borderRadius: r, backgroundColor: c.fillColor, borderColor: c.strokeColor, borderWidth: c.strokeWidth }}
            />
          );
        })}
        {places.map((p, i) => {
          const pos = at(p);
          if (!visible(pos)) return null;
          return (
            <View key={`p${i}`} pointerEvents="none" style={[styles.place, { left: pos.left - 3, top: pos.top - 3 }]}>
              <View style={styles.placeDot} />
              <Text style={styles.placeLabel} numberOfLines={1}>
                {p.title}
              </Text>
            </View>
          );
        })}
        {(markers ?? []).map((m) => {
          // Markers skip the visibility test, so one outside the view is still rendered with its
          // label.
          const pos = at(m.position);
          // The anchor is a fraction of the picture: x 0.5 and y 1 shift a 20 px marker 10 px left
          // and 20 px up, so the middle of its lower edge stands on the position.
          const anchor = m.anchor ?? FOOT_ANCHOR;
          return (
            <View key={m.key} pointerEvents="none" style={{ position: 'absolute', left: pos.left - MARKER_SIZE * anchor.x, top: pos.top - MARKER_SIZE * anchor.y }} testID={`simulated-map-marker:${m.key}`} accessibilityLabel={markerLabel(m)}>
              {m.icon ? <Icon name={m.icon} size={MARKER_SIZE} /> : <View style={styles.pin} />}
            </View>
          );
        })}
        {mine != null
          ? (() => {
              const pos = at(mine.at);
              // The accuracy ring has a fixed radius of 30 m, about 58 px at zoom 18 near the
              // default centre.
              const r = 30 / mpp;
              return (
                <View pointerEvents="none" testID="simulated-map-own-position">
                  <View style={{ position: 'absolute', left: pos.left - r, top: pos.top - r, width: 2 * r, height: 2 * r, borderRadius: r, backgroundColor: mine.style.accuracyFill, borderColor: mine.style.accuracyStroke, borderWidth: mine.style.accuracyStrokeWidth }} />
                  <View style={{ position: 'absolute', left: pos.left - 20 * mine.style.anchor.x, top: pos.top - 20 * mine.style.anchor.y }}>
                    <Icon name={mine.style.icon} size={20} />
                  </View>
                </View>
              );
            })()
          : null}
      </View>
    );
  };
}

/**
 * The pin's width and height must match MARKER_SIZE, since a marker without an icon uses this
 * style unchanged while its anchor offset is computed from the constant.
 */
const styles = StyleSheet.create({
  map: { overflow: 'hidden', backgroundColor: '#EEF0EC' },
  street: { position: 'absolute', backgroundColor: '#FFFFFF' },
  place: { position: 'absolute', flexDirection: 'row', alignItems: 'center' },
  placeDot: { width: 6, height: 6, borderRadius: 3, backgroundColor: '#8FA3B8' },
  placeLabel: { marginLeft: 3, fontSize: 10, color: '#5E6B78', maxWidth: 120 },
  pin: { width: 20, height: 20, borderRadius: 10, backgroundColor: '#3D7BFF' },
});
