/**
 * The seeded assessment reports: 35 of 张秀兰, none of 李建国. Each report has its list row, its
 * task detail, its content (question groups with answers and the header) and its result record.
 * Signature addresses are paths below the server's origin, made whole per request.
 */
import fs from 'node:fs';
import path from 'node:path';
import { PICTURES_DIR } from '../pictures';
import { GAFFER_ONE, TENANT_WITH_PERSONS } from './home';

/**
 * Must stay at 8 or more: seedReports changes asr-01 to asr-08 by uuid and would fail on one that
 * was not built.
 */
export const REPORT_COUNT = 35;
/**
 * Pads to two digits, so 1 gives asr-01 and 35 gives asr-35. The uuid constants below are written
 * out in this form, and record() in assessment.ts relies on the four-character prefix.
 */
export const reportUuid = (n: number): string => `asr-${String(n).padStart(2, '0')}`;
/** Five pages on A4; the bench's report. */
export const REPORT_FIVE_PAGES = 'asr-01';
/**
 * Replaces the number PG20240501001 that base(1) would give.
 */
export const REPORT_FIVE_PAGES_NO = 'PG20240508001';
/** 12 groups, long names and a 2,000-character answer. */
export const REPORT_LONG = 'asr-02';
/** The assessor's signature address answers 404. */
export const REPORT_SIGN_404 = 'asr-03';
/**
 * Its planAssessNo key is deleted, which the replies show as a missing field.
 */
export const REPORT_NO_NUMBER = 'asr-04';
/**
 * Its number is the empty string, which is a value and so stays in the replies. Its material
 * address also carries a query part.
 */
export const REPORT_EMPTY_NUMBER = 'asr-05';
/** Content for more than 20 pages. */
export const REPORT_OVER_20 = 'asr-06';
/**
 * Its number, PG/2024/07, contains slashes, so a client has to pass it as a query value and not as
 * part of a path.
 */
export const REPORT_SLASH_NUMBER = 'asr-07';
/** The one whose elderly signature is a text file named ".png". */
export const REPORT_SIGN_TEXT = 'asr-08';

/** Its detail: type 12, refused, no remark, no photo, no material. */
export const REPORT_BARE_DETAIL = 'asr-08';

/** The assessment materials that `/files/<name>` serves. */
export const MATERIAL_BIG = 'material-asr-01.pdf';
/**
 * 5 MiB, which is 5,242,880 bytes.
 */
export const MATERIAL_BIG_SIZE = 5 * 1024 * 1024;
/**
 * The report's address for this file ends in "?token=abc", but the file is listed under the plain
 * name.
 */
export const MATERIAL_TOKEN = 'material-asr-05.docx';
export const MATERIAL_SLASH = 'material-asr-07.xlsx';
/** The material of the other reports. */
export const MATERIAL_COMMON = 'assessment-material.bin';
/** The assessment photo, at `/pictures/<name>`. */
export const ASSESS_PHOTO = 'assessment_photo.png';

/**
 * The caller supplies the byte generator. Each file passes its own seed number along with its
 * length.
 */
export function materialFiles(bytes: (length: number, seed?: number) => Buffer): [string, Buffer][] {
  return [
    [MATERIAL_BIG, bytes(MATERIAL_BIG_SIZE, 11)],
    [MATERIAL_TOKEN, bytes(30000, 13)],
    [MATERIAL_SLASH, bytes(40000, 17)],
  ];
}

/**
 * Names under /files, written with a hyphen; the pictures read from disk have an underscore, as in
 * sign_older.png.
 */
export const SIGN_PNG = 'sign-older.png';
export const SIGN_JPEG = 'sign-assessor.jpg';
export const SIGN_TEXT = 'sign-text.png';
/**
 * Left out of signatureFiles on purpose of the 404 case: adding it there would take that case
 * away.
 */
export const SIGN_MISSING = 'sign-missing.png';

/**
 * Filled by the first call of signatureFiles and kept for the life of the process.
 */
let files: [string, Buffer][] | null = null;

/** The signature files that `/files/<name>` serves. */
export function signatureFiles(): [string, Buffer][] {
  // Reads the disk once; later calls return the same array and buffers, so callers must not change
  // them. If a picture cannot be read, the error leaves files null and the next call tries again.
  files ??= [
    [SIGN_PNG, fs.readFileSync(path.join(PICTURES_DIR, 'sign_older.png'))],
    [SIGN_JPEG, fs.readFileSync(path.join(PICTURES_DIR, 'sign_assessor.jpg'))],
    [SIGN_TEXT, Buffer.from('这不是图片\n', 'utf8')],
  ];
  return files;
}

export interface SeedOption {
  /**
   * 'Y' marks a chosen option, null or '' one that is not chosen, and a free-text question holds
   * its whole answer here.
   */
  answer: string | null;
  optionName: string;
  optionScore: number;
}
export interface SeedQuestion {
  questionName: string;
  questionType: number | null;
  questionTypeStr: string;
  options: SeedOption[];
}
export interface SeedGroup {
  basisName: string | null;
  questions: SeedQuestion[];
}
export interface SeedReport {
  uuid: string;
  olderUuid: string;
  /** Absent when undefined. */
  planAssessNo?: string;
  olderName: string;
  olderGender: string;
  olderAge: number;
  appraiseUserName: string;
  appraiseTime: string;
  appraiseResult: string;
  planAssessTypeStr: string;
  /** Paths below the origin ("/files/…"). */
  olderSign: string;
  userSign: string;
  groups: SeedGroup[];
  /** The detail's fields; a path below the origin, absent from the reply when undefined. */
  appraiseType: number;
  checkResult: number;
  remark?: string;
  /**
   * Empty when there is no photo, unlike appraiseAnnex, which is then undefined.
   */
  appraiseImg: string;
  appraiseAnnex?: string;
}

const TOPICS = ['日常生活活动', '精神状态', '感知觉与沟通', '社会参与', '健康状况', '居家环境', '营养状况', '用药情况', '睡眠情况', '跌倒风险', '心理状况', '照护需求'];
const QUESTIONS = ['进食', '洗澡', '修饰', '穿衣', '大便控制', '小便控制', '如厕', '床椅转移', '平地行走', '上下楼梯'];
const CHOICES = ['完全独立，无需帮助', '需要部分帮助', '需要较多帮助', '完全依赖他人'];
const SIGNS = ['视力下降', '听力下降', '记忆力减退', '行动迟缓', '睡眠不佳'];

/**
 * Everything follows from the two positions, so each seeding gives the same questions. In group 0
 * the questions 0 to 3 get the types 1, 2, 3 and 1.
 */
function question(g: number, q: number, longNames: boolean): SeedQuestion {
  const type = [1, 2, 3, 1][(g + q) % 4];
  // The step of 3 per group makes neighbouring groups start at different names: group 3, question
  // 4 takes index 13 % 10 = 3.
  const name = `${QUESTIONS[(g * 3 + q) % QUESTIONS.length]}${longNames ? '：请根据老人近一个月的实际表现，结合家属与照护人员的描述，选择最符合的一项并说明理由' : ''}`;
  if (type === 1) {
    // Type 1 arises when (g + q) % 4 is 0 or 3, so the chosen option is the first or the last of
    // the four.
    const chosen = (g + q) % CHOICES.length;
    return {
      questionName: name,
      questionType: 1,
      questionTypeStr: '单选题',
      options: CHOICES.map((c, i) => ({ answer: i === chosen ? 'Y' : null, optionName: longNames ? `${c}，且在照护人员的看护与提醒之下可以坚持完成全部的相关动作` : c, optionScore: 10 - i * 5 })),
    };
  }
  // Options whose index plus q is even are ticked: the first, third and fifth for question 0, the
  // second and fourth for question 1. The others get '' where single choice uses null, so both
  // forms of "not chosen" occur.
  if (type === 2) {
    return {
      questionName: name,
      questionType: 2,
      questionTypeStr: '多选题',
      options: SIGNS.map((s, i) => ({ answer: (i + q) % 2 === 0 ? 'Y' : '', optionName: s, optionScore: 2.5 })),
    };
  }
  // The text sits in the answer of a single unnamed option, which lets content() treat all three
  // types alike.
  return {
    questionName: name,
    questionType: 3,
    questionTypeStr: '问答题',
    options: [{ answer: `老人${QUESTIONS[q % QUESTIONS.length]}情况稳定，家属陪同`, optionName: '', optionScore: 0 }],
  };
}

/**
 * Topics wrap around by modulo; with the 12 groups of the largest reports each topic appears once.
 */
function groups(count: number, perGroup: number, longNames = false): SeedGroup[] {
  return Array.from({ length: count }, (_, g) => ({
    basisName: longNames ? `${TOPICS[g % TOPICS.length]}评估（依据老年人能力评估规范逐项核对，并由两名评估人员共同确认结果）` : TOPICS[g % TOPICS.length],
    questions: Array.from({ length: perGroup }, (_, q) => question(g, q, longNames)),
  }));
}

const LONG_ANSWER = Array.from({ length: 100 }, (_, i) => `第${String(i + 1).padStart(3, '0')}条记录老人状态良好。`).join('').slice(0, 2000);

/**
 * The plain report that seedReports then varies. For n = 7 the number is PG20240507007. Days wrap
 * after 28 to remain valid dates, so n = 29 falls on the 1st again, and appraiseType runs from 1
 * to 9 and restarts at n = 10.
 */
function base(n: number): SeedReport {
  return {
    uuid: reportUuid(n),
    olderUuid: GAFFER_ONE,
    planAssessNo: `PG202405${String(n).padStart(2, '0')}${String(n).padStart(3, '0')}`,
    olderName: '张秀兰',
    olderGender: '女',
    olderAge: 80,
    appraiseUserName: '王评估',
    appraiseTime: `2024-05-${String(((n - 1) % 28) + 1).padStart(2, '0')} 10:30:00`,
    appraiseResult: '能力完好;建议居家照护;每半年复评一次',
    planAssessTypeStr: n % 2 === 0 ? '复评' : '首次评估',
    olderSign: `/files/${SIGN_PNG}`,
    userSign: `/files/${SIGN_JPEG}`,
    groups: groups(2, 2),
    appraiseType: ((n - 1) % 9) + 1,
    checkResult: 1,
    remark: '家属申请评估',
    appraiseImg: `/pictures/${ASSESS_PHOTO}`,
    appraiseAnnex: `/files/${MATERIAL_COMMON}`,
  };
}

/**
 * Builds the plain reports first and then changes single ones in place, so the order of the list
 * stays that of n.
 */
export function seedReports(): SeedReport[] {
  const reports = Array.from({ length: REPORT_COUNT }, (_, i) => base(i + 1));
  // The assertion holds as long as the uuid constants lie within REPORT_COUNT.
  const at = (uuid: string) => reports.find((r) => r.uuid === uuid)!;
  Object.assign(at(REPORT_FIVE_PAGES), { planAssessNo: REPORT_FIVE_PAGES_NO, groups: groups(4, 5), appraiseType: 7, appraiseAnnex: `/files/${MATERIAL_BIG}` });
  const long = at(REPORT_LONG);
  long.groups = groups(12, 2, true);
  // Must follow the line that replaces long.groups, or the added question would be lost. It brings
  // the report to 12 × 2 + 1 = 25 questions.
  long.groups[0].questions.push({ questionName: '评估人员综合说明', questionType: 3, questionTypeStr: '问答题', options: [{ answer: LONG_ANSWER, optionName: '', optionScore: 0 }] });
  at(REPORT_SIGN_404).userSign = `/files/${SIGN_MISSING}`;
  // Deleting gives undefined on reading, which is what assessNo tests for.
  delete at(REPORT_NO_NUMBER).planAssessNo;
  at(REPORT_EMPTY_NUMBER).planAssessNo = '';
  at(REPORT_EMPTY_NUMBER).appraiseAnnex = `/files/${MATERIAL_TOKEN}?token=abc`;
  // 12 groups of 12 make 144 questions.
  at(REPORT_OVER_20).groups = groups(12, 12);
  at(REPORT_SLASH_NUMBER).planAssessNo = 'PG/2024/07';
  at(REPORT_SLASH_NUMBER).appraiseAnnex = `/files/${MATERIAL_SLASH}`;
  // The same report as REPORT_SIGN_TEXT, so asr-08 carries both these changes and the text
  // signature set below.
  const bare = at(REPORT_BARE_DETAIL);
  // Type 12 lies outside the 1 to 9 that base() gives.
  Object.assign(bare, { appraiseType: 12, checkResult: 0, appraiseImg: '' });
  delete bare.remark;
  delete bare.appraiseAnnex;
  at(REPORT_SIGN_TEXT).olderSign = `/files/${SIGN_TEXT}`;
  return reports;
}

export const REPORT_TENANT = TENANT_WITH_PERSONS;
