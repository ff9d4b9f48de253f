/** The frequent-activity day's pure rules: the day asked for and each card's texts. */
import { FrequentActData, type MeasureMent } from '../../../model/health_model';
import { asObject } from '../../../model/json_read';
import { CommonTool } from '../../../utils/common_tool';

/** Who made the record, by `measureType`. */
export function sourceText(measureType: number | undefined): string {
  if (measureType === 0) return '手动录入';
  if (measureType === 1) return '设备上报';
  return '未知来源';
}

/** 00:00:00 to 23:59:59 of the local day of `at`. */
export function dayBounds(at: Date): { start: Date; end: Date } {
  const start = new Date(at.getFullYear(), at.getMonth(), at.getDate(), 0, 0, 0);
  const end = new Date(at.getFullYear(), at.getMonth(), at.getDate(), 23, 59, 59);
  return { start, end };
}

function valueOf(m: MeasureMent): FrequentActData {
  try {
    return FrequentActData.fromJson(asObject(JSON.parse(m.paramJsonValue ?? '')));
  } catch {
    return new FrequentActData();
  }
}

export interface ActiveCard {
  time: string;
  movementSigns: string;
  count: string;
  source: string;
  recordTime: string;
}

/** A card's texts; a value that is missing or does not read shows 0, a time below 1 "--". */
export function activeCard(m: MeasureMent): ActiveCard {
  const v = valueOf(m);
  const time = CommonTool.timeFormat(m.measureTime ?? 0, 'yyyy-MM-dd HH:mm:ss');
  return {
    time,
    movementSigns: String(v.movementSigns ?? 0),
    count: `活动次数：${v.frequentAct ?? 0}次`,
    source: `测试来源：${sourceText(m.measureType)}`,
    recordTime: `记录时间：${time}`,
  };
}
