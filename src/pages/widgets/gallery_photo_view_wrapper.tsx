import React, { useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { Animated, FlatList, Image, StyleSheet, View, useWindowDimensions, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import { Palette } from '../../config/palette';
import { ChangeNotifier } from '../../provider/notifier';
import { clampOffset, clampScale, edgeTurn, fittedSize, loadedSize, panBounds, zoomLimits, type Offset, type Size } from './gallery_zoom';
import { LOADING_IMAGE, LocalImage } from './common_widget';
import { usePlainPictureUri } from './plain_picture';

/**
 * The zoom of one page: its scale, held inside the page's limits, and how far the zoomed picture
 * has been moved, held so that no edge comes away from the view's edge.
 */
class PhotoZoom extends ChangeNotifier {
  readonly scale = new Animated.Value(1);
  readonly x = new Animated.Value(0);
  readonly y = new Animated.Value(0);
  private limits = { min: 0.5, max: 4.1 };
  private fitted: Size;
  private view: Size;
  private current = 1;
  private atStart = 1;
  private offset: Offset = { x: 0, y: 0 };
  private panFrom: Offset = { x: 0, y: 0 };
  private wasZoomed = false;

  constructor(view: Size) {
    super();
    this.view = view;
    this.fitted = view;
  }

  /** The page's limits and sizes changed (the picture's size arrived, the window turned). */
  setFrame(limits: { min: number; max: number }, fitted: Size, view: Size): void {
    this.limits = limits;
    this.fitted = fitted;
    this.view = view;
    this.current = clampScale(this.current, limits);
    this.apply();
  }

  /** Whether the picture overhangs the view: a drag then moves it instead of the pages. */
  get zoomed(): boolean {
    const b = this.bounds();
    return b.x > 0.5 || b.y > 0.5;
  }

  pinchStart(): void {
    this.atStart = this.current;
  }

  pinchUpdate(factor: number): void {
    this.current = clampScale(this.atStart * factor, this.limits);
    this.apply();
  }

  panStart(): void {
    this.panFrom = this.offset;
  }

  panUpdate(dx: number, dy: number): void {
    this.offset = { x: this.panFrom.x + dx, y: this.panFrom.y + dy };
    this.apply();
  }

  /** The end of a drag: the neighbouring page to turn to (-1, 1), or 0 to stay. */
  panEnd(dx: number): -1 | 0 | 1 {
    return edgeTurn(this.panFrom.x + dx, this.bounds().x, this.view.width);
  }

  reset(): void {
    this.current = 1;
    this.offset = { x: 0, y: 0 };
    this.apply();
  }

  private bounds(): Offset {
    return panBounds(this.fitted, this.view, this.current);
  }

  // A smaller scale pulls the picture back in, so that the offset never shows the background beside it.
  private apply(): void {
    this.offset = clampOffset(this.offset, this.bounds());
    this.scale.setValue(this.current);
    this.x.setValue(this.offset.x);
    this.y.setValue(this.offset.y);
    if (this.zoomed !== this.wasZoomed) {
      this.wasZoomed = this.zoomed;
      this.notify();
    }
  }
}

interface PhotoProps {
  url: string;
  index: number;
  view: Size;
  /** The page in view; the others go back to the fitted picture. */
  current: boolean;
  onZoomed: (index: number, zoomed: boolean) => void;
  onTurn: (index: number, step: -1 | 1) => void;
}

/** One picture, fitted to the view, pinchable within its page's limits and, once it overhangs the view, movable by a drag. */
function ZoomablePhoto({ url, index, view, current, onZoomed, onTurn }: PhotoProps) {
  const [picture, setPicture] = useState<Size | null>(null);
  const [failed, setFailed] = useState(false);
  const plainUri = usePlainPictureUri(url, () => setFailed(true));
  const { min, max } = zoomLimits(index, picture, view);
  const [zoom] = useState(() => new PhotoZoom(view));
  const zoomed = useSyncExternalStore(zoom.subscribe, () => zoom.zoomed);
  useEffect(() => zoom.subscribe(() => onZoomed(index, zoom.zoomed)), [zoom, index, onZoomed]);
  const { width: viewWidth, height: viewHeight } = view;
  useEffect(() => {
    const frame = { width: viewWidth, height: viewHeight };
    zoom.setFrame({ min, max }, fittedSize(picture, frame), frame);
  }, [zoom, min, max, picture, viewWidth, viewHeight]);
  useEffect(() => {
    if (!current) zoom.reset();
  }, [current, zoom]);
  const gesture = useMemo(() => {
    const pinch = Gesture.Pinch()
      .runOnJS(true)
      .withTestId(`gallery-pinch-${index}`)
      .onStart(() => zoom.pinchStart())
      .onUpdate((e) => zoom.pinchUpdate(e.scale));
    // Only while zoomed: otherwise the drag belongs to the pages.
    const pan = Gesture.Pan()
      .runOnJS(true)
      .enabled(zoomed)
      .withTestId(`gallery-pan-${index}`)
      .onStart(() => zoom.panStart())
      .onUpdate((e) => zoom.panUpdate(e.translationX, e.translationY))
      .onEnd((e) => {
        const step = zoom.panEnd(e.translationX);
        if (step !== 0) onTurn(index, step);
      });
    return Gesture.Simultaneous(pinch, pan);
  }, [index, zoom, zoomed, onTurn]);
  return (
    <GestureDetector gesture={gesture}>
      <View style={[styles.page, { width: view.width, height: view.height }]} testID={`gallery-page-${index}`}>
        <Animated.View style={{ transform: [{ translateX: zoom.x }, { translateY: zoom.y }, { scale: zoom.scale }] }} testID={`gallery-zoom-${index}`}>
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
              const size = loadedSize(e.nativeEvent);
              if (size != null) setPicture(size);
              // The browser's load event carries no size: the loaded picture is asked for it.
              else if (plainUri != null) Image.getSize(plainUri, (width, height) => setPicture(width > 0 && height > 0 ? { width, height } : null), () => undefined);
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
  // A zoomed picture takes the drags; the pages stand still under it.
  const [zoomedPage, setZoomedPage] = useState<number | null>(null);
  const list = useRef<FlatList<string>>(null);
  const count = pictureUrls.length;
  const onPageEnd = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width > 0) setPage(Math.round(e.nativeEvent.contentOffset.x / width));
  };
  const onZoomed = useCallback((index: number, zoomed: boolean) => {
    setZoomedPage((z) => (zoomed ? index : z === index ? null : z));
  }, []);
  const onTurn = useCallback(
    (index: number, step: -1 | 1) => {
      const next = index + step;
      if (next < 0 || next >= count) return;
      list.current?.scrollToIndex({ index: next, animated: true });
      setPage(next);
    },
    [count],
  );
  return (
    <FlatList
      ref={list}
      testID="gallery-pager"
      accessibilityValue={{ min: 0, max: Math.max(0, count - 1), now: page }}
      style={styles.pager}
      data={pictureUrls}
      horizontal
      pagingEnabled
      bounces
      alwaysBounceHorizontal
      scrollEnabled={zoomedPage !== page}
      showsHorizontalScrollIndicator={false}
      initialScrollIndex={count > 0 ? first : undefined}
      getItemLayout={(_d, i) => ({ length: width, offset: width * i, index: i })}
      keyExtractor={(u, i) => `${i}:${u}`}
      renderItem={({ item, index }) => <ZoomablePhoto url={item} index={index} view={{ width, height }} current={index === page} onZoomed={onZoomed} onTurn={onTurn} />}
      onMomentumScrollEnd={onPageEnd}
    />
  );
}

const styles = StyleSheet.create({
  pager: { flex: 1, backgroundColor: Palette.black },
  page: { backgroundColor: Palette.black, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
