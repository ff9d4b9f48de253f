/*
 * Tests the audio bar's state object directly, without rendering it, and the video page through a
 * rendered page. Simulated players record the calls they receive and move only when a test
 * advances them or finishes their loading. Most checks compare those recorded calls with the state
 * seen from outside.
 */
import React from 'react';
import { act, screen } from '@testing-library/react-native';
import { renderPage } from '../../test_support/render_page';
import { SimulatedAudioPlayer } from '../../platform/audio_player/simulated';
import { SimulatedVideo } from '../../platform/video/simulated';
import { installFacility } from '../../platform';
import { AudioPlayerBarState, sliderValue } from './audio_player_bar_state';
import { VideoPlayerWidget } from './video_player_widget';

const URL_OK = 'http://s/files/a/voice.m4a';
const URL_BAD = 'http://s/files/b/missing.m4a';
/**
 * Plain promise turns are enough for the audio tests, because the state object is not mounted in a
 * component there.
 */
const flush = async () => {
  for (let k = 0; k < 10; k++) await Promise.resolve();
};

/**
 * Passing the player to the constructor bypasses the installed facility, and `start()` is called
 * by hand since no component does it. Only `URL_OK` has a duration, so `URL_BAD` stands for an
 * address that cannot play.
 */
function bar(url = URL_OK) {
  const player = new SimulatedAudioPlayer({ durations: new Map([[URL_OK, 3000]]) });
  const onComplete = jest.fn();
  const s = new AudioPlayerBarState(url, onComplete, player);
  s.start();
  return { s, player, onComplete };
}

describe('the audio bar on the simulated clock', () => {
  it('plays without a tap: playing, with the duration reported', async () => {
    const { s, player } = bar();
    await flush();
    expect(player.calls).toEqual([`play ${URL_OK}`]);
    expect([s.isPlaying, s.duration]).toEqual([true, 3000]);
  });

  // Columns are position, duration and expected value. Position equal to duration gives 0, not 1,
  // so the slider returns to the start at the end of a sound.
  it.each<[string, number | null, number | null, number]>([
    ['the very start', 0, 3000, 0],
    ['no duration yet', 500, null, 0],
    ['no position yet', null, 3000, 0],
    ['half way', 1500, 3000, 0.5],
    ['at the end', 3000, 3000, 0],
    ['past the end', 3100, 3000, 0],
  ])('the slider at %s', (_, pos, dur, value) => expect(sliderValue(pos, dur)).toBe(value));

  it('pause then play seeks to where it was; stop then play does not', async () => {
    const { s, player } = bar();
    await flush();
    player.advance(1200);
    await flush();
    await s.pause();
    expect([s.isPaused, s.position]).toEqual([true, 1200]);
    // Empties the recorded list in place, so the next check sees only the calls made by the
    // following `play()`.
    player.calls.length = 0;
    await s.play();
    expect(player.calls).toEqual(['seek 1200', 'resume']);
    await s.stop();
    expect([s.state, s.position]).toEqual(['stopped', 0]);
    player.calls.length = 0;
    await s.play();
    // `stop()` put the position back to 0, and `play()` seeks only from 1 ms upwards, so a lone
    // resume is left.
    expect(player.calls).toEqual(['resume']);
  });

  it('the slider seeks only once a duration is known', async () => {
    const { s, player } = bar(URL_BAD);
    await flush();
    s.seekTo(0.5);
    expect(player.calls.filter((c) => c.startsWith('seek'))).toEqual([]);
    const good = bar();
    await flush();
    good.s.seekTo(0.25);
    // 0.25 of 3000 ms is 750; the value is rounded to whole milliseconds before the seek.
    expect(good.player.calls).toContain('seek 750');
  });

  it('an address that fails never plays: play stays enabled, nothing breaks', async () => {
    const { s } = bar(URL_BAD);
    await flush();
    expect([s.isPlaying, s.duration, s.slider]).toEqual([false, null, 0]);
  });

  it('completion stops, resets the position and asks once to close', async () => {
    const { s, player, onComplete } = bar();
    await flush();
    // Goes past the 3000 ms length, so a completion must have been reported by then.
    player.advance(3500);
    await flush();
    expect([s.state, s.position]).toEqual(['stopped', 0]);
    expect(onComplete).toHaveBeenCalledTimes(1);
  });

  it('going away stops the sound and frees the player; late reports change nothing', async () => {
    const { s, player, onComplete } = bar();
    await flush();
    s.dispose();
    await flush();
    expect(player.calls.slice(-2)).toEqual(['stop', 'release']);
    // Disposal cancelled the subscriptions, and `completed()` also returns once disposed, so
    // `onComplete` stays uncalled.
    player.advance(5000);
    await flush();
    expect(onComplete).not.toHaveBeenCalled();
  });
});

describe('the video page', () => {
  it('asks to play before the player is ready, and releases it when it goes', async () => {
    const video = new SimulatedVideo();
    installFacility('video', video);
    const view = await renderPage(<VideoPlayerWidget args={{ url: 'http://s/v.mp4' }} />);
    const [p] = video.made;
    expect(p.url).toBe('http://s/v.mp4');
    // The page calls `play()` in its mount effect, so the request is already recorded when loading
    // finishes.
    act(() => p.finishLoading());
    expect(p.calls).toEqual(['play before ready', 'ready']);
    expect(screen.getByTestId('video-player-close')).toBeTruthy();
    // Unmounting runs the effect's cleanup, which releases the player.
    view.unmount();
    expect(p.calls.at(-1)).toBe('release');
    expect(p.playing).toBe(false);
  });
});
