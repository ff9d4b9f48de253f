import React, { useEffect, useMemo, useRef, useState } from 'react';
import { Image } from 'react-native';
import { imageTable } from '../../assets/image_table';
import { FOOT_ANCHOR, type LatLng, type MapController, type MapViewProps, type MyLocationStyle } from './types';

// The view modules alone: the package's index also pulls in sources that do not type-check.
/* eslint-disable @typescript-eslint/no-require-imports */
const AMapView = require('react-native-amap3d/lib/src/map-view').default as React.ComponentType<Record<string, unknown>>;
const AMapMarker = require('react-native-amap3d/lib/src/marker').default as React.ComponentType<Record<string, unknown>>;
const AMapCircle = require('react-native-amap3d/lib/src/circle').default as React.ComponentType<Record<string, unknown>>;
/* eslint-enable @typescript-eslint/no-require-imports */

interface AMapHandle {
  moveCamera(position: { target?: LatLng; zoom?: number }, duration?: number): void;
}

interface CameraEvent {
  nativeEvent: { cameraPosition?: { target?: LatLng } };
}

export function NativeMapView({ zoom, initialCenter, zoomControls = false, compass = true, scale = true, gestures = true, markers, circles, onReady, onCameraMoveEnd, style, testID }: MapViewProps) {
  const ref = useRef<AMapHandle | null>(null);
  const center = useRef<LatLng>(initialCenter ?? { latitude: 0, longitude: 0 });
  const released = useRef(false);
  const [mine, setMine] = useState<MyLocationStyle | null>(null);
  const latest = useRef({ onReady, onCameraMoveEnd });
  useEffect(() => {
    latest.current = { onReady, onCameraMoveEnd };
  });
  const controller = useMemo<MapController>(
    () => ({
      setCenter: (p) => {
        if (!released.current) ref.current?.moveCamera({ target: p }, 300);
      },
      getCenter: () => center.current,
      showMyLocation: (s) => !released.current && setMine(s),
      release: () => {
        released.current = true;
      },
    }),
    [],
  );
  useEffect(
    () => () => {
      released.current = true;
    },
    [],
  );
  // The camera starts at the first zoom; a later one moves it with the map's own animation.
  const shownZoom = useRef(zoom);
  useEffect(() => {
    if (shownZoom.current === zoom || released.current) return;
    shownZoom.current = zoom;
    ref.current?.moveCamera({ zoom }, 300);
  }, [zoom]);
  return (
    <AMapView
      ref={ref}
      style={style}
      testID={testID}
      initialCameraPosition={{ target: initialCenter, zoom }}
      zoomControlsEnabled={zoomControls}
      compassEnabled={compass}
      scaleControlsEnabled={scale}
      zoomGesturesEnabled={gestures}
      scrollGesturesEnabled={gestures}
      rotateGesturesEnabled={gestures}
      tiltGesturesEnabled={gestures}
      // The SDK draws the own position with its own dot; this package offers no marker style for it.
      myLocationEnabled={mine != null}
      myLocationButtonEnabled={false}
      onLoad={() => latest.current.onReady?.(controller)}
      onCameraIdle={(e: CameraEvent) => {
        const target = e.nativeEvent.cameraPosition?.target;
        if (target == null || released.current) return;
        center.current = target;
        latest.current.onCameraMoveEnd?.(target);
      }}
    >
      {(markers ?? []).map((m) => (
        // Always an anchor: the Android view reads it as a map, and a prop that goes back to undefined would reach it as null.
        <AMapMarker key={m.key} position={m.position} anchor={m.anchor ?? FOOT_ANCHOR} icon={m.icon && imageTable[`${m.icon}.png`] ? Image.resolveAssetSource(imageTable[`${m.icon}.png`]) : undefined} />
      ))}
      {(circles ?? []).map((c) => (
        <AMapCircle key={c.key} center={c.center} radius={c.radius} fillColor={c.fillColor} strokeColor={c.strokeColor} strokeWidth={c.strokeWidth} />
      ))}
    </AMapView>
  );
}
