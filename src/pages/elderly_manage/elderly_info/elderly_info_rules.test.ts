/*
 * Checks the texts of the information card, the bed line and the location card, above all the "--"
 * placeholder.
 */
import { GafferInformationData } from '../../../model/elderly_info_model';
import { bedText, infoRows, locationCardTexts } from './elderly_info_rules';

const info = (extra: Partial<GafferInformationData>) => Object.assign(new GafferInformationData(), extra);
const value = (rows: [string, string][], label: string) => rows.find(([l]) => l === label)?.[1];

describe('information rows', () => {
  // Only 0 gives 女; the 2 shows that other numbers fall to 男.
  it.each([
    [0, '女'],
    [1, '男'],
    [2, '男'],
  ])('sex %s shows %s', (sex, text) => {
    expect(value(infoRows(info({ sex }), {}), '性别')).toBe(text);
  });

  it('twelve rows in order; dictionary names in their rows, an unknown code and an empty text as "--"', () => {
    // Education has the code '7' but no name is passed, so the row shows "--" and not the raw
    // code.
    const rows = infoRows(info({ personName: '张秀兰', telNum: '', permanentResidence: 1, education: '7' }), { bloodType: 'O型', medicalInsurance: '新型农村合作医疗' });
    expect(rows.map(([l]) => l)).toEqual(['姓名', '性别', '合同号', '常住类型', '身份证号', '血型', '手机号码', '家庭电话', '医疗保险', '文化程度', '居住地址', '详细地址']);
    expect([value(rows, '血型'), value(rows, '医疗保险'), value(rows, '文化程度'), value(rows, '手机号码'), value(rows, '常住类型')]).toEqual(['O型', '新型农村合作医疗', '--', '--', '非户籍']);
    // An untouched record counts as 户籍, so its residence field must start at 0.
    expect(value(infoRows(info({}), {}), '常住类型')).toBe('户籍');
  });

  it.each([
    ['1床', '床位：1床'],
    [undefined, '床位：--'],
    ['', '床位：--'],
  ])('bed %s', (bed, text) => {
    expect(bedText(bed)).toBe(text);
  });

  // Without a location the time falls back to 0, which is shown as "--".
  it('the location card before a location and with a time of 0 shows "--"', () => {
    expect(locationCardTexts(null, null)).toEqual({ name: '--', time: '--', device: '--', place: '--' });
  });
});
