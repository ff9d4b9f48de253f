import type { ElderlyLocation, GafferInformationData } from '../../../model/elderly_info_model';
import { CommonTool } from '../../../utils/common_tool';

const shown = (v: string | null | undefined) => (v == null || v === '' ? '--' : v);

/** The dictionary names of a record's three coded fields; absent when the dictionary has none. */
export interface InfoNames {
  bloodType?: string;
  education?: string;
  medicalInsurance?: string;
}

/** The twelve rows of the information card, in screen order; an absent or empty value shows "--". */
export function infoRows(d: GafferInformationData, names: InfoNames): [label: string, value: string][] {
  return [
    ['姓名', shown(d.personName)],
    ['性别', d.sex === 0 ? '女' : '男'],
    ['合同号', shown(d.contractNo)],
    ['常住类型', d.permanentResidence === 0 ? '户籍' : '非户籍'],
    ['身份证号', shown(d.idCard)],
    ['血型', shown(names.bloodType)],
    ['手机号码', shown(d.telNum)],
    ['家庭电话', shown(d.homePhone)],
    ['医疗保险', shown(names.medicalInsurance)],
    ['文化程度', shown(names.education)],
    ['居住地址', shown(d.residentialAddress)],
    ['详细地址', shown(d.address)],
  ];
}

/** "床位：" with the bed argument; "--" without one. */
export function bedText(bed: string | undefined): string {
  return `床位：${bed == null || bed === '' ? '--' : bed}`;
}

/** The location card's texts; "--" for whatever is missing (a time below 1 too). */
export function locationCardTexts(loc: ElderlyLocation | null, address: string | null) {
  return {
    name: shown(loc?.personName),
    time: CommonTool.timeFormat(loc?.updateTime ?? 0, 'MM-dd HH:mm:ss'),
    device: shown(loc?.deviceName),
    place: shown(address),
  };
}
