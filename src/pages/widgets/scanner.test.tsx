/*
 * Drives the scanner page against a simulated camera held in memory, under fake timers, and checks
 * the router calls, the torch text and the movement of the scan line. Each test starts with a new
 * world and a new router spy. A test changes the world or presses a button, lets time pass, and
 * then reads the screen or the spy.
 */
import React from 'react';
import { Dimensions, StyleSheet } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { installFacility } from '../../platform';
import { MemoryScannerWorld, simulatedScanner, LOOK_INTERVAL_MS } from '../../platform/scanner/simulated';
import { renderPage } from '../../test_support/render_page';
import { spyOnRouter, type RouterSpy } from '../../test_support/router_spy';
import { Scanner } from './scanner';

let world: MemoryScannerWorld;
let router: RouterSpy;

// The facility has to be installed before a test renders, since the page asks for it while
// rendering.
beforeEach(() => {
  jest.useFakeTimers();
  world = new MemoryScannerWorld();
  installFacility('scanner', simulatedScanner(world));
  router = spyOnRouter();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Passes 10 ms more than the look interval, so the step does not end exactly on its edge.
 */
const look = () => act(async () => jest.advanceTimersByTime(LOOK_INTERVAL_MS + 10));
const lineTop = () => Number(StyleSheet.flatten(screen.getByTestId('scan-line').props.style).top);
const lineTurned = () => JSON.stringify(StyleSheet.flatten(screen.getByTestId('scan-line').props.style).transform).includes('180deg');

describe('Scanner', () => {
  it('pops once, with the first of the codes seen together; later looks change nothing', async () => {
    await renderPage(<Scanner />);
    world.present(['QL-1', 'QL-2']);
    await look();
    world.present(['QL-3']);
    await look();
    await look();
    expect(router.popWith).toHaveBeenCalledTimes(1);
    expect(router.popWith).toHaveBeenCalledWith('scanner', { rawValue: 'QL-1', format: 'qr' });
  });

  it('the back arrow closes without a code', async () => {
    await renderPage(<Scanner />);
    fireEvent.press(screen.getByTestId('scanner-back'));
    expect(router.pop).toHaveBeenCalledTimes(1);
    expect(router.popWith).not.toHaveBeenCalled();
  });

  it('the torch text follows the torch the camera reports', async () => {
    await renderPage(<Scanner />);
    expect(screen.getByText('打开手电筒')).toBeTruthy();
    fireEvent.press(screen.getByTestId('scanner-torch'));
    await look();
    expect(screen.getByText('关闭手电筒')).toBeTruthy();
    expect(screen.getByTestId('local-image:ic_flash_on.png')).toBeTruthy();
    fireEvent.press(screen.getByTestId('scanner-torch'));
    await look();
    expect(screen.getByText('打开手电筒')).toBeTruthy();
    // The torch is off at this point, so the press asks for it on. With none available the text
    // must stay: it follows the report, not the request.
    world.torchAvailable = false;
    await look();
    fireEvent.press(screen.getByTestId('scanner-torch'));
    await look();
    expect(screen.getByText('打开手电筒')).toBeTruthy();
  });

  it('the line runs the width less 100 down in 3 s upright and back up turned over; a code stops it', async () => {
    const travel = Dimensions.get('window').width - 100;
    await renderPage(<Scanner />);
    // The line starts some way below the top of the page, so distances are measured from its first
    // position and not from 0.
    const top0 = lineTop();
    await act(async () => jest.advanceTimersByTime(1500));
    // Precision 0 accepts a difference below 0.5; the -1 used for the way back accepts one below
    // 5.
    expect(lineTop() - top0).toBeCloseTo(travel / 2, 0);
    expect(lineTurned()).toBe(false);
    // This step ends 100 ms past the turn at 3000; after the next one the clock stands at 1500 +
    // 1600 + 1400 = 4500.
    await act(async () => jest.advanceTimersByTime(1600));
    await act(async () => jest.advanceTimersByTime(1400));
    expect(lineTurned()).toBe(true);
    // 1.5 s into the way back.
    expect(lineTop() - top0).toBeCloseTo(travel / 2, -1);
    world.present(['QL-1']);
    await look();
    const stoppedAt = lineTop();
    await act(async () => jest.advanceTimersByTime(1000));
    expect(lineTop()).toBe(stoppedAt);
  });
});
