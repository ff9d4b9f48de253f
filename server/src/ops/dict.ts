/*
 * Builds a fixed tree of code lists and answers it whole over GET DictTree. A list with values is
 * a parent row whose subList holds them, and dictionary makes it from value and label pairs when
 * the module loads. The handler reads nothing from the request, so each call answers the same
 * array.
 */
import { defineOp } from '../registry';
import { ok } from '../reply';

interface DictRow {
  dictCode: string;
  dictName: string;
  dictValue: string | null;
  dictDesc: string | null;
  dictParentCode: string;
  dictStatus: number | null;
  sortNo: number | null;
  subList?: DictRow[];
}

/**
 * The first value is shaped unlike the rest: it alone gets a dictDesc, and its dictStatus is null
 * instead of 1. sortNo follows the place in the list, not the value: '9' in WHCD is the seventh
 * pair and gets sortNo 7.
 */
function dictionary(code: string, name: string, parent: string, values: [string, string][]): DictRow {
  return {
    dictCode: code,
    dictName: name,
    dictValue: null,
    dictDesc: null,
    dictParentCode: parent,
    dictStatus: 1,
    sortNo: null,
    subList: values.map(([value, label], i) => ({
      dictCode: code,
      dictName: label,
      dictValue: value,
      dictDesc: i === 0 ? `${name}：${label}` : null,
      dictParentCode: code,
      dictStatus: i === 0 ? null : 1,
      sortNo: i + 1,
    })),
  };
}

/**
 * The data dictionary the elderly information page reads. Blood type ("XX") stands twice, under two
 * parents, as on the real server: the health-record copy holds the rarer values.
 */
export const DICT_TREE: DictRow[] = [
  dictionary('XX', '血型', '0', [
    ['1', 'A型'],
    ['2', 'B型'],
    ['3', 'O型'],
  ]),
  dictionary('WHCD', '文化程度', '0', [
    ['1', '小学'],
    ['2', '初中'],
    ['3', '高中/中专'],
    ['4', '大专'],
    ['5', '本科'],
    ['6', '研究生及以上'],
    ['9', '文盲'],
  ]),
  dictionary('YLBXS', '医疗保险形式', '0', [
    ['1', '城镇职工基本医疗保险'],
    ['2', '城镇居民基本医疗保险'],
    ['3', '新型农村合作医疗'],
    ['4', '商业医疗保险'],
    ['5', '全公费'],
    ['6', '全自费'],
    ['9', '其他'],
  ]),
  dictionary('XX', '血型', 'JKDA', [
    ['4', 'AB型'],
    ['5', 'RH阴性'],
  ]),
  { dictCode: 'SEX', dictName: '性别', dictValue: null, dictDesc: null, dictParentCode: '0', dictStatus: null, sortNo: null },
];

defineOp({ method: 'GET', path: 'DictTree', handler: ({ reply }) => ok(reply, DICT_TREE) });
