/*
 * Specifies the hold-to-talk bar through simulated recorder, permission and file facilities. A
 * gesture is built from small helpers in a fixed order: press down, wait out the long press, lay
 * out the send zone, move, hold, release. Two clocks are involved: jest's fake timers drive the
 * long press, while the recorder's own clock sets how long a recording lasts. The helpers flush
 * promises after each event, so checks see the settled result.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { act, fireEvent, getDefaultNormalizer, render, screen } from '@testing-library/react-native';
import { OverlayLayer, OverlayLayerHost } from '../../base/overlay_layer';
import { scaleFactor } from '../../config/screen_util';
import { facility, installFacility } from '../../platform';
import { SimulatedFiles, SIMULATED_TEMPORARY_DIRECTORY } from '../../platform/files/simulated';
import { SimulatedPermissions } from '../../platform/permissions/simulated';
import type { PermissionsFacility } from '../../platform/permissions/types';
import { SimulatedRecorders, VOICE_NOTE_FIXTURE } from '../../platform/recorder/simulated';
import { logger } from '../../utils/logger';
import { VoiceBar } from './voice_bar';
import { LONG_PRESS_MS, type ZoneBox } from './voice_bar_rules';

// A 375 x 667 phone: the bar in its sheet near the bottom, the send zone's band along the bottom edge.
const ZONE: ZoneBox = { x: 0, y: 519, width: 375, height: 148 };
/**
 * The zone spans y 519 to 667, so 600 lies within it and 300 lies well above it.
 */
const ON_BAR = { x: 187, y: 600 };
const ABOVE_ZONE = { x: 187, y: 300 };
// On the band's top centre: on the circle while it is up, off it once it has sunk.
const BAND_TOP = { x: 187, y: 525 };
/**
 * A fixed system time makes the recording's file name predictable in the tests below.
 */
const NOW = 1_700_000_000_000;

let voiceNote: Uint8Array;
let recorders: SimulatedRecorders;
let permissions: SimulatedPermissions;
let files: SimulatedFiles;
let onRecorded: jest.Mock;
let debug: jest.SpyInstance;

beforeAll(async () => {
  // Loaded once, before `beforeEach` switches to fake timers; the simulated recorders hand out
  // these bytes as the recorded sound.
  voiceNote = await facility('assets').bytes({ module: 0, path: VOICE_NOTE_FIXTURE });
});

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(NOW);
  // Fresh facilities for each test, so scripted answers, planned failures and replaced methods do
  // not carry over.
  recorders = new SimulatedRecorders(async () => voiceNote);
  permissions = new SimulatedPermissions();
  files = new SimulatedFiles();
  installFacility('recorder', recorders);
  installFacility('permissions', permissions);
  installFacility('files', files);
  onRecorded = jest.fn();
  // Silences the log and also captures it, which the failure tests rely on.
  debug = jest.spyOn(logger, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  debug.mockRestore();
  jest.useRealTimers();
});

/**
 * Runs twenty promise turns inside one `act`, without moving either clock.
 */
const flush = async () => {
  await act(async () => {
    for (let k = 0; k < 20; k++) await Promise.resolve();
  });
};
/**
 * The position is carried by `pageX` and `pageY`, in the same screen coordinates as `ZONE`; the
 * location fields are fixed at 0.
 */
const touch = (p: { x: number; y: number }) => ({ nativeEvent: { pageX: p.x, pageY: p.y, locationX: 0, locationY: 0, touches: [], changedTouches: [] } });

/**
 * The overlay host is rendered beside the bar so that overlay content can be found by the same
 * queries.
 */
function show() {
  render(
    <>
      <VoiceBar onRecorded={onRecorded} />
      <OverlayLayerHost />
    </>,
  );
}
const bar = () => screen.getByTestId('voice-bar');
// The texts keep their two spaces.
const exactly = { normalizer: getDefaultNormalizer({ collapseWhitespace: false }) };
const texts = (t: string) => screen.queryAllByText(t, exactly);
/**
 * Takes the first match, because the same text may also appear in the overlay and the bar comes
 * first in `show()`. The pattern requires both spaces, so a collapsed text would not match.
 */
const label = () => screen.getAllByText(/按住说话|松开 {2}(发送|取消)/, exactly)[0].props.children as string;

async function down(at = ON_BAR) {
  fireEvent(bar(), 'responderGrant', touch(at));
  await flush();
}
async function longPress() {
  act(() => jest.advanceTimersByTime(LONG_PRESS_MS));
  await flush();
}
/**
 * The test renderer measures nothing, so the zone has no box until this event supplies one.
 */
function layOutZone() {
  fireEvent(screen.getByTestId('voice-send-zone'), 'layout', { nativeEvent: { layout: ZONE } });
}
async function move(to: { x: number; y: number }) {
  fireEvent(bar(), 'responderMove', touch(to));
  await flush();
}
/**
 * Advances the recorder's clock; jest's timers stay where they are.
 */
async function hold(ms: number) {
  act(() => recorders.advance(ms));
  await flush();
}
/**
 * The release event is placed on the bar whatever came before. A recording slid above the zone
 * must still be dropped, so the outcome has to follow the last move, not this position.
 */
async function release() {
  fireEvent(bar(), 'responderRelease', touch(ON_BAR));
  await flush();
}
/** A press that records: down, the long press, the overlay laid out. */
async function startRecording() {
  await down();
  await longPress();
  layOutZone();
}

describe('VoiceBar: the microphone permission', () => {
  it.each([
    // what the user answers, whether the long press records, what the next press-down asks
    ['granted', 'granted' as const, true, ['microphone']],
    ['denied', 'denied' as const, false, ['microphone', 'microphone']],
  ])('answered %s', async (_name, answer, records, asked) => {
    // The stored status starts as denied, so the first press has to ask; the row's answer is what
    // that request returns.
    permissions.script('microphone', { status: 'denied', request: answer });
    show();
    await down();
    await longPress();
    expect(recorders.recording != null).toBe(records);
    expect(screen.queryByTestId('voice-overlay') != null).toBe(records);
    await release();
    // The second press shows whether the answer was remembered: one request in the list after a
    // grant, two after a refusal.
    await down();
    expect(permissions.requests).toEqual(asked);
  });

  it('a press recognised before the answer arrives records nothing; a later press does', async () => {
    let answer!: (s: 'granted') => void;
    // Spreading an instance copies its own properties but not methods on its class, so the ones
    // needed are written out. `request` stays pending until the test calls `answer`.
    const slow: PermissionsFacility = { ...permissions, request: () => new Promise((r) => (answer = r)), status: async () => 'denied', openAppSettings: async () => {} };
    installFacility('permissions', slow);
    show();
    await down();
    await longPress();
    // The grant comes after the long press has already passed, so this hold must not begin
    // recording late; only the next full press may.
    answer('granted');
    await flush();
    expect(recorders.recording).toBeUndefined();
    await release();
    await startRecording();
    expect(recorders.recording).toBeDefined();
  });
});

describe('VoiceBar: a recording and its release', () => {
  // The limit lies at two whole seconds: 1900 ms is dropped and 2000 ms reports 2. The last two
  // rows leave the zone first, which sinks the circle: y 525 is then just above its edge and drops
  // the recording, while y 600 is on it and keeps it.
  it.each([
    // held for, where the finger went (in order), reported seconds or null
    ['1.9 s, never moved', 1900, [], null],
    ['2.0 s, never moved', 2000, [], 2],
    ['5 s, never moved', 5000, [], 5],
    ['5 s, moved on the circle', 5000, [{ x: 100, y: 640 }], 5],
    ['5 s, slid above the zone', 5000, [ABOVE_ZONE], null],
    ['5 s, out and back to the band top: off the sunk circle', 5000, [ABOVE_ZONE, BAND_TOP], null],
    ['5 s, out and back deep onto the sunk circle', 5000, [ABOVE_ZONE, { x: 187, y: 600 }], 5],
  ])('held %s', async (_name, ms, path, seconds) => {
    show();
    await startRecording();
    // Moves come before the hold, so the last point in the path is where the finger rests when it
    // lifts.
    for (const p of path) await move(p);
    await hold(ms);
    await release();
    // Named by the time the long press began recording.
    const file = `${SIMULATED_TEMPORARY_DIRECTORY}/medias/voice/${NOW + LONG_PRESS_MS}.m4a`;
    if (seconds == null) expect(onRecorded).not.toHaveBeenCalled();
    else expect(onRecorded.mock.calls).toEqual([[file, seconds]]);
    // The file stays, kept or dropped; its folder was made with its parents.
    expect(files.read(file)).toEqual(voiceNote);
    expect(files.hasDirectory(`${SIMULATED_TEMPORARY_DIRECTORY}/medias`)).toBe(true);
    expect(screen.queryByTestId('voice-overlay')).toBeNull();
    expect(label()).toBe('按住说话');
  });

  // Three seconds is long enough to be kept, so the absent zone is the one reason for reporting
  // nothing.
  it('a release before the zone was laid out reports nothing', async () => {
    show();
    await down();
    await longPress();
    await hold(3000);
    await release();
    expect(onRecorded).not.toHaveBeenCalled();
    expect(screen.queryByTestId('voice-overlay')).toBeNull();
  });

  it('outside: "松开  取消", the large light remove icon and the sunk grey circle; the next press starts inside', async () => {
    show();
    await startRecording();
    expect(label()).toBe('松开  发送');
    expect(screen.getByTestId('voice-remove-icon').props.width).toBe(40);
    await move(ABOVE_ZONE);
    // Two matches are expected, one on the bar and one in the overlay, and both must change
    // together.
    expect(texts('松开  取消')).toHaveLength(2);
    expect(texts('松开  发送')).toHaveLength(0);
    expect(screen.getByTestId('voice-remove-icon').props.width).toBe(60);
    expect(screen.getByTestId('voice-send-circle-sunk')).toBeTruthy();
    await hold(3000);
    await release();
    // The previous press ended outside; the new one must start with the raised circle and the send
    // text again.
    await startRecording();
    expect(texts('松开  发送')).toHaveLength(2);
    expect(screen.getByTestId('voice-send-circle')).toBeTruthy();
  });

  it('a release while the recording is still starting stops it once it has started', async () => {
    let made!: () => void;
    const ensure = files.ensureDirectory.bind(files);
    // Holds the folder creation open until `made()` is called, which puts the release in the
    // middle of the start.
    files.ensureDirectory = (p) => new Promise<void>((r) => (made = () => void ensure(p).then(r)));
    show();
    await down();
    await longPress();
    await release();
    made();
    await flush();
    expect(recorders.recording).toBeUndefined();
    expect(screen.queryByTestId('voice-overlay')).toBeNull();
    expect(onRecorded).not.toHaveBeenCalled();
  });
  it('a press right after a release records with an overlay of its own once that stop is done', async () => {
    show();
    await startRecording();
    await hold(3000);
    let written!: () => void;
    const open = files.open.bind(files);
    // Delays the file opening that belongs to the first stop, so the second press happens while
    // that stop is still running.
    files.open = (p, m) => new Promise((r) => (written = () => r(open(p, m))));
    await release();
    await down();
    await longPress();
    // The original is put back before the delayed call is let go, so the second recording's stop
    // is not held up as well.
    files.open = open;
    written();
    await flush();
    expect(screen.getByTestId('voice-overlay')).toBeTruthy();
    layOutZone();
    await hold(2000);
    await release();
    // Both recordings are reported, in order: 3 seconds from the first and 2 from the second.
    expect(onRecorded.mock.calls.map((c) => c[1])).toEqual([3, 2]);
  });
});

describe('VoiceBar: failures', () => {
  it('a start that fails is logged and handled as a release: no overlay, nothing reported', async () => {
    recorders.failNextStart(new Error('microphone busy'));
    show();
    await down();
    await longPress();
    expect(debug).toHaveBeenCalledWith('startRecorder error: Error: microphone busy');
    expect(screen.queryByTestId('voice-overlay')).toBeNull();
    // The count is checked as well as the screen, so an overlay that is registered but not drawn
    // would also fail the test.
    expect(OverlayLayer.count).toBe(0);
    expect(label()).toBe('按住说话');
    // Holding on and letting go after a failed start must not produce a report either.
    await hold(3000);
    await release();
    expect(onRecorded).not.toHaveBeenCalled();
  });

  it('a stop that fails is logged and the overlay goes', async () => {
    show();
    await startRecording();
    await hold(3000);
    // The recording itself is running normally here; the failure appears only when the stop opens
    // the file.
    files.open = () => Promise.reject(new Error('disk full'));
    await release();
    expect(debug).toHaveBeenCalledWith('stopRecorder error: Error: disk full');
    expect(screen.queryByTestId('voice-overlay')).toBeNull();
    expect(onRecorded).not.toHaveBeenCalled();
  });

  it('the bar going away while recording removes the overlay and frees the recorder', async () => {
    show();
    await startRecording();
    screen.unmount();
    // Unmounting takes the overlay host away too, so a screen query would prove nothing; the
    // layer's own count does.
    expect(OverlayLayer.count).toBe(0);
    expect(recorders.created.every((r) => r.released)).toBe(true);
  });
});

describe('VoiceBar: the waveform', () => {
  // The extra width grows by 40 over 60 seconds and then stays: 30 s gives 20, and 90 s gives the
  // same 40 as 60 s.
  it.each([
    [0, 0],
    [30, 20],
    [60, 40],
    [90, 40],
  ])('after %i s it is 80 design pixels and %i more wide', async (seconds, extra) => {
    show();
    await startRecording();
    await hold(seconds * 1000);
    const width = StyleSheet.flatten(screen.getByTestId('voice-waveform').props.style).width as number;
    // Only the 80 is multiplied by the screen scale; the extra is added unscaled. The comparison
    // allows for floating-point error.
    expect(width).toBeCloseTo(80 * scaleFactor() + extra, 6);
  });
});
