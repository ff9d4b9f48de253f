/*
 * Checks the menu entries, the pop-over height and the configuration page address that are derived
 * from the settings arguments. The arguments are plain objects shaped like those the detail state
 * builds, so no page or network is needed.
 */
import { configPage, menuEntries, popoverHeight } from './detail_menu_rules';

describe('detail menu', () => {
  // The heights follow from the entry count: one entry gives 10 + 45 = 55, two give 10 + 90 = 100.
  it.each<[string, Record<string, unknown>, string[], number]>([
    ['before the identifiers arrive', {}, ['设备信息'], 55],
    ['without configurable identifiers', { deviceCategory: 31, deviceUuid: 'u1', productKey: 'pk1' }, ['设备信息'], 55],
    ['with them', { deviceCategory: 31, deviceUuid: 'u1', productKey: 'pk1', deviceIdentifierList: [{ identifier: 'a' }] }, ['设备信息', '配置管理'], 100],
  ])('offers %s: %p', (_name, args, entries, height) => {
    expect(menuEntries(args)).toEqual(entries);
    expect(popoverHeight(menuEntries(args).length)).toBe(height);
  });

  it('opens the configuration page with the device in its query and params', () => {
    expect(configPage({ deviceCategory: 31, deviceUuid: 'u1', productKey: 'pk1' }, 'http://h')).toEqual({
      url: 'http://h/qoltui-device-setting/pages/device/setting?deviceCategory=31&deviceUuid=u1&productKey=pk1',
      params: { deviceCategory: 31, deviceUuid: 'u1', productKey: 'pk1' },
    });
  });

  it('keeps a product key with "&" and "#" whole', () => {
    const page = configPage({ deviceCategory: 19, deviceUuid: 'u 2', productKey: 'pk&x#1' }, 'http://h')!;
    // Parsing the address decodes the values again; the empty hash shows that "#" stayed inside
    // the query.
    const query = new URL(page.url).searchParams;
    expect([query.get('deviceUuid'), query.get('productKey'), new URL(page.url).hash]).toEqual(['u 2', 'pk&x#1', '']);
    expect(page.params.productKey).toBe('pk&x#1');
  });

  // Covers an absent category, an absent uuid and a null product key.
  it.each([{ deviceUuid: 'u1', productKey: 'pk1' }, { deviceCategory: 31, productKey: 'pk1' }, { deviceCategory: 31, deviceUuid: 'u1', productKey: null }])('opens nothing without all three: %p', (args) => {
    expect(configPage(args, 'http://h')).toBeNull();
  });
});
