import type React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A player of one remote video; it loads by itself, and `play` before it is ready plays once it is. */
export interface VideoPlayerHandle {
  readonly url: string;
  play(): void;
  /** Ends the playback and frees the player. */
  release(): void;
}

export interface VideoViewProps {
  player: VideoPlayerHandle;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export interface VideoFacility {
  createPlayer(url: string): VideoPlayerHandle;
  /** The library's view over a player, with its own controls. */
  readonly View: React.ComponentType<VideoViewProps>;
}

declare module '../index' {
  interface Facilities {
    video: VideoFacility;
  }
}
