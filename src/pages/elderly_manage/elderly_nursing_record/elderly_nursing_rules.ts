import { Palette } from '../../../config/palette';
import { SERVICE_CONTENT_TYPES, ServiceProgressCode, type GafferNursingRecordItem, type Schedule, type ServiceModel } from '../../../model/nursing_record_model';
import { CommonTool } from '../../../utils/common_tool';

export interface Badge {
  title: string;
  color: string;
  background: string;
}

const MUTED = { color: Palette.nursingMuted, background: Palette.nursingMutedBackground };

/** The badge of each `ServiceOrderStatus` code, and -1 for a record without one. */
export const NURSING_BADGES: Readonly<Record<number, Badge>> = {
  [-1]: { title: '未知', ...MUTED },
  0: { title: '待服务', color: Palette.nursingWaiting, background: Palette.nursingWaitingBackground },
  1: { title: '服务中', color: Palette.nursingServing, background: Palette.nursingServingBackground },
  4: { title: '已完成', ...MUTED },
  7: { title: '已取消', ...MUTED },
  8: { title: '已评价', color: Palette.nursingEvaluated, background: Palette.nursingEvaluatedBackground },
};

/** A code outside the table shows as "未知". */
export function badgeOf(code: number): Badge {
  return NURSING_BADGES[code] ?? NURSING_BADGES[-1];
}

/** The list card's "项目类型：" title; nothing for an absent or unlisted code. */
export function contentTypeTitle(code: number | undefined): string {
  return code == null ? '' : (SERVICE_CONTENT_TYPES[code] ?? '');
}

const DATA_TYPES: Readonly<Record<number, string>> = { 0: '', 1: '市场化订单', 2: '补贴订单' };
const DETAIL_CONTENT_TYPES: Readonly<Record<number, string>> = { 0: '', ...SERVICE_CONTENT_TYPES };
const RATE_TITLES = ['', '非常不满', '不满', '一般', '满意', '非常满意'];

/** "项目分类": absent counts as 0; a code outside 0 to 2 gives the empty title too. */
export const dataTypeTitle = (v: number | undefined) => DATA_TYPES[v ?? 0] ?? '';
/** "工单类型": absent counts as 0; a code outside 0 to 3 gives the empty title too. */
export const detailContentTypeTitle = (v: number | undefined) => DETAIL_CONTENT_TYPES[v ?? 0] ?? '';

/** The rating row's stars and title; null (no rating shown) when the level is absent or -1. */
export function ratingOf(evaluationLevel: number | undefined): { stars: number; title: string } | null {
  if (evaluationLevel == null || !Number.isFinite(evaluationLevel)) return null;
  const level = Math.trunc(evaluationLevel);
  if (level === -1) return null;
  return { stars: Math.min(5, Math.max(0, level)), title: RATE_TITLES[level] ?? '' };
}

const dash = (v: string | undefined) => (v == null || v === '' ? '--' : v);
const time = (ms: number | undefined, pattern: string) => CommonTool.timeFormat(ms ?? 0, pattern);
const MINUTE = 'yyyy-MM-dd HH:mm';
const SECOND = 'yyyy-MM-dd HH:mm:ss';

/** The list card's two planned times. */
export function cardTimes(r: GafferNursingRecordItem): { start: string; end: string } {
  return { start: time(r.startTime, MINUTE), end: time(r.endTime, MINUTE) };
}

/** One row of the detail: the label and the parts it shows (each only when given). */
export interface DetailRow {
  label: string;
  value?: string;
  status?: number;
  /** A picture address ("error" shows the placeholder). */
  path?: string;
  price?: string;
  rating?: { stars: number; title: string };
}

/** The order's three cards. */
export function orderCards(o: ServiceModel): DetailRow[][] {
  const empty = (t: string) => (t === '' ? undefined : t);
  return [
    [
      { label: '状态', status: o.status ?? 0 },
      { label: '老人姓名', value: dash(o.commitUserName) },
      { label: '联系电话', value: dash(o.commitUserPhone) },
      { label: '居住地址', value: dash(o.commitUserAddress) },
    ],
    [
      { label: '项目名称', value: dash(o.projectName) },
      { label: '项目分类', value: empty(dataTypeTitle(o.dataType)) },
      { label: '工单类型', value: empty(detailContentTypeTitle(o.contentType)) },
      { label: '最短服务时长(分钟)', value: String(o.minTimeMinute ?? 0) },
      { label: '是否回访', value: o.isCallBack === 1 ? '是' : '否' },
      { label: '收款金额(元)', price: CommonTool.centMoney(o.price ?? 0) },
    ],
    [
      { label: '服务人员', value: dash(o.operatorUserName) },
      { label: '服务人员电话', value: dash(o.operatorUserPhone) },
      { label: '计划服务时间', value: `${time(o.startTime, MINUTE)} ~${time(o.endTime, MINUTE)}` },
      { label: '服务说明', value: dash(o.description) },
    ],
  ];
}

/** The step's photo: the first file's address, "error" (the placeholder) without one. */
function photoOf(s: Schedule): string {
  const file = s.fileList[0]?.file;
  return file == null || file === '' ? 'error' : file;
}

const SECTIONS: [title: string, code: number, rows: (s: Schedule) => DetailRow[]][] = [
  [
    '服务开始信息',
    ServiceProgressCode.started,
    (s) => [
      { label: '服务开始照片', path: photoOf(s) },
      { label: '服务人员', value: dash(s.operatorUserName) },
      { label: '服务开始时间', value: time(s.beginTime, SECOND) },
      { label: '服务说明', value: dash(s.remark) },
    ],
  ],
  [
    '服务结束信息',
    ServiceProgressCode.finished,
    (s) => [
      { label: '服务结束照片', path: photoOf(s) },
      { label: '服务人员', value: dash(s.operatorUserName) },
      { label: '服务结束时间', value: time(s.endTime, SECOND) },
      { label: '服务说明', value: dash(s.remark) },
    ],
  ],
  [
    '回访评价信息',
    ServiceProgressCode.evaluated,
    (s) => [
      { label: '评价星级', rating: ratingOf(s.evaluationLevel) ?? undefined },
      { label: '评价说明', value: dash(s.remark) },
      { label: '附加照片', path: photoOf(s) },
      { label: '操作人员', value: dash(s.operatorUserName) },
      { label: '操作时间', value: time(s.updateTime, SECOND) },
    ],
  ],
  [
    '取消信息',
    ServiceProgressCode.cancelled,
    (s) => [
      { label: '操作人员', value: dash(s.operatorUserName) },
      { label: '操作时间', value: time(s.updateTime, SECOND) },
    ],
  ],
];

/** The step sections in page order, each from the first step with its code; sections without one are left out. */
export function stepSections(o: ServiceModel): { title: string; rows: DetailRow[] }[] {
  const out: { title: string; rows: DetailRow[] }[] = [];
  for (const [title, code, rows] of SECTIONS) {
    const step = o.scheduleList.find((s) => s.schedule === code);
    if (step != null) out.push({ title, rows: rows(step) });
  }
  return out;
}
