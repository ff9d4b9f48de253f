/*
 * Checks that three device forms take a place from the address picker only if it has numeric
 * coordinates. Each case builds a form, asks for a place, answers the picker's route through the
 * router spy and reads the place the form then holds. An answer without coordinates must leave the
 * earlier place untouched; with no earlier place, saving must stop at a prompt before a device is
 * added.
 */
import { Overlay } from '../../base/overlay';
import { Region } from './model/product';
import { spyOnRouter, type RouterSpy } from '../../test_support/router_spy';
import { DeviceAddState } from './imei/device_add_state';
import { BleDeviceSettingState } from './manage/ble_device_setting_state';
import { BleDeviceInfoConfigState } from './wizard/ble_device_info_config_state';
import type { BleDevice } from '../../platform/ble/types';

const placed = { title: '文三路', cityName: '杭州市', adName: '西湖区', latitude: 30.27, longitude: 120.15 };
const unplaced = { title: '无坐标', cityName: '杭州市', adName: '西湖区', latitude: null, longitude: null };

let router: RouterSpy;
// Each test gets its own spy and takes it off afterwards, so the replaced routing doesn't carry
// over to the next test.
beforeEach(() => {
  router = spyOnRouter();
});
afterEach(() => router.restore());

// Each form that asks the address picker for a place: how to ask, and the place it holds then.
const forms: [string, () => { choose: () => unknown; held: () => unknown }][] = [
  [
    'the device information form',
    () => {
      const s = new BleDeviceInfoConfigState({ device: { remoteId: 'X', advName: 'P2_0001' } as unknown as BleDevice, product: { accessDeviceCategory: 30 } });
      return { choose: () => s.choosePoi(), held: () => s.poi };
    },
  ],
  [
    'the network device form',
    () => {
      const s = new DeviceAddState({ imei: '860000000000001' });
      return { choose: () => s.chooseLocation(), held: () => s.poi };
    },
  ],
  [
    'the device settings',
    () => {
      const s = new BleDeviceSettingState('d1');
      // This state holds its place in `point`, the other two in `poi`; the held function hides the
      // difference from the shared test.
      return { choose: () => s.chooseRegion(), held: () => s.point };
    },
  ],
];

describe('a place without numeric coordinates', () => {
  it.each(forms)('%s keeps the place it had', async (_name, make) => {
    const form = make();
    // Not awaited, since the answer to this request is only given by the next statement.
    void form.choose();
    await router.answer('widgets/addressSelected', { poi: placed });
    expect(form.held()).toEqual(placed);
    // The form already holds a good place by now, so the second answer shows that it is kept, not
    // merely that nothing was stored.
    void form.choose();
    await router.answer('widgets/addressSelected', { poi: unplaced });
    expect(form.held()).toEqual(placed);
  });

  it('is no place to register a device at: the information form asks for one and sends nothing', async () => {
    const s = new BleDeviceInfoConfigState({ device: { remoteId: 'X', advName: 'P2_0001' } as unknown as BleDevice, product: { accessDeviceCategory: 30 } });
    s.setName('客厅');
    // Name and region are filled in, so the place is what the form still lacks when it is saved.
    s.region = Object.assign(new Region(), { regionUuid: 'r1', regionName: '一区' });
    s.choosePoi();
    await router.answer('widgets/addressSelected', { poi: unplaced });
    const add = jest.spyOn(s, '_addDevice');
    await s._onSave();
    expect(Overlay.current?.text).toBe('请选择所在区域');
    expect(add).not.toHaveBeenCalled();
    // The overlay is shared static state, so the prompt is cleared before another test can see it.
    Overlay.dismiss();
  });
});
