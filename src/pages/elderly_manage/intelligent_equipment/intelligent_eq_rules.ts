import type { EQModel } from '../../../model/eq_model';
import type { GafferNursingRecordItem } from '../../../model/nursing_record_model';
import { CommonTool } from '../../../utils/common_tool';

const NAMES: Readonly<Record<number, string>> = { 23: '湿温度监测仪', 29: '无感睡眠监护仪', 30: '睡眠心率探测器', 32: '智慧手环' };

export function categoryName(category: number | undefined): string {
  return (category != null ? NAMES[category] : undefined) ?? '未知设备';
}

/** Online only for state 1. */
export const isOnline = (state: number | undefined) => state === 1;

const IN_BED: Readonly<Record<string, string>> = { '0': '在床', '1': '离床', '2': '无信号', '3': '计算中' };
const MOVE: Readonly<Record<string, string>> = { '0': '否', '1': '是', '2': '未知' };

// A reading that is no listed digit counts as absent: still computing, not known.
export const inBedText = (status: string | undefined) => IN_BED[status?.trim() ?? ''] ?? IN_BED['3'];
export const movementText = (isMove: string | undefined) => MOVE[isMove?.trim() ?? ''] ?? MOVE['2'];

export interface SubLine {
  /** Label and value pairs of the first line; none for categories without one. */
  first: [label: string, value: string][] | null;
  /** "上报时间 " with the time; none when the sub line is empty. */
  report: string | null;
}

const or = (v: string | undefined, absent: string) => (v == null || v === '' ? absent : v);

/** The line under a card's title. */
export function subLine(eq: EQModel): SubLine {
  const report = `上报时间 ${CommonTool.timeFormat(eq.reportTime ?? 0, 'MM-dd HH:mm:ss')}`;
  switch (eq.deviceCategory) {
    case 23: {
      const h = eq.humitureLatestValueVO;
      return {
        first: [
          ['温度：', `${or(h?.temperature, '--')}℃`],
          ['湿度：', `${or(h?.humidity, '--')}%`],
        ],
        report,
      };
    }
    case 29: {
      const s = eq.sleepLatestValueVO;
      return {
        first: [
          ['在床状态：', inBedText(s?.status)],
          ['是否体动：', movementText(s?.isMove)],
        ],
        report,
      };
    }
    case 32:
      return { first: null, report };
    default:
      return { first: null, report: null };
  }
}

/** The reading panel's columns (value, label); null where the card has no panel. */
export function panelColumns(eq: EQModel): [value: string, label: string][] | null {
  switch (eq.deviceCategory) {
    case 29: {
      const s = eq.sleepLatestValueVO;
      return [
        [`${or(s?.breathe, '-')}次/分`, '呼吸'],
        [`${or(s?.spo2, '-')}%`, '血氧'],
        [or(s?.heart, '-'), '心率'],
        ['', ''],
      ];
    }
    case 32: {
      const b = eq.smartwatchLatestValueVO;
      return [
        [`${or(b?.systolicPre, '-')}/${or(b?.diastolicPre, '-')}mmHg`, '血压'],
        [`${or(b?.bloodOxygen, '-')}%`, '血氧'],
        [or(b?.heartRate, '-'), '心率'],
        [`${or(b?.bodyTemp, '-')}℃`, '体温'],
      ];
    }
    default:
      return null;
  }
}

/** "床位信息": the parts present joined by "-"; empty when none (the row then shows "-"). */
export function bedInfo(r: GafferNursingRecordItem): string {
  return [r.floorName, r.floorNum, r.roomName, r.bedName].filter((p): p is string => p != null && p !== '').join('-');
}

/** The status row's code: the task status when it is 2, 3 or 5, otherwise 2. */
export function taskBadgeCode(taskStatus: number | undefined): number {
  return taskStatus === 2 || taskStatus === 3 || taskStatus === 5 ? taskStatus : 2;
}

/** The ten value rows of the record detail (the status row follows); an absent or empty value shows "-". */
export function recordRows(r: GafferNursingRecordItem): [label: string, value: string][] {
  const t = (ms: number | undefined, pattern: string) => CommonTool.timeFormat(ms ?? 0, pattern);
  const rows: [string, string | undefined][] = [
    ['老人姓名', r.theOldName],
    ['床位信息', bedInfo(r)],
    ['护理级别', r.nursingLevelName],
    ['护理类目', r.nursingItemName],
    ['员工姓名', r.staffName],
    ['护理日期', t(r.nursingDate, 'yyyy-MM-dd')],
    ['计划开始时间', t(r.startTime, 'yyyy-MM-dd HH:mm')],
    ['计划结束时间', t(r.endTime, 'yyyy-MM-dd HH:mm')],
    ['执行开始时间', t(r.actualStartTime, 'yyyy-MM-dd')],
    ['完成时间', t(r.actualEndTime, 'yyyy-MM-dd')],
  ];
  return rows.map(([label, v]) => [label, or(v, '-')]);
}
