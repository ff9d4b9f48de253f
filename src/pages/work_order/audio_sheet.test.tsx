/*
 * Runs the audio sheet inside a real dialog host with a simulated player, once to the end of the
 * sound and once closed early. Both ways out must finish with the player stopped and then
 * released.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { DialogHost, closeAllDialogs } from '../../base/dialog_host';
import { installFacility } from '../../platform';
import { SimulatedAudioPlayers } from '../../platform/audio_player/simulated';
import { showAudioSheet } from './audio_player_bar';

const URL = 'http://s/files/a/voice.m4a';
/**
 * Each empty `act` lets waiting promise callbacks and the renders they cause go through; ten
 * rounds cover chains such as stop followed by release.
 */
const flush = async () => {
  for (let k = 0; k < 10; k++) await act(async () => {});
};

describe('the audio sheet', () => {
  let players: SimulatedAudioPlayers;
  beforeEach(() => {
    players = new SimulatedAudioPlayers();
    // The sound lasts 3000 ms, so advancing by 3000 reaches its end and 1000 leaves it playing.
    players.world.durations.set(URL, 3000);
    installFacility('audioPlayer', players);
  });
  afterEach(() => act(() => closeAllDialogs()));

  it('closes by itself at the end and frees the player', async () => {
    render(<DialogHost />);
    act(() => void showAudioSheet(URL));
    await flush();
    expect(screen.getByTestId('audio-sheet')).toBeTruthy();
    const player = players.last!;
    act(() => player.advance(3000));
    await flush();
    expect(screen.queryByTestId('audio-sheet')).toBeNull();
    // The order matters: disposal releases the player only after its stop has settled.
    expect(player.calls.slice(-2)).toEqual(['stop', 'release']);
  });

  it('closed early, it stops the sound', async () => {
    render(<DialogHost />);
    let close = () => {};
    act(() => void (close = showAudioSheet(URL)));
    await flush();
    const player = players.last!;
    act(() => player.advance(1000));
    act(() => close());
    await flush();
    expect(player.calls.slice(-2)).toEqual(['stop', 'release']);
    // A completion reported after it went closes nothing more.
    act(() => player.advance(5000));
    await flush();
    expect(player.state).toBe('stopped');
  });
});
