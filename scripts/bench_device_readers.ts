/**
 * Reading the device replies users wait on (a 10-row device list page, a 30-day hourly history) with
 * the strict readers, beside JSON.parse of the same text.
 */
import { state } from '../server/src/state';
import '../server/src/ops';
import { page } from '../server/src/reply';
import { bindDeviceRecord, historyKey } from '../server/src/ops/device_store';
import { IMEI_REGISTERED_HERE } from '../server/src/ops/device_seed';
import { bindDeviceListFromJson, deviceSignalsListFromJson } from '../src/pages/device/model/product';

export interface ReaderFigure {
  name: string;
  bytes: number;
  readerMs: number;
  parseMs: number;
  /** Reader time over JSON.parse time. */
  ratio: number;
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

function measure(name: string, text: string, read: (body: string) => unknown, runs = 400): ReaderFigure {
  for (let i = 0; i < 50; i++) {
    read(text);
    JSON.parse(text);
  }
  const readerTimes: number[] = [];
  const parseTimes: number[] = [];
  // Alternate the two so that warm-up and machine noise fall on both alike.
  for (let i = 0; i < runs; i++) {
    let t0 = performance.now();
    read(text);
    readerTimes.push(performance.now() - t0);
    t0 = performance.now();
    JSON.parse(text);
    parseTimes.push(performance.now() - t0);
  }
  const readerMs = median(readerTimes);
  const parseMs = median(parseTimes);
  return { name, bytes: Buffer.byteLength(text), readerMs, parseMs, ratio: readerMs / parseMs };
}

/** The seeded replies as the care server sends them. */
function replies(): { devices: string; history: string } {
  const origin = 'http://127.0.0.1:8080';
  const rows = state.db.devices.slice(0, 10).map((d) => bindDeviceRecord(d, origin));
  const devices = JSON.stringify({ code: 200, msg: '成功', data: page(rows, 0, 10) });
  const samples = state.db.deviceHistory[historyKey(IMEI_REGISTERED_HERE, 'batteryRatio')];
  const history = JSON.stringify({ code: 200, msg: '成功', data: { ...page(samples, 0, samples.length), nextTime: null, nextValid: false, pageNum: 0 } });
  return { devices, history };
}

export async function benchDeviceReaders(): Promise<ReaderFigure[]> {
  const { devices, history } = replies();
  const list = bindDeviceListFromJson(devices);
  const samples = deviceSignalsListFromJson(history);
  if (list.data?.length !== 10 || samples.data?.length !== 720) throw new Error('unexpected seed: the bench needs 10 devices and 720 samples');
  return [measure('allDevice 10 rows', devices, bindDeviceListFromJson), measure('history 720 samples', history, deviceSignalsListFromJson)];
}
