/*
 * Plays remote videos through expo-video: createPlayer wraps a library player in a handle, and the
 * view unwraps that handle to show it. The player is created outside React, so unmounting the view
 * does not free it; release must be called.
 */
import React from 'react';
import { createVideoPlayer, VideoView, type VideoPlayer } from 'expo-video';
import type { VideoFacility, VideoPlayerHandle, VideoViewProps } from './types';

/** expo-video's player: it loads the address by itself; `play` before the load plays once loaded. */
class ExpoVideoHandle implements VideoPlayerHandle {
  readonly player: VideoPlayer;

  constructor(readonly url: string) {
    this.player = createVideoPlayer({ uri: url });
  }

  play(): void {
    this.player.play();
  }

  release(): void {
    this.player.release();
  }
}

function ExpoVideoView({ player, style, testID }: VideoViewProps) {
  // The cast holds only for handles made by createPlayer below; another VideoPlayerHandle need not
  // have a player field.
  return <VideoView player={(player as ExpoVideoHandle).player} style={style} testID={testID} nativeControls contentFit="contain" />;
}

export const expoVideo: VideoFacility = {
  createPlayer: (url) => new ExpoVideoHandle(url),
  View: ExpoVideoView,
};
