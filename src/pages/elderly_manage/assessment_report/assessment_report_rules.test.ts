/*
 * Pins down the pure rules behind the report card and the detail: file names, texts for coded
 * values, rows and route arguments. Each case passes literals or a freshly filled model to a
 * function and compares the result, so nothing is rendered or requested. Absent and empty fields
 * get separate cases because orDash turns only the absent ones into "--".
 */
import { ASRecordDetailModel, ASRecordModel } from '../../../model/assessment_report_model';
import { Palette } from '../../../config/palette';
import { appraiseTypeName, cardTexts, checkResultText, detailArgs, detailRows, materialFileName, previewArgs } from './assessment_report_rules';

describe('the name a material is saved under', () => {
  // Columns: title, address, report number, expected name. For "a.tar.gz" the part after the last
  // dot is "gz", giving "PG1.gz"; without a dot the search yields -1, so the slice starts at 0 and
  // takes the whole segment. The number "." with the segment "a." joins to ".", "." and an empty
  // extension, that is "..", which is refused after the join. A backslash is replaced in a number
  // but makes a segment invalid.
  test.each<[string, string, string, string | null]>([
    ['the report number with the extension', 'http://h/files/a.pdf', 'PG1', 'PG1.pdf'],
    ['the last dot decides the extension', 'http://h/files/a.tar.gz', 'PG1', 'PG1.gz'],
    ['no dot: the whole segment is the extension', 'http://h/files/report', 'PG1', 'PG1.report'],
    ['no report number: the segment itself', 'http://h/files/a.docx', '', 'a.docx'],
    ['the query is no part of the name', 'http://h/files/a.docx?token=abc', '', 'a.docx'],
    ['nor is the fragment', 'http://h/files/a.xlsx#p2', 'PG1', 'PG1.xlsx'],
    ['slashes of the number become "_"', 'http://h/files/m.xlsx', 'PG/2024/07', 'PG_2024_07.xlsx'],
    ['so do backslashes and control characters', 'http://h/files/m.pdf', 'a\\b\nc', 'a_b_c.pdf'],
    ['an address ending in "/"', 'http://h/files/', 'PG1', null],
    ['an address ending in "/.."', 'http://h/files/..', '', null],
    ['an address ending in "/."', 'http://h/files/.', 'PG1', null],
    ['a query that hides an empty segment', 'http://h/files/?name=a.pdf', '', null],
    ['a number "." with an empty extension would name the folder above', 'http://h/files/a.', '.', null],
    ['a segment with a backslash is no plain name', 'http://h/files/..\\x.pdf', '', null],
  ])('%s', (_what, address, base, name) => {
    expect(materialFileName(address, base)).toBe(name);
  });
});

describe('detail values', () => {
  // The table has ten entries, so 0 to 9 are valid indexes. Here 12 and -1 fall outside it, while
  // undefined counts as 0, whose entry is itself empty.
  test.each<[number | undefined, string]>([
    [7, '老年人能力评估'],
    [1, '健康风险评估'],
    [0, ''],
    [undefined, ''],
    [12, ''],
    [-1, ''],
  ])('type %p gives %p', (type, name) => {
    expect(appraiseTypeName(type)).toBe(name);
  });

  // Only exactly 1 reads as passed; a missing result gives the same text as a refusal.
  test.each<[number | undefined, string]>([
    [1, '审核通过'],
    [0, '审核拒绝'],
    [2, '审核拒绝'],
    [undefined, '审核拒绝'],
  ])('审核结果 for %p is %p, in the one green', (result, text) => {
    // The kind is tested before the label because section and space rows have no label.
    const row = detailRows(Object.assign(new ASRecordDetailModel(), { checkResult: result })).find((r) => r.kind === 'field' && r.label === '审核结果');
    expect(checkResultText(result)).toBe(text);
    expect(row).toMatchObject({ value: text, color: Palette.reportChecked });
  });

  test('an empty detail: "--" but for the remark, the type and the attachment; the photo asks for "error"', () => {
    const rows = detailRows(new ASRecordDetailModel());
    // Five sections, 23 fields and the closing space. A row added to detailRows changes this
    // number and the index 28 used below.
    expect(rows).toHaveLength(29);
    // Keeps the field rows only, by label. Labels must stay unique, since a repeated one would
    // overwrite the earlier row in the map.
    const byLabel = new Map(rows.flatMap((r) => (r.kind === 'field' ? [[r.label, r] as const] : [])));
    expect(byLabel.get('评估老人')).toMatchObject({ value: '--', stamp: true });
    expect(byLabel.get('审核说明')?.value).toBe('--');
    expect(byLabel.get('申请说明')?.value).toBe('');
    expect(byLabel.get('评估类型')?.value).toBe('');
    expect(byLabel.get('评估材料')).toMatchObject({ value: '下载附件', address: '', fileBase: '' });
    expect(byLabel.get('评估照片')).toMatchObject({ value: '', address: 'error' });
    expect(rows[28]).toEqual({ kind: 'space' });
  });

  test('an empty text is shown as it came', () => {
    // olderName and appraiseImg are both "" but end differently: the name passes through orDash
    // unchanged, while the photo's address treats "" like an absent one and becomes "error".
    const rows = detailRows(Object.assign(new ASRecordDetailModel(), { olderName: '', appraiseImg: '', appraiseAnnex: 'http://h/f.pdf', planAssessNo: 'PG1' }));
    const byLabel = new Map(rows.flatMap((r) => (r.kind === 'field' ? [[r.label, r] as const] : [])));
    expect(byLabel.get('评估老人')?.value).toBe('');
    expect(byLabel.get('评估照片')?.address).toBe('error');
    expect(byLabel.get('评估材料')).toMatchObject({ address: 'http://h/f.pdf', fileBase: 'PG1' });
  });
});

describe('report card', () => {
  // An absent number becomes "" and not "--", unlike the other three texts.
  test.each<[string, Partial<ASRecordModel>, ReturnType<typeof cardTexts>]>([
    ['all texts', { planAssessTypeStr: '复评', olderOrgName: '阳光', appraiseTime: '2024-05-01', planAssessNo: 'PG1' }, { type: '复评', org: '阳光', time: '2024-05-01', number: 'PG1' }],
    ['absent texts', {}, { type: '--', org: '--', time: '--', number: '' }],
    ['empty texts stay empty', { planAssessTypeStr: '', olderOrgName: '', appraiseTime: '', planAssessNo: '' }, { type: '', org: '', time: '', number: '' }],
  ])('%s', (_what, fields, texts) => {
    expect(cardTexts(Object.assign(new ASRecordModel(), fields))).toEqual(texts);
  });

  test('a report without its number or uuid opens its pages with ""', () => {
    // Both fall back to "", so the route argument is a string even for a report with no fields
    // set.
    expect(detailArgs(new ASRecordModel())).toEqual({ planAssessNo: '' });
    expect(previewArgs(new ASRecordModel())).toEqual({ planAssessUuid: '' });
  });
});
