/*
 * Pins down how the phone's permission facility turns system answers into "granted" or "denied"
 * for Bluetooth and the microphone. The Bluetooth cases change the Android API level and watch
 * which system call is made: below 31 the scan goes through the location permission, from 31 on
 * Android's own permission request is used. The microphone cases feed in Expo's permission
 * responses. No real dialog opens, as the libraries are mocked and `PermissionsAndroid` is spied
 * on.
 */
import { PermissionsAndroid, Platform } from 'react-native';
import * as Location from 'expo-location';
import * as ExpoAudio from 'expo-audio';
import { nativePermissions } from './native';

jest.mock('expo-location', () => ({
  getForegroundPermissionsAsync: jest.fn(async () => ({ granted: true })),
  requestForegroundPermissionsAsync: jest.fn(async () => ({ granted: true })),
}));
jest.mock('expo-camera', () => ({ Camera: {} }));
// The library answers RECORD_AUDIO with Expo's permission response.
jest.mock('expo-audio', () => ({
  getRecordingPermissionsAsync: jest.fn(),
  requestRecordingPermissionsAsync: jest.fn(),
}));

describe('Bluetooth permissions on Android', () => {
  // Kept so that `afterEach` can put the real version back; `configurable: true` is what allows
  // the property to be redefined time after time.
  const version = Platform.Version;
  let asked: jest.SpyInstance;
  let checked: jest.SpyInstance;
  beforeEach(() => {
    // The calls must be cleared before each case, because the checks below ask whether a prompt
    // was made at all.
    jest.clearAllMocks();
    // The system answers "denied" for a permission its version does not know.
    asked = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(PermissionsAndroid.RESULTS.DENIED);
    checked = jest.spyOn(PermissionsAndroid, 'check').mockResolvedValue(false);
  });
  afterEach(() => Object.defineProperty(Platform, 'Version', { value: version, configurable: true }));

  const setApi = (api: number) => Object.defineProperty(Platform, 'Version', { value: api, configurable: true });

  // The API 29 row separates the two permissions: with location refused the scan is denied, yet
  // connect stays granted, as it doesn't hang on the user's answer there.
  it.each([
    // api, what the system answers, connect, scan, whether location was asked
    [30, 'granted' as const, 'granted', 'granted', true],
    [23, 'granted' as const, 'granted', 'granted', true],
    [29, 'denied' as const, 'granted', 'denied', true],
    [31, 'granted' as const, 'granted', 'granted', false],
    [33, 'denied' as const, 'denied', 'denied', false],
  ])('API %i, the user answering %s: connect %s, scan %s', async (api, answer, connect, scan, location) => {
    setApi(api);
    asked.mockResolvedValue(answer === 'granted' ? PermissionsAndroid.RESULTS.GRANTED : PermissionsAndroid.RESULTS.DENIED);
    (Location.requestForegroundPermissionsAsync as jest.Mock).mockResolvedValue({ granted: answer === 'granted' });
    expect(await nativePermissions.request('bluetoothConnect')).toBe(connect);
    expect(await nativePermissions.request('bluetoothScan')).toBe(scan);
    expect((Location.requestForegroundPermissionsAsync as jest.Mock).mock.calls.length > 0).toBe(location);
    // Exactly one of the two routes may be used at a given API level, so this is the opposite of
    // the location check.
    expect(asked.mock.calls.length > 0).toBe(!location);
  });

  it('reads the state the same way', async () => {
    setApi(30);
    expect(await nativePermissions.status('bluetoothConnect')).toBe('granted');
    expect(await nativePermissions.status('bluetoothScan')).toBe('granted');
    // At API 30 the state comes without `PermissionsAndroid.check`; at 31 the scan reads "denied",
    // matching the spy's `false`.
    expect(checked).not.toHaveBeenCalled();
    setApi(31);
    expect(await nativePermissions.status('bluetoothScan')).toBe('denied');
  });
});

// Expo knows three states and the facility's callers get two here: "undetermined" reads as
// "denied", and `canAskAgain` makes no difference to the result.
describe('the microphone on Android', () => {
  const response = (status: 'granted' | 'denied' | 'undetermined', canAskAgain: boolean) => ({ status, granted: status === 'granted', canAskAgain, expires: 'never' });

  it.each([
    ['granted', response('granted', true), 'granted'],
    ['refused once', response('denied', true), 'denied'],
    ['refused for good', response('denied', false), 'denied'],
    ['not asked yet', response('undetermined', true), 'denied'],
  ])('a state of "%s" reads and asks as %s', async (_name, answer, expected) => {
    (ExpoAudio.getRecordingPermissionsAsync as jest.Mock).mockResolvedValue(answer);
    (ExpoAudio.requestRecordingPermissionsAsync as jest.Mock).mockResolvedValue(answer);
    expect(await nativePermissions.status('microphone')).toBe(expected);
    expect(await nativePermissions.request('microphone')).toBe(expected);
  });
});
