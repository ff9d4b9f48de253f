import { Palette } from '../../../config/palette';
import type { ASRecordDetailModel, ASRecordModel } from '../../../model/assessment_report_model';

/** The assessment type names, by `appraiseType`. */
export const appraiseTypeNames: readonly string[] = [
  '',
  '健康风险评估',
  '老人跌倒风险评估',
  '老人营养不良风险评估',
  '心理状态健康评估',
  '压疮危险因素评估',
  '噎食风险评估',
  '老年人能力评估',
  '老年人状态评估',
  '护理需求评估',
];

export const MATERIAL_LABEL = '评估材料';
export const PHOTO_LABEL = '评估照片';
export const CHECK_LABEL = '审核结果';

/** An absent text as "--". */
export const orDash = (v: string | undefined | null): string => v ?? '--';

/** The type name; an empty type counts as 0, a type outside the table gives the empty name. */
export function appraiseTypeName(type: number | undefined): string {
  const t = type ?? 0;
  return Number.isInteger(t) && t >= 0 && t < appraiseTypeNames.length ? appraiseTypeNames[t] : '';
}

export const checkResultText = (result: number | undefined): string => (result === 1 ? '审核通过' : '审核拒绝');

// Characters that cannot stand in a file name of the storage folder.
const UNSAFE = /[/\\\u0000-\u001f\u007f]/g;

/**
 * The name a material is saved under: the last segment of the address's path (query and fragment
 * left out), or, with a report number, that number (made safe) with the segment's extension (the
 * part after its last "."; the whole segment when it has none). Null when no plain name results.
 */
export function materialFileName(address: string, base: string): string | null {
  const path = address.split(/[?#]/, 1)[0];
  const segment = path.slice(path.lastIndexOf('/') + 1);
  if (segment === '' || segment === '.' || segment === '..' || /[\\\u0000-\u001f\u007f]/.test(segment)) return null;
  const extension = segment.slice(segment.lastIndexOf('.') + 1);
  const name = base === '' ? segment : `${base.replace(UNSAFE, '_')}.${extension}`;
  return name === '.' || name === '..' ? null : name;
}

/** One row of the detail's list. */
export type DetailRow =
  | { kind: 'section'; title: string }
  | { kind: 'field'; label: string; value: string; color: string; address: string; fileBase: string; stamp?: boolean }
  | { kind: 'space' };

const section = (title: string): DetailRow => ({ kind: 'section', title });
const field = (label: string, value: string, more: Partial<Extract<DetailRow, { kind: 'field' }>> = {}): DetailRow => ({
  kind: 'field',
  label,
  value,
  color: Palette.text,
  address: '',
  fileBase: '',
  ...more,
});

/** The 29 rows of a report's detail, in order. */
export function detailRows(d: ASRecordDetailModel): DetailRow[] {
  return [
    section('老人信息'),
    field('评估老人', orDash(d.olderName), { stamp: true }),
    field('性别', orDash(d.olderGender)),
    field('手机号码', orDash(d.olderTelNum)),
    field('身份证号', orDash(d.olderIdNumber)),
    field('床位信息', orDash(d.olderBedInfo)),
    field('入住信息', orDash(d.olderIntoDate)),
    section('申请信息'),
    field('评估类型', appraiseTypeName(d.appraiseType)),
    field('申请说明', d.remark ?? ''),
    field('申请时间', orDash(d.applyTime)),
    section('受理信息'),
    field('评估机构', orDash(d.receiveOrgName)),
    field('受理人员', orDash(d.receiveUserName)),
    field('受理时间', orDash(d.receiveTime)),
    field('计划评估日期', orDash(d.planAppraiseDate)),
    section('评估信息'),
    field('评估编号', orDash(d.planAssessNo)),
    field('评估时间', orDash(d.appraiseTime)),
    field('评估人员', orDash(d.appraiseUserName)),
    field('评估结果', orDash(d.appraiseResult)),
    field(MATERIAL_LABEL, '下载附件', { color: Palette.reportDownload, address: d.appraiseAnnex ?? '', fileBase: d.planAssessNo ?? '' }),
    // "error" loads no picture: the thumbnail and the gallery show their placeholder.
    field(PHOTO_LABEL, '', { address: d.appraiseImg == null || d.appraiseImg === '' ? 'error' : d.appraiseImg }),
    section('审核信息'),
    field('审核人员', orDash(d.checkUserName)),
    field('审核日期', orDash(d.checkTime)),
    field(CHECK_LABEL, checkResultText(d.checkResult), { color: Palette.reportChecked }),
    field('审核说明', orDash(d.checkRemark)),
    { kind: 'space' },
  ];
}

/** The texts of a report card. */
export function cardTexts(r: ASRecordModel): { type: string; org: string; time: string; number: string } {
  return { type: orDash(r.planAssessTypeStr), org: orDash(r.olderOrgName), time: orDash(r.appraiseTime), number: r.planAssessNo ?? '' };
}

/** The page a report opens as a route argument; a report without the field passes "". */
export const detailArgs = (r: ASRecordModel) => ({ planAssessNo: r.planAssessNo ?? '' });
export const previewArgs = (r: ASRecordModel) => ({ planAssessUuid: r.uuid ?? '' });

/** The detail's back rule: before the detail arrives, or with no download running, the page closes. */
export const backAsks = (detailArrived: boolean, downloading: boolean): boolean => detailArrived && downloading;
