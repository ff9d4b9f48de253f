/*
 * Checks the readers of the assessment models from raw reply text to typed result. In the first
 * group a row changes a fresh content() in place, reply() wraps it as JSON text, and questFromJson
 * reads it; the row then compares a picked value or expects a throw. The second group calls the
 * list, detail and result readers through closures. Both groups use the FAILS marker to choose
 * between the two checks, and no case sees data changed by another.
 */
import { asListFromJson, asrDetailFromJson } from './assessment_report_model';
import { questFromJson, resultModelFromJson } from './pdf_model';

/**
 * Compared with === against the expected column, so no row can use this text as an ordinary
 * expected value.
 */
const FAILS = 'fails';
/**
 * The JSON round trip turns class instances into bare objects and drops keys that hold undefined.
 * A bare undefined is passed through, because JSON.parse would throw on what JSON.stringify makes
 * of it.
 */
const plain = (v: unknown) => (v === undefined ? undefined : JSON.parse(JSON.stringify(v)));
const reply = (data: unknown) => JSON.stringify({ code: 200, msg: '成功', data });

/** One full report content; each case changes one thing of a fresh copy. */
function content(): Record<string, any> {
  // Built anew on each call: the rows delete and overwrite nested parts, which would leak into
  // later cases if the object were shared.
  return {
    groupWithQueAndOptVOList: [
      {
        groupVO: { basisName: '日常生活', sort: 1, appraiseType: 1 },
        questionWithOptionVO: [{ optionVOList: [{ answer: 'Y', optionName: '独立', optionScore: 10, uuid: 'o1' }], questionVO: { questionName: '进食', questionType: 1, sort: 1 }, isAnswer: true }],
      },
    ],
    formVO: { formName: '评估表', appraiseType: 1 },
    planAssessInfoVO: { olderName: '张秀兰', olderAge: 80, planAssessNo: 'PG1', appraiseStatus: 3 },
    answerNum: 1,
  };
}

/**
 * Case name, in-place change, picker and expected value. The result of the change is ignored, so a
 * bare assignment or delete can serve as the arrow body.
 */
type Row = [string, (c: Record<string, any>) => void, (q: ReturnType<typeof questFromJson>) => unknown, unknown];

const rows: Row[] = [
  ['as sent', () => {}, (q) => [q.groupWithQueAndOptVOList[0].questionWithOptionVO[0].questionVO.questionName, q.planAssessInfoVO.olderAge, q.answerNum], ['进食', 80, 1]],
  ['empty data', (c) => Object.keys(c).forEach((k) => delete c[k]), (q) => [q.groupWithQueAndOptVOList, q.formVO.formName, q.planAssessInfoVO.olderName, q.answerNum], [[], undefined, undefined, undefined]],
  ['null objects and list', (c) => Object.assign(c, { formVO: null, planAssessInfoVO: null, groupWithQueAndOptVOList: null }), (q) => [q.groupWithQueAndOptVOList.length, q.planAssessInfoVO.planAssessNo], [0, undefined]],
  ['group without questions', (c) => delete c.groupWithQueAndOptVOList[0].questionWithOptionVO, (q) => q.groupWithQueAndOptVOList[0].questionWithOptionVO, []],
  ['question without options or questionVO', (c) => {
    // q points into c, so both deletes reach the content that is sent. The missing list must read
    // as [] and the missing questionVO as an object with empty fields, which is why the picker can
    // go through it unguarded.
    const q = c.groupWithQueAndOptVOList[0].questionWithOptionVO[0];
    delete q.optionVOList;
    delete q.questionVO;
  }, (q) => [q.groupWithQueAndOptVOList[0].questionWithOptionVO[0].optionVOList, q.groupWithQueAndOptVOList[0].questionWithOptionVO[0].questionVO.questionType], [[], undefined]],
  ['real score', (c) => (c.groupWithQueAndOptVOList[0].questionWithOptionVO[0].optionVOList[0].optionScore = 2.5), (q) => q.groupWithQueAndOptVOList[0].questionWithOptionVO[0].optionVOList[0].optionScore, 2.5],
  ['integer written 80.0 passes', (c) => (c.planAssessInfoVO.olderAge = 80.0), (q) => q.planAssessInfoVO.olderAge, 80],
  ['real age', (c) => (c.planAssessInfoVO.olderAge = 80.5), () => 0, FAILS],
  ['text age', (c) => (c.planAssessInfoVO.olderAge = '80'), () => 0, FAILS],
  ['number name', (c) => (c.planAssessInfoVO.olderName = 1), () => 0, FAILS],
  ['text question type', (c) => (c.groupWithQueAndOptVOList[0].questionWithOptionVO[0].questionVO.questionType = '1'), () => 0, FAILS],
  ['text isAnswer', (c) => (c.groupWithQueAndOptVOList[0].questionWithOptionVO[0].isAnswer = 'true'), () => 0, FAILS],
  ['group element not an object', (c) => (c.groupWithQueAndOptVOList = [1]), () => 0, FAILS],
  ['options not a list', (c) => (c.groupWithQueAndOptVOList[0].questionWithOptionVO[0].optionVOList = {}), () => 0, FAILS],
  ['groupVO a text', (c) => (c.groupWithQueAndOptVOList[0].groupVO = 'g'), () => 0, FAILS],
];

describe('report content reader', () => {
  it.each(rows)('%s', (_name, change, pick, expected) => {
    const c = content();
    change(c);
    // For a failing row the picker is not called, hence the () => 0 fillers. Any error satisfies
    // toThrow(), so such a row proves the rejection but not which check caused it.
    if (expected === FAILS) expect(() => questFromJson(reply(c))).toThrow();
    else expect(pick(questFromJson(reply(c)))).toEqual(expected);
  });

  it.each([
    ['data null', reply(null)],
    ['data a list', reply([])],
    ['not JSON', '<html>'],
  ])('a reply whose %s fails every reader', (_name, body) => {
    // Inside data an absent key is tolerated, but data itself must be an object for all four
    // readers.
    for (const read of [questFromJson, resultModelFromJson, asrDetailFromJson, asListFromJson]) expect(() => read(body)).toThrow();
  });
});

describe('report list, detail and result readers', () => {
  // The reads are closures so that a throw happens inside its own case and not while the table is
  // built.
  it.each([
    ['list without rows', () => asListFromJson(reply({ items: 3 })), { items: 3, page: 0, pageCount: 0, pageSize: 0, data: undefined }],
    ['list with an empty row list', () => asListFromJson(reply({ data: [] })).data, []],
    ['list row', () => asListFromJson(reply({ data: [{ uuid: 'asr-01', planAssessType: 1, isDel: '0' }] })).data![0], { uuid: 'asr-01', planAssessType: 1, isDel: '0' }],
    ['list row with a number isDel', () => asListFromJson(reply({ data: [{ isDel: 0 }] })), FAILS],
    ['detail checkResult', () => asrDetailFromJson(reply({ checkResult: 1 })).checkResult, 1],
    ['detail without checkResult', () => asrDetailFromJson(reply({})).checkResult, undefined],
    ['detail text age', () => asrDetailFromJson(reply({ olderAge: '80' })), FAILS],
    ['result keeps no display texts', () => Object.keys(resultModelFromJson(reply({ uuid: 'u', appraiseStatusStr: '已完成', planAssessTypeStr: '复评' }))).filter((k) => k.endsWith('Str')), []],
    ['result text status', () => resultModelFromJson(reply({ appraiseStatus: '3' })), FAILS],
  ])('%s', (_name, read, expected) => {
    // plain() on both sides makes a missing `data` equal to `data: undefined` in the first row; an
    // empty list would still differ.
    if (expected === FAILS) expect(read).toThrow();
    else expect(plain(read())).toEqual(plain(expected));
  });
});
