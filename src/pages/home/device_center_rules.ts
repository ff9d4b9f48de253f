import type { HomeDevice } from '../../model/home_device';
import { CommonTool } from '../../utils/common_tool';

/** 0 the community's public devices, 1 the devices of the persons bound to the account. */
export type DeviceTab = 0 | 1;

/** Categories that answer a one-key mute (call buttons, smoke, gas, CO, water). */
export const SILENCE_CATEGORIES: readonly number[] = [17, 18, 19, 20, 27];

/** The labels before any reply; the personal tab is named differently until its first load. */
export const INITIAL_TAB_TITLES: readonly [string, string] = ['公共设备（0）', '人员设备（0）'];

export function tabTitle(tab: DeviceTab, count: number): string {
  return `${tab === 0 ? '公共设备' : '个人设备'}（${count}）`;
}

export function canSilence(device: HomeDevice): boolean {
  return device.deviceCategory != null && SILENCE_CATEGORIES.includes(device.deviceCategory);
}

export function orDash(text: string | undefined): string {
  return text ?? '--';
}

export interface DeviceStateLine {
  online: boolean;
  text: '在线' | '离线';
  /** "| MM/dd HH:mm:ss" of the last alarm, shown only beside "离线". */
  alarm: string | null;
}

export function deviceStateLine(device: HomeDevice): DeviceStateLine {
  if (device.deviceState === 1) return { online: true, text: '在线', alarm: null };
  const alarm = device.alarmTime == null ? null : `| ${CommonTool.timeFormat(device.alarmTime, 'MM/dd HH:mm:ss')}`;
  return { online: false, text: '离线', alarm };
}
