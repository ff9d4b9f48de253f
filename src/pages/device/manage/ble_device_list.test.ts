/*
 * Checks how `loadDevicePage` turns a service reply into rows, a success flag and a toast. Each
 * case replaces `allDevice` with a ready reply, so nothing goes over the network.
 */
import { Overlay } from '../../../base/overlay';
import { HttpResponse } from '../../../network/http_response';
import { ApiService } from '../../../service/api_service';
import { BindDeviceList } from '../model/product';
import { loadDevicePage } from './ble_device_list';

/**
 * Goes through `fromJson`, so the cases also cover how absent and null `data` are parsed.
 */
const list = (json: Record<string, unknown>) => HttpResponse.ok(BindDeviceList.fromJson(json));

describe('a page of the device list', () => {
  afterEach(() => {
    jest.restoreAllMocks();
    // The overlay outlives a case; a toast left by the failed request would be read by whichever
    // case came next.
    Overlay.dismiss();
  });

  it.each<[string, HttpResponse<BindDeviceList>, number, { success: boolean; rows: number | null; page?: number; toast: string | null }]>([
    ['rows', list({ page: 0, pageCount: 1, data: [{ uuid: 'd1' }] }), 0, { success: true, rows: 1, page: 0, toast: null }],
    ['no rows on page 0', list({ page: 0, pageCount: 0 }), 0, { success: true, rows: 0, page: 0, toast: null }],
    ['rows null on page 0', list({ page: 0, pageCount: 0, data: null }), 0, { success: true, rows: 0, page: 0, toast: null }],
    ['a failed request', HttpResponse.fail(500, '服务器错误'), 0, { success: false, rows: null, toast: '服务器错误' }],
  ])('%s', async (_name, reply, page, expected) => {
    jest.spyOn(ApiService.prototype, 'allDevice').mockResolvedValue(reply);
    const r = await loadDevicePage(page);
    expect(r.success).toBe(expected.success);
    expect(r.data?.length ?? null).toBe(expected.rows);
    // The failed case names no page because its reply carries none.
    if (expected.page != null) expect(r.page).toBe(expected.page);
    expect(Overlay.current?.kind === 'error' ? Overlay.current.text : null).toBe(expected.toast);
  });
});
