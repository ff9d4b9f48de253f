/*
 * Checks how `registrationId` keeps asking, with JPush mocked and time under Jest's fake timers.
 * Each test scripts the callback's answers, starts the call without awaiting it, moves the clock
 * and then reads the result.
 */
import JPush from 'jpush-react-native';
import { NativePush, REGISTRATION_RETRY_MS, REGISTRATION_TRIES } from './native';

jest.mock('jpush-react-native', () => ({ __esModule: true, default: { getRegistrationID: jest.fn() } }));

const getId = JPush.getRegistrationID as jest.Mock;

describe('native push registration id', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    getId.mockReset();
  });

  it('waits until the service has registered the phone', async () => {
    const answers = ['', '', 'rid-1'];
    getId.mockImplementation((cb: (r: { registerID: string }) => void) => cb({ registerID: answers.shift() ?? '' }));
    const pending = new NativePush().registrationId();
    // The first ask happens at once, so three asks need two waits: they fall at 0, 1000 and 2000
    // ms.
    await jest.advanceTimersByTimeAsync(2 * REGISTRATION_RETRY_MS);
    await expect(pending).resolves.toBe('rid-1');
    expect(getId).toHaveBeenCalledTimes(3);
  });

  it('gives up with an empty id after its tries', async () => {
    getId.mockImplementation((cb: (r: { registerID: string }) => void) => cb({ registerID: '' }));
    const pending = new NativePush().registrationId();
    await jest.advanceTimersByTimeAsync(REGISTRATION_TRIES * REGISTRATION_RETRY_MS);
    await expect(pending).resolves.toBe('');
    expect(getId).toHaveBeenCalledTimes(REGISTRATION_TRIES);
  });
});
