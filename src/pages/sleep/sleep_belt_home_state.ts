/*
 * Loads the belt page's data in two steps: the device list, then the day report of the list's last
 * device, turned into a chart by beltChart. Each step notifies the page, so the header can appear
 * before the chart.
 */
import { PageState } from '../../base/page_state';
import { withSpinner } from '../../base/with_loading';
import type { SleepBeltDataModel, SleepBeltDeviceModel } from '../../model/sleep_belt_model';
import type { HttpResponse } from '../../network/http_response';
import { SleepApi } from '../../service/sleep_api';
import type { SleepChartInput } from '../widgets/sleep_chart/sleep_chart_model';
import { beltChart, localDay } from './sleep_belt_rules';

/** What the belt page asks of the server. */
export interface SleepBeltApi {
  querySleepBeltDeviceList(): Promise<HttpResponse<SleepBeltDeviceModel[]>>;
  querySleepReportDay(deviceUuid: string, deviceName: string, day: string): Promise<HttpResponse<SleepBeltDataModel>>;
}

/** The person's last belt and its report of the day; silent on every failure. */
export class SleepBeltHomeState extends PageState {
  device: SleepBeltDeviceModel | null = null;
  report: SleepBeltDataModel | null = null;
  chart: SleepChartInput | null = null;
  readonly currentDate: string;

  /**
   * The API comes as a factory, called anew for each request, and the clock as a function, so a
   * test can fix the day.
   */
  constructor(
    private readonly api: () => SleepBeltApi = () => new SleepApi(),
    now: () => Date = () => new Date(),
  ) {
    super();
    // Set once, so a page left open past midnight keeps asking for the day it was opened on.
    this.currentDate = localDay(now());
  }

  override start(): void {
    void this.loadDeviceList();
  }

  loadDeviceList = async (): Promise<void> => {
    const res = await withSpinner(() => this.api().querySleepBeltDeviceList());
    if (this.disposed) return;
    const list = res.success ? (res.data ?? []) : [];
    if (list.length > 0) {
      this.device = list[list.length - 1];
      // The device must be set first, because querySleepReportDay returns at once without one. It
      // is not awaited, so the spinner covers only the list.
      void this.querySleepReportDay();
    }
    this.notify();
  };

  querySleepReportDay = async (): Promise<void> => {
    const device = this.device;
    if (device == null) return;
    const res = await this.api().querySleepReportDay(device.uuid, device.deviceName, this.currentDate);
    if (this.disposed || !res.success || res.data == null) return;
    this.report = res.data;
    this.chart = beltChart(res.data, this.currentDate);
    this.notify();
  };
}
