import type { NewSchedule, WorkOrdeDetailModel } from '../../model/work_order_detail_model';
import { ScheduleStep } from '../../model/work_order_detail_model';
import { CommonTool } from '../../utils/common_tool';

/** The status whose order may still be cancelled or edited, and the one that waits for an evaluation. */
export const STATUS_WAIT_ACCEPT = 0;
export const STATUS_WAIT_EVALUATE = 10;

export type ActionBar = 'cancelEdit' | 'evaluate' | 'none';

export function actionBarOf(status: number): ActionBar {
  if (status === STATUS_WAIT_ACCEPT) return 'cancelEdit';
  if (status === STATUS_WAIT_EVALUATE) return 'evaluate';
  return 'none';
}

/** An empty text value shows as "-". */
export const shown = (text: string) => (text === '' ? '-' : text);

export const dataTypeText = (dataType: number) => (dataType === 1 ? '市场化订单' : '补贴订单');

/** The text rows of the order card after its status, in order (the amount is drawn apart). */
export function orderRows(m: WorkOrdeDetailModel): { label: string; value: string; money?: boolean }[] {
  return [
    { label: '工单编号', value: shown(m.code) },
    { label: '工单类型', value: dataTypeText(m.dataType) },
    { label: '工单类目', value: `${m.rootName}/${m.fatherName}/${m.workOrderName}` },
    { label: '是否回访', value: m.isCallBack !== 0 ? '是' : '否' },
    { label: '最短服务时长(分钟)', value: String(m.minTimeMinute) },
    { label: '收费金额', value: `￥${CommonTool.centMoney(m.price)}`, money: true },
    { label: '预约服务开始时间', value: CommonTool.timeFormat(m.startTime, 'yyyy-MM-dd HH:mm') },
    { label: '预约服务结束时间', value: CommonTool.timeFormat(m.endTime, 'yyyy-MM-dd HH:mm') },
    { label: '服务说明', value: shown(m.description) },
  ];
}

export function personRows(m: WorkOrdeDetailModel): { label: string; value: string }[] {
  return [
    { label: '老人姓名', value: shown(m.commitUserName) },
    { label: '联系电话', value: shown(m.commitUserPhone) },
    { label: '居住地址', value: shown(m.commitUserAddress) },
  ];
}

/** A code outside the table has an empty title. */
export const stepTitle = (code: number) => ScheduleStep[code] ?? '';

export type StepTone = 'fail' | 'current' | 'earlier';

/** The head of a node: a failed check or an overdue step whatever its place, else the first node is the current one. */
export function stepTone(code: number, index: number): StepTone {
  if (code === 6 || code === 7) return 'fail';
  return index === 0 ? 'current' : 'earlier';
}

export const STEP_ICONS: Record<StepTone, string> = { fail: 'ic_schedule_fail', current: 'ic_schedule_ing', earlier: 'ic_schedule_end' };

/** One piece of a node's box, in order: a text line, the stars or the media rows. */
export type BoxPart = { kind: 'line'; text: string } | { kind: 'stars'; level: number } | { kind: 'media' };

const line = (label: string, value: string): BoxPart => ({ kind: 'line', text: label + value });

/** The content box of a step; null for the codes that have none. */
export function boxOf(s: NewSchedule): BoxPart[] | null {
  const handler = [line('处理人：', s.operatorUserName), line('联系电话：', s.operatorUserPhone)];
  switch (s.schedule) {
    case 0:
    case 1:
      return [line('创建人：', s.operatorUserName), line('联系电话：', s.operatorUserPhone)];
    case 2:
      return [...handler, line('完成反馈：', s.remark), { kind: 'media' }];
    case 3:
      return [line('指派人：', s.oldUserName), line('联系电话：', s.oldUserPhone), ...handler, line('备注：', s.remark)];
    case 4:
      return [line('转派人：', s.newUserName), line('联系电话：', s.newUserPhone), ...handler, line('备注：', s.remark)];
    case 9:
      return [...handler, line('备注：', s.remark)];
    case 10:
      return [...handler, { kind: 'stars', level: s.evaluationLevel }, line('评价说明：', s.remark), { kind: 'media' }];
    case 11:
      return [...handler, { kind: 'media' }, line('备注：', s.remark)];
    default:
      return null;
  }
}

/** Which stars of five are lit: star i while i is below the level (3.5 lights four). */
export const litStars = (level: number) => [0, 1, 2, 3, 4].map((i) => i < level);

/** The media rows of a step that has them, in order. */
export function mediaRows(s: NewSchedule): ('photos' | 'audio' | 'video')[] {
  const rows: ('photos' | 'audio' | 'video')[] = [];
  if (s.fileList.length > 0) rows.push('photos');
  if (s.musicFile !== '') rows.push('audio');
  if (s.videoFile !== '') rows.push('video');
  return rows;
}

export const stepTime = (s: NewSchedule) => CommonTool.timeFormat(s.updateTime, 'yyyy-MM-dd HH:mm:ss');
