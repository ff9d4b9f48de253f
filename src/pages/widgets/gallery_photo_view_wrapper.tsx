import React, { useEffect, useMemo, useState } from 'react';
import { Animated, FlatList, Image, StyleSheet, View, useWindowDimensions, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import { Palette } from '../../config/palette';
import { clampScale, zoomLimits, type Size } from './gallery_zoom';
import { LOADING_IMAGE, LocalImage } from './common_widget';
import { usePlainPictureUri } from './plain_picture';

/** The scale of one page while fingers pinch it, held inside the page's limits. */
class PinchZoom {
  readonly scale = new Animated.Value(1);
  limits = { min: 0.5, max: 4.1 };
  private current = 1;
  private atStart = 1;

  setLimits(limits: { min: number; max: number }): void {
    this.limits = limits;
  }

  start(): void {
    this.atStart = this.current;
  }

  update(factor: number): void {
    this.current = clampScale(this.atStart * factor, this.limits);
    this.scale.setValue(this.current);
  }
}

/** One picture, fitted to the view, pinchable within its page's limits. */
function ZoomablePhoto({ url, index, view }: { url: string; index: number; view: Size }) {
  const [picture, setPicture] = useState<Size | null>(null);
  const [failed, setFailed] = useState(false);
  const plainUri = usePlainPictureUri(url, () => setFailed(true));
  const { min, max } = zoomLimits(index, picture, view);
  const [zoom] = useState(() => new PinchZoom());
  useEffect(() => zoom.setLimits({ min, max }), [zoom, min, max]);
  const pinch = useMemo(
    () =>
      Gesture.Pinch()
        .runOnJS(true)
        .withTestId(`gallery-pinch-${index}`)
        .onStart(() => zoom.start())
        .onUpdate((e) => zoom.update(e.scale)),
    [index, zoom],
  );
  return (
    <GestureDetector gesture={pinch}>
      <View style={[styles.page, { width: view.width, height: view.height }]} testID={`gallery-page-${index}`}>
        <Animated.View style={{ transform: [{ scale: zoom.scale }] }} testID={`gallery-zoom-${index}`}>
          {/* The plain loader: no login cookie or tenant header, no disk cache. */}
          {failed ? (
            // An address that loads no picture shows the placeholder in the middle of its page.
            <View style={[styles.page, { width: view.width, height: view.height }]} testID={`gallery-placeholder-${index}`}>
              <LocalImage name={LOADING_IMAGE} width={120} height={120} fit="scaleDown" />
            </View>
          ) : (
          <Image
            source={{ uri: plainUri ?? undefined }}
            style={{ width: view.width, height: view.height }}
            resizeMode="contain"
            testID={`gallery-image-${index}`}
            onLoad={(e) => {
              const s = e.nativeEvent.source;
              if (s && s.width > 0 && s.height > 0) setPicture({ width: s.width, height: s.height });
            }}
            onError={() => setFailed(true)}
          />
          )}
        </Animated.View>
      </View>
    </GestureDetector>
  );
}

export interface GalleryPhotoViewWrapperProps {
  pictureUrls: string[];
  startIndex: number;
}

/** The pictures side by side, one page each, opening at `startIndex`; bounces at both ends. */
export function GalleryPhotoViewWrapper({ pictureUrls, startIndex }: GalleryPhotoViewWrapperProps) {
  const { width, height } = useWindowDimensions();
  const first = Math.max(0, Math.min(pictureUrls.length - 1, Math.floor(startIndex)));
  const [page, setPage] = useState(first);
  const onPageEnd = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width > 0) setPage(Math.round(e.nativeEvent.contentOffset.x / width));
  };
  return (
    <FlatList
      testID="gallery-pager"
      accessibilityValue={{ min: 0, max: Math.max(0, pictureUrls.length - 1), now: page }}
      style={styles.pager}
      data={pictureUrls}
      horizontal
      pagingEnabled
      bounces
      alwaysBounceHorizontal
      showsHorizontalScrollIndicator={false}
      initialScrollIndex={pictureUrls.length > 0 ? first : undefined}
      getItemLayout={(_d, i) => ({ length: width, offset: width * i, index: i })}
      keyExtractor={(u, i) => `${i}:${u}`}
      renderItem={({ item, index }) => <ZoomablePhoto url={item} index={index} view={{ width, height }} />}
      onMomentumScrollEnd={onPageEnd}
    />
  );
}

const styles = StyleSheet.create({
  pager: { flex: 1, backgroundColor: Palette.black },
  page: { backgroundColor: Palette.black, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
