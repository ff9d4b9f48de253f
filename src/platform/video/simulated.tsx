/*
 * Imitates a video player without loading anything: it logs the calls it gets, and its view shows
 * the address as text. SimulatedVideo keeps the players it creates in made, so a test can pick
 * one, end its load with finishLoading and read the log.
 */
import React from 'react';
import { View } from 'react-native';
import { AppText } from '../../base/app_text';
import type { VideoFacility, VideoPlayerHandle, VideoViewProps } from './types';

/** Records what the page asks of it; `ready` comes later, as a real player's load does. */
export class SimulatedVideoPlayer implements VideoPlayerHandle {
  readonly calls: string[] = [];
  ready = false;
  playing = false;
  released = false;

  constructor(readonly url: string) {}

  play(): void {
    // The log tells early plays from late ones: play, finishLoading, play gives 'play before
    // ready', 'ready', 'play'.
    this.calls.push(this.ready ? 'play' : 'play before ready');
    // A play after release is still logged, but playing stays false.
    if (!this.released) this.playing = true;
  }

  /** The load has ended. */
  finishLoading(): void {
    this.ready = true;
    this.calls.push('ready');
  }

  release(): void {
    this.calls.push('release');
    this.released = true;
    this.playing = false;
  }
}

function SimulatedVideoView({ player, style, testID }: VideoViewProps) {
  return (
    <View style={style} testID={testID} accessibilityLabel={`视频 ${player.url}`}>
      <AppText>{player.url}</AppText>
    </View>
  );
}

export class SimulatedVideo implements VideoFacility {
  readonly made: SimulatedVideoPlayer[] = [];
  readonly View = SimulatedVideoView;

  createPlayer(url: string): SimulatedVideoPlayer {
    const p = new SimulatedVideoPlayer(url);
    this.made.push(p);
    return p;
  }
}
