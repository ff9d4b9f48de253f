import { WorkOrderCategoryModel, type WorkOrdeDetailModel } from '../../model/work_order_detail_model';
import { CommonTool } from '../../utils/common_tool';
import { PICKER_MAX, PICKER_MIN } from '../widgets/date_time_picker_form';

/** Display time of the save toasts and the pause before the form closes, in microseconds (1.5 ms). */
export const WORK_ORDER_TOAST_US = 1500;
export const DESCRIPTION_MAX_LENGTH = 200;
export const TIME_PATTERN = 'yyyy-MM-dd HH:mm:ss';

/** What the form holds; times are epoch milliseconds, null while none is picked. */
export interface WorkOrderForm {
  isEdit: boolean;
  uuid: string;
  category: WorkOrderCategoryModel | null;
  /** Position of the chosen order kind; -1 (an edited order of kind 0) chooses neither. */
  dataType: number;
  gafferName: string;
  gafferUuid: string;
  startTime: number | null;
  endTime: number | null;
  description: string;
}

export function newOrderForm(gafferName: string, gafferUuid: string): WorkOrderForm {
  return { isEdit: false, uuid: '', category: null, dataType: 0, gafferName, gafferUuid, startTime: null, endTime: null, description: '' };
}

/** The form of an order being edited. */
export function setupModel(m: WorkOrdeDetailModel): WorkOrderForm {
  return {
    isEdit: true,
    uuid: m.uuid,
    category: WorkOrderCategoryModel.fromDetail(m),
    dataType: m.dataType - 1,
    gafferName: m.commitUserName,
    gafferUuid: m.commitUserUuid,
    startTime: m.startTime,
    endTime: m.endTime,
    description: m.description,
  };
}

/** The first check that fails, in the fixed order, or null when the order can be sent. */
export function checkOrder(f: WorkOrderForm): string | null {
  if (f.category == null) return '请选择工单类目';
  if (f.startTime == null) return '请选择开始时间';
  if (f.endTime == null) return '请选择结束时间';
  return null;
}

/** The arguments of `WorkOrderApi.addWorkOrder`, in its order. */
export function orderArgs(f: WorkOrderForm): [string, string, number, number, number, string, boolean, string] {
  return [f.category?.uuid ?? '', f.gafferUuid, f.dataType + 1, f.startTime ?? 0, f.endTime ?? 0, f.description, f.isEdit, f.uuid];
}

export const itemPriceText = (cents: number): string => `￥${CommonTool.centMoney(cents)}`;

/** The four info rows of a chosen item: label and value. */
export function itemInfoRows(c: WorkOrderCategoryModel): [string, string][] {
  return [
    ['收费金额', itemPriceText(c.needAmount)],
    ['最短服务时长', `${c.minimumServiceDuration}分钟`],
    ['计量单位', c.measurementUnit],
    ['是否回访', c.followUp !== 0 ? '是' : '否'],
  ];
}

export const categoryText = (c: WorkOrderCategoryModel): string => `${c.itemDataValue}/${c.itemChildValue}/${c.itemNameValue}`;

/** A time line's value: the formatted time ("--" at or before the epoch), or null for "选择". */
export const timeText = (ms: number | null): string | null => (ms == null ? null : CommonTool.timeFormat(ms, TIME_PATTERN));

/** Where a time picker opens and what it offers: the start never after the end, the end never before the start. */
export function pickerBounds(f: WorkOrderForm, which: 'start' | 'end', now: Date): { initial: Date; min: Date; max: Date } {
  const own = which === 'start' ? f.startTime : f.endTime;
  const other = which === 'start' ? f.endTime : f.startTime;
  return {
    initial: own != null ? new Date(own) : now,
    min: which === 'end' && other != null ? new Date(other) : PICKER_MIN,
    max: which === 'start' && other != null ? new Date(other) : PICKER_MAX,
  };
}
