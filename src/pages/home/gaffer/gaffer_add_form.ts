import { CommonTool } from '../../../utils/common_tool';

export const ID_CARD_MAX = 18;
export const PHONE_MAX = 11;
export const RELATION_ITEMS = ['子女', '亲属', '本人'] as const;

export interface GafferAddFields {
  idCard: string;
  phone: string;
  /** The chosen relation label; empty when none is chosen. */
  status: string;
}

/** The first failing check's toast, in the fixed order, or null when the application may go. */
export function gafferAddCheck(f: GafferAddFields): string | null {
  if (f.idCard === '') return '身份证号不能为空';
  if (f.phone === '') return '手机号不能为空';
  if (!CommonTool.verifyPhone(f.phone)) return '手机号格式错误';
  if (f.status === '') return '请选择与老人的关系';
  return null;
}
