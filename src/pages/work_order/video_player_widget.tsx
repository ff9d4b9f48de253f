/*
 * Shows one video full width with a close button over it. The player is created during the first
 * render, started after mount and released on unmount, so its life matches the page's.
 */
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';
import { Palette } from '../../config/palette';
import { facility } from '../../platform';
import type { TypedPageProps } from '../../router/page_props';
import { Routers } from '../../router/routers';

/** The video page: plays its address as soon as it opens; the cross closes it and ends the playback. */
export function VideoPlayerWidget({ args }: TypedPageProps<'videoPlayer'>) {
  // A missing or non-string address becomes an empty string, so a player is created in every case.
  const url = typeof args?.url === 'string' ? args.url : '';
  const video = facility('video');
  // The initialiser runs once per mount: re-renders keep the same player, and a later change of
  // `url` does not replace it.
  const [player] = useState(() => video.createPlayer(url));
  const insets = useSafeAreaInsets();
  useEffect(() => {
    player.play();
    // Leaving by any route unmounts the page and lands here, so the close button only has to pop.
    return () => player.release();
  }, [player]);
  // JSX needs a capitalised name to treat this as a component, and `View` is already the imported
  // one.
  const View_ = video.View;
  return (
    <View style={[styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom }]} testID="video-player-page">
      <View style={styles.body}>
        <View_ player={player} style={styles.video} testID="video-player-view" />
        <Pressable accessibilityRole="button" accessibilityLabel="关闭" onPress={() => Routers.pop()} style={styles.close} testID="video-player-close" hitSlop={8}>
          <Svg width={24} height={24} viewBox="0 0 24 24">
            <Path d="M5 5 L19 19 M19 5 L5 19" stroke={Palette.black} strokeWidth={2.2} strokeLinecap="round" />
          </Svg>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.card },
  body: { flex: 1, justifyContent: 'center' },
  video: { width: '100%', aspectRatio: 4 / 3 },
  close: { position: 'absolute', left: 16, top: 16 },
});
