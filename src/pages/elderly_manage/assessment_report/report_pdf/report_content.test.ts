/*
 * Checks the report from model to display list without fonts or a PDF: a JSON model becomes
 * blocks, the blocks are flowed into pages with a fake text measure, and the tests read the texts,
 * images and frames on those pages. Because the measure is fixed, positions and wrapping can be
 * worked out by hand. Page formats, Chinese numerals and file names are checked directly.
 */
import { QuestModel } from '../../../../model/pdf_model';
import { chineseNumeral } from './chinese_numeral';
import { reportFileName } from './file_name';
import { flowPages, TooManyPagesError, type DrawItem, type PageDrawing, type TextMeasure } from './layout';
import { PAGE_FORMATS, pageFormatForRegion, pageSetupOf, type PageFormat } from './page_format';
import { reportBlocks, type Icons } from './report_content';
import { diskFileName } from '../../../../platform/pdf/types';

// A fixed metric: CJK characters are square, everything else half as wide; lines are as tall as the size.
const fake: TextMeasure = {
  // Counts code points, not UTF-16 units: "甲a" at size 12 measures 12 + 6 = 18.
  width: (t, _f, size) => [...t].reduce((s, ch) => s + (ch.codePointAt(0)! >= 0x2e80 ? size : size / 2), 0),
  ascent: (_f, size) => size * 0.8,
  descent: (_f, size) => size * 0.2,
};
const icons = Object.fromEntries(['checkBox', 'checkBoxed', 'question', 'radio', 'radioed'].map((n) => [n, { name: n, width: 16, height: 16 }])) as Icons;
const [A4, LETTER] = PAGE_FORMATS;

type Opt = { answer?: string; optionName?: string };
type Quest = { name?: string; type?: number | null; options?: Opt[] };
/**
 * Fills in what a test leaves out, so each test names just the fields it is about. The info values
 * are spread last and so replace the defaults, including with null.
 */
function model(groups: Quest[][], info: Record<string, unknown> = {}): QuestModel {
  return QuestModel.fromJson({
    planAssessInfoVO: { olderName: '张秀兰', appraiseResult: '良好', ...info },
    groupWithQueAndOptVOList: groups.map((qs, g) => ({
      groupVO: { basisName: `组${g + 1}` },
      questionWithOptionVO: qs.map((q) => ({ questionVO: { questionName: q.name ?? '题', questionType: q.type ?? null, questionTypeStr: '类' }, optionVOList: q.options ?? [] })),
    })),
  });
}

/**
 * Runs the real block builder and page flow. The last argument is the page limit that the
 * too-many-pages test runs into, and the signs are pixel sizes, the older person's first.
 */
function build(q: QuestModel, format: PageFormat = A4, signs: [number, number][] = [[240, 100], [180, 120]]): PageDrawing[] {
  const [o, a] = signs;
  return flowPages(reportBlocks(q, icons, { key: 'sign:older', width: o[0], height: o[1] }, { key: 'sign:assessor', width: a[0], height: a[1] }), pageSetupOf(format), fake, 20);
}

/**
 * Keeps page and drawing order, which lets tests look up a value by its place after a label or
 * heading.
 */
const texts = (pages: PageDrawing[]) => pages.flatMap((p) => p.items.filter((i): i is Extract<DrawItem, { kind: 'text' }> => i.kind === 'text').map((i) => i.text));
const images = (pages: PageDrawing[]) => pages.flatMap((p) => p.items.filter((i): i is Extract<DrawItem, { kind: 'image' }> => i.kind === 'image'));

describe('page setup', () => {
  it.each([
    ['A4 with 2 cm', A4, { left: 56.69, top: 56.69, right: 56.69, bottom: 56.69 }],
    ['Letter with 1 in', LETTER, { left: 72, top: 72, right: 72, bottom: 72 }],
    ['no margins', { ...A4, margins: { left: 0, top: 0, right: 0, bottom: 0 } }, { left: 56.69, top: 56.69, right: 56.69, bottom: 0 }],
  ])('%s', (_n, format, margins) => {
    // Two digits allow a difference below 0.005, so 2 cm, which is 56.6929 points, matches 56.69.
    const m = pageSetupOf(format).margins;
    for (const k of ['left', 'top', 'right', 'bottom'] as const) expect(m[k]).toBeCloseTo(margins[k], 2);
  });

  it.each([
    ['US', 'Letter'],
    ['ca', 'Letter'],
    ['CN', 'A4'],
    ['GB', 'A4'],
    ['', 'A4'],
  ])('region %p prints on %s', (region, name) => expect(pageFormatForRegion(region).name).toBe(name));

  it('draws the content from the top-left of the content area, the title 16 below it', () => {
    const [page] = build(model([]), LETTER);
    const title = page.items.find((i) => i.kind === 'text' && i.text.startsWith('老人'))!;
    // 72 is Letter's top margin and 16 the padding of the title's box. The smallest x over the
    // items is the left margin.
    expect([title.y, page.width, page.height]).toEqual([72 + 16, 612, 792]);
    expect(Math.min(...page.items.map((i) => i.x))).toBe(72);
  });
});

describe('numerals and names', () => {
  it.each([
    [1, '一'],
    [9, '九'],
    [10, '十'],
    [11, '十一'],
    [20, '二十'],
    [21, '二十一'],
    [100, '一百'],
    [101, '一百零一'],
    [110, '一百一十'],
    [1010, '一千零一十'],
  ])('%i is %s', (n, text) => expect(chineseNumeral(n)).toBe(text));

  // Months count from 0 in Date, so 4 is May and the name carries 05.
  const now = new Date(2024, 4, 8, 14, 3, 7, 125);
  it.each([
    ['PG1', 'PG1.pdf', 'PG1.pdf'],
    [undefined, 'report_2024-05-08 14:03:07.125.pdf', 'report_2024-05-08 14:03:07.125.pdf'],
    ['', '.pdf', '.pdf'],
    ['../x', '../x.pdf', '.._x.pdf'],
    ['a\\b\n', 'a\\b\n.pdf', 'a_b_.pdf'],
  ])('number %p names the document %p (on disk %p)', (no, name, onDisk) => {
    expect(reportFileName(no, now)).toBe(name);
    expect(diskFileName(name)).toBe(onDisk);
  });
});

describe('report content', () => {
  it('numbers groups in Chinese and questions from 1 in each group; basic values fall back to "-"', () => {
    const t = texts(build(model([[{}], [{}], [{}, { name: '穿衣' }]], { olderName: null, olderAge: 80 })));
    expect(t).toEqual(expect.arrayContaining(['三、组3', '问题2 穿衣 （类）', '老人姓名:', '年龄:', '80']));
    // A cell draws its label and then its value, so the text right after the label is the value.
    expect(t[t.indexOf('老人姓名:') + 1]).toBe('-');
    // The space after the number keeps a title such as "问题10 " from matching. Three hits, one per
    // group, show that numbering restarts.
    expect(t.filter((x) => x.startsWith('问题1 '))).toHaveLength(3);
  });

  it.each([
    ['single choice', 1, ['radioed', 'radio']],
    ['multiple choice', 2, ['checkBoxed', 'checkBox']],
    ['text', 3, []],
    ['type 0', 0, []],
    ['type 4', 4, []],
    ['no type', null, []],
  ])('%s draws its options by whether they were answered', (_n, type, drawn) => {
    const pages = build(model([[{ type, options: [{ answer: 'Y', optionName: '甲' }, { answer: '', optionName: '乙' }] }]]));
    // Leaves just the option icons: the signatures and the icon in each group's title bar are
    // dropped first.
    expect(images(pages).map((i) => i.image).filter((k) => !k.startsWith('sign') && k !== 'question')).toEqual(drawn);
    const boxes = pages[0].items.filter((i) => i.kind === 'rect' && i.border != null && i.fill == null);
    // Text answers stand in framed boxes; the signatures' frames come on every report.
    expect(boxes.length - 2).toBe(type === 3 ? 2 : 0);
  });

  it.each([
    ['two pieces and a final ";"', '甲;乙;', ['一、甲', '二、乙']],
    ['an empty middle piece keeps its number', '甲;;丙', ['一、甲', '三、丙']],
    ['one piece', '甲', ['一、甲']],
    ['none', '', []],
  ])('result: %s', (_n, result, lines) => {
    const t = texts(build(model([], { appraiseResult: result })));
    // The lines between the two headings are the result alone, so an empty result must give an
    // empty list.
    expect(t.slice(t.indexOf('评估结果') + 1, t.indexOf('人员签字'))).toEqual(lines);
  });

  it.each([
    ['wide', [240, 100], [220, 91.67]],
    ['tall', [100, 400], [68, 272]],
    ['small', [22, 27.2], [220, 272]],
  ])('a %s signature is scaled into 220 x 272 with its frame on its outline', (_n, size, framed) => {
    // The smaller ratio decides: 100 x 400 gives min(2.2, 0.68), so 68 x 272. The small case has
    // both ratios at 10, which shows that pictures are enlarged as well as reduced.
    const pages = build(model([]), A4, [size as [number, number], [180, 120]]);
    const last = pages[pages.length - 1];
    const sign = last.items.find((i): i is Extract<DrawItem, { kind: 'image' }> => i.kind === 'image' && i.image === 'sign:older')!;
    const frame = last.items.find((i): i is Extract<DrawItem, { kind: 'rect' }> => i.kind === 'rect' && i.x === sign.x && i.y === sign.y && i.border != null)!;
    expect([sign.width, sign.height]).toEqual([expect.closeTo(framed[0], 1), expect.closeTo(framed[1], 1)]);
    expect([frame.width, frame.height]).toEqual([sign.width, sign.height]);
  });

  it('a long text answer flows onto the next pages between its lines, never below the bottom margin', () => {
    // At size 15 at most 32 characters fit across A4's 481.9 points of content, so 2000 need at
    // least 63 lines. At 15 points each that is 945, more than the 728.5 one page holds.
    const answer = '长'.repeat(2000);
    const pages = build(model([[{ type: 3, options: [{ answer }] }]]));
    const lines = pages.map((p) => p.items.filter((i) => i.kind === 'text' && i.text.startsWith('长')));
    expect(lines.filter((l) => l.length > 0).length).toBeGreaterThanOrEqual(2);
    // Joining the lines of all pages must give back the answer, so no character is lost or
    // repeated at a page break.
    expect(lines.flat().map((i) => (i.kind === 'text' ? i.text : '')).join('')).toBe(answer);
    const setup = pageSetupOf(A4);
    for (const p of pages) for (const i of p.items) expect(i.y + i.height).toBeLessThanOrEqual(setup.height - setup.margins.bottom + 0.01);
  });

  it('a report that needs more than 20 pages fails', () => {
    // 240 questions, each with a title of about 40 points and three 16-point option rows, come to
    // roughly 21,000 points, while 20 A4 pages hold about 14,570.
    const many = Array.from({ length: 40 }, () => Array.from({ length: 6 }, () => ({ type: 1, options: [{ optionName: '甲' }, { optionName: '乙' }, { optionName: '丙' }] })));
    expect(() => build(model(many))).toThrow(TooManyPagesError);
  });

  it('long option names and values wrap inside the content width', () => {
    const pages = build(model([[{ type: 1, options: [{ optionName: '很长的选项'.repeat(30) }] }, { type: 2, options: [{ optionName: '多'.repeat(80) }] }]], { appraiseUserName: '名'.repeat(40) }));
    const setup = pageSetupOf(A4);
    const right = setup.width - setup.margins.right;
    // n characters have n - 1 gaps between them, so letter spacing is not counted after the last
    // one.
    for (const p of pages) for (const i of p.items) if (i.kind === 'text' && !i.text.startsWith('问题')) expect(i.x + fake.width(i.text, 'regular', i.style.size) + (i.style.letterSpacing ?? 0) * ([...i.text].length - 1)).toBeLessThanOrEqual(right + 0.5);
  });
});
