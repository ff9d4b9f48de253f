/*
 * Pins down the rules that the nursing pages draw from, without rendering or network. Tables cover
 * the code look-ups and ratings; two longer cases build whole orders through the helpers and check
 * the resulting rows.
 */
import { Palette } from '../../../config/palette';
import { ServiceModel, Schedule, FileInfo } from '../../../model/nursing_record_model';
import { badgeOf, contentTypeTitle, dataTypeTitle, detailContentTypeTitle, orderCards, ratingOf, stepSections } from './elderly_nursing_rules';

/**
 * Assigning onto a real instance keeps the class defaults, which matter here: the rules index
 * fileList and search scheduleList without a null check.
 */
const step = (schedule: number | undefined, extra: Partial<Schedule> = {}) => Object.assign(new Schedule(), { schedule, ...extra });
const file = (address?: string) => Object.assign(new FileInfo(), { file: address });
const order = (extra: Partial<ServiceModel> = {}) => Object.assign(new ServiceModel(), extra);

describe('nursing record rules', () => {
  // Codes 3 and 99 have no entry of their own and must fall back to the one for -1.
  it.each([
    [-1, '未知', Palette.nursingMuted],
    [0, '待服务', Palette.nursingWaiting],
    [1, '服务中', Palette.nursingServing],
    [4, '已完成', Palette.nursingMuted],
    [7, '已取消', Palette.nursingMuted],
    [8, '已评价', Palette.nursingEvaluated],
    [3, '未知', Palette.nursingMuted],
    [99, '未知', Palette.nursingMuted],
  ])('badge of %s: %s', (code, title, color) => {
    expect(badgeOf(code)).toMatchObject({ title, color });
  });

  // Stars are clamped but the title is looked up by the unclamped level, so 6 gives five stars and
  // no title.
  it.each([
    ['absent', undefined, null],
    ['-1', -1, null],
    ['-3: no stars, no title', -3, { stars: 0, title: '' }],
    ['0: five empty stars', 0, { stars: 0, title: '' }],
    ['3', 3, { stars: 3, title: '一般' }],
    ['4.7: the whole part', 4.7, { stars: 4, title: '满意' }],
    ['6: clamped, no title', 6, { stars: 5, title: '' }],
  ])('rating %s', (_n, level, expected) => {
    expect(ratingOf(level)).toEqual(expected);
  });

  it.each([
    ['list content type', contentTypeTitle, [undefined, 0, 1, 2, 3, 4], ['', '', '生活护理', '医疗护理', '康复护理', '']],
    ['detail content type', detailContentTypeTitle, [undefined, 0, 1, 3, 4, -1], ['', '', '生活护理', '康复护理', '', '']],
    ['data type', dataTypeTitle, [undefined, 0, 1, 2, 3], ['', '', '市场化订单', '补贴订单', '']],
  ])('titles: %s', (_n, title, codes, expected) => {
    expect(codes.map((c) => title(c))).toEqual(expected);
  });

  it('the order cards: absent status as 0, absent texts as "--", price in yuan, the plan joined', () => {
    const [card1, card2, card3] = orderCards(order({ price: 12345, isCallBack: 1, description: '' }));
    expect(card1[0]).toEqual({ label: '状态', status: 0 });
    expect(card1[1]).toEqual({ label: '老人姓名', value: '--' });
    // The two undefined entries are the category and order type, whose empty titles are dropped;
    // 12345 cents become "123.45".
    expect(card2.map((r) => r.value ?? r.price)).toEqual(['--', undefined, undefined, '0', '是', '123.45']);
    expect(card3.map((r) => r.value)).toEqual(['--', '--', '-- ~--', '--']);
    expect(orderCards(order())[1][5].price).toBe('0');
  });

  it('step sections: in page order, the first step of each code; unknown codes and absent ones never match', () => {
    // The steps are deliberately out of page order, with code 2 twice, so both the sorting and the
    // first-match rule are exercised.
    const o = order({
      scheduleList: [
        step(10, { evaluationLevel: 4.7, fileList: [file()] }),
        step(undefined),
        step(2, { remark: 'first', fileList: [file('http://x/a.png')] }),
        step(2, { remark: 'second' }),
        step(99),
        step(1, { remark: '' }),
      ],
    });
    const sections = stepSections(o);
    expect(sections.map((s) => s.title)).toEqual(['服务开始信息', '服务结束信息', '回访评价信息']);
    expect(sections[0].rows.map((r) => r.path ?? r.value)).toEqual(['error', '--', '--', '--']);
    // "first" shows that the second step with code 2 was ignored.
    expect(sections[1].rows.map((r) => r.path ?? r.value)).toEqual(['http://x/a.png', '--', '--', 'first']);
    expect(sections[2].rows[0].rating).toEqual({ stars: 4, title: '满意' });
    // A file entry without an address counts as no photo, just like the empty list behind the
    // first section.
    expect(sections[2].rows[2].path).toBe('error');
    expect(stepSections(order())).toEqual([]);
  });
});
