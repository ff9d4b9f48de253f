/**
 * What the assessment report draws, block by block, from the report's content: title, basic
 * information, the question groups with their answers, the numbered result and the signatures.
 */
import type { GroupWithQueAndOptVoList, OptionVoList, PlanAssessInfoVo, QuestionWithOptionVo, QuestModel } from '../../../../model/pdf_model';
import { chineseNumeral } from './chinese_numeral';
import type { Block, Border, Rgb, TextStyle } from './layout';
import type { IconName } from './report_assets';

const BLACK: Rgb = [0, 0, 0];
export const LIGHT_GREY: Rgb = [224, 224, 224];
export const PALE_GREY: Rgb = [245, 245, 245];
export const TEAL: Rgb = [27, 182, 182];

/**
 * Sizes are in points. The title's letterSpacing makes the PDF writer place it character by
 * character; the other styles have none and are drawn a line at a time.
 */
export const STYLES = {
  title: { font: 'bold', size: 36, color: BLACK, opacity: 0.85, letterSpacing: 2 },
  section: { font: 'regular', size: 18, color: BLACK, opacity: 0.85 },
  body: { font: 'regular', size: 15, color: BLACK, opacity: 0.85 },
  plain: { font: 'regular', size: 12, color: BLACK, opacity: 1 },
} satisfies Record<string, TextStyle>;

const FRAME: Border = { color: LIGHT_GREY, width: 1, radius: 2 };
export const QUESTION_TEXT_WIDTH = 480;
export const SIGNATURE_BOX = { width: 220, height: 272 };

/** An icon as drawn: its name and size in points. */
export interface Icon {
  /**
   * Also serves as the picture key of the drawn image, so the pictures given to writePdf need an
   * entry under this name or it throws.
   */
  name: IconName;
  width: number;
  height: number;
}
export type Icons = Record<IconName, Icon>;

/** A fetched signature as drawn: its picture key and size in pixels. */
export interface SignatureImage {
  /**
   * Must match a key in the pictures given to writePdf. It is a separate key space from the icon
   * names only by its text, so it must not equal one of them.
   */
  key: string;
  /**
   * Both sides must be above zero because getSign divides by them. The unit cancels out there, so
   * only the proportions affect the drawn size.
   */
  width: number;
  height: number;
}

/**
 * The extra fields are spread last, so a caller can add an alignment or a fixed width to the
 * block.
 */
const text = (t: string, style: TextStyle, extra: Partial<Extract<Block, { type: 'text' }>> = {}): Block => ({ type: 'text', text: t, style, ...extra });
const gap = (width: number): Block => ({ type: 'space', width, height: 0 });
const icon = (i: Icon): Block => ({ type: 'image', image: i.name, width: i.width, height: i.height });
/**
 * A number 0 is a real value and prints as "0"; just undefined and the empty string become "-".
 */
const orDash = (v: string | number | undefined) => (v === undefined || v === '' ? '-' : String(v));

export function getDivider(): Block {
  return { type: 'bar', height: 1, color: LIGHT_GREY };
}

export function getSubTitle(title: string): Block {
  return { type: 'box', child: text(title, STYLES.section), padding: [14, 0, 18, 0] };
}

/** Two rows of three equal cells: a label and its value, the value wrapping in the width left. */
export function getTopContent(info: PlanAssessInfoVo): Block {
  // flex is the index of the child that takes the width left over: 1 here is the value, while the
  // rows of icon, gap and text use 2 for the text.
  const cell = (label: string, value: string | number | undefined): Block => ({
    type: 'row',
    cross: 'center',
    flex: 1,
    children: [text(label, STYLES.plain), text(orDash(value), STYLES.plain)],
  });
  return {
    type: 'column',
    fill: true,
    children: [
      { type: 'columns', children: [cell('老人姓名:', info.olderName), cell('性别:', info.olderGender), cell('年龄:', info.olderAge)] },
      { type: 'columns', children: [cell('评估人员:', info.appraiseUserName), cell('评估日期:', info.appraiseTime), cell('评估编号:', info.planAssessNo)] },
      { type: 'space', height: 9 },
    ],
  };
}

/**
 * Any non-empty answer counts as chosen, whatever it says; a missing answer counts the same as an
 * empty one.
 */
const chosen = (o: OptionVoList) => (o.answer ?? '') !== '';

/** The answers of one question by its type: 1 single choice, 2 multiple choice, 3 text. */
export function getAnswersByType(questionType: number, options: OptionVoList[], icons: Icons): Block | null {
  // Single choices stand one per row, and a long name wraps beside its icon.
  if (questionType === 1) {
    return {
      type: 'column',
      fill: true,
      children: options.map((o) => ({
        type: 'row',
        cross: 'center',
        flex: 2,
        children: [icon(chosen(o) ? icons.radioed : icons.radio), gap(12), text(o.optionName ?? '', STYLES.body)],
      })),
    };
  }
  // Multiple choices follow one another in a wrapping line instead of taking a row each. The
  // padding belongs to each option, so the spacing stays with it when it moves to the next line.
  if (questionType === 2) {
    const option = (o: OptionVoList): Block => ({
      type: 'box',
      padding: [0, 24, 0, 0],
      child: {
        type: 'row',
        cross: 'start',
        children: [icon(chosen(o) ? icons.checkBoxed : icons.checkBox), gap(12), { type: 'box', padding: [0, 0, 14.17, 0], child: text(o.optionName ?? '', STYLES.body, { align: 'justify' }) }],
      },
    });
    return { type: 'center', child: { type: 'wrap', children: options.map(option) } };
  }
  // Each option gives one framed box holding its answer. The option's name is not drawn, and an
  // empty answer still gets its box.
  if (questionType === 3) {
    return {
      type: 'wrap',
      children: options.map((o) => ({ type: 'box', padding: [16, 12, 16, 12], border: FRAME, child: text(o.answer ?? '', STYLES.body) })),
    };
  }
  // Null tells getQuests to draw the question's title without an answer block.
  return null;
}

/** One block per question, numbered from 1 within its group. */
export function getQuests(questions: QuestionWithOptionVo[], icons: Icons): Block[] {
  // The index comes from this group's own list, so numbering restarts with each call from
  // getGroup.
  return questions.map((q, i) => {
    const v = q.questionVO;
    // Missing parts are left blank, not dashed: a first question without name or type text reads
    // "问题1  （）".
    const title = `问题${i + 1} ${v.questionName ?? ''} （${v.questionTypeStr ?? ''}）`;
    const row: Block = {
      type: 'box',
      padding: [12, 0, 12, 0],
      child: { type: 'row', cross: 'start', children: [{ type: 'bar', width: 5, height: 16, color: TEAL }, gap(16), text(title, STYLES.body, { width: QUESTION_TEXT_WIDTH })] },
    };
    // A missing type becomes 0, which matches no branch, so such a question shows its title alone.
    const answers = getAnswersByType(v.questionType ?? 0, q.optionVOList, icons);
    return { type: 'column', fill: true, children: answers == null ? [row] : [row, answers] };
  });
}

/** One block per group: its numbered title bar, then its questions. */
export function getGroup(groups: GroupWithQueAndOptVoList[], icons: Icons): Block[] {
  // Title bar and questions share one column, so a group is a single top-level block however many
  // questions it has. The index starts at 0, hence i + 1 for the numeral.
  return groups.map((g, i) => ({
    type: 'column',
    fill: true,
    children: [
      {
        type: 'box',
        fill: true,
        background: PALE_GREY,
        padding: [9, 8, 9, 8],
        child: { type: 'row', cross: 'start', flex: 2, children: [icon(icons.question), gap(12), text(`${chineseNumeral(i + 1)}、${g.groupVO.basisName ?? ''}`, STYLES.body)] },
      },
      ...getQuests(g.questionWithOptionVO, icons),
    ],
  }));
}

/** The result pieces, numbered by their place among all pieces; empty pieces draw nothing. */
export function getResult(info: PlanAssessInfoVo): Block {
  const result = info.appraiseResult ?? '';
  const pieces = result === '' ? [] : result.split(';');
  // The number is taken before empty pieces drop out: "甲;;丙" gives "一、甲" and "三、丙", and the empty
  // piece after a final ";" adds no line.
  const lines = pieces.flatMap((p, i) => (p === '' ? [] : [text(`${chineseNumeral(i + 1)}、${p}`, STYLES.plain)]));
  return {
    type: 'column',
    fill: true,
    children: [
      { type: 'box', fill: true, background: PALE_GREY, padding: [16, 12, 16, 12], child: { type: 'column', children: lines } },
      { type: 'space', height: 12 },
    ],
  };
}

/** The two signatures, 220 wide at the left and right edges, each scaled into 220 x 272 and framed. */
export function getSign(older: SignatureImage, assessor: SignatureImage): Block {
  const column = (label: string, s: SignatureImage): Block => {
    // The smaller ratio keeps both sides inside the box: 240 x 100 gives min(0.917, 2.72), so it
    // is drawn 220 x 91.67. Small pictures are enlarged by the same rule.
    const scale = Math.min(SIGNATURE_BOX.width / s.width, SIGNATURE_BOX.height / s.height);
    return {
      type: 'column',
      width: SIGNATURE_BOX.width,
      children: [text(label, STYLES.body), { type: 'space', height: 8 }, { type: 'image', image: s.key, width: s.width * scale, height: s.height * scale, border: FRAME }],
    };
  };
  return { type: 'row', cross: 'center', spread: true, children: [column('老人签名:', older), column('评估人员签名:', assessor)] };
}

/** The whole document, top to bottom. */
export function reportBlocks(q: QuestModel, icons: Icons, older: SignatureImage, assessor: SignatureImage): Block[] {
  const info = q.planAssessInfoVO;
  // The order here is the reading order on paper. Groups are spread into the list, so each one is
  // a block of its own beside the dividers and headings; with no groups the heading is followed
  // directly by the space.
  return [
    { type: 'box', padding: [16, 0, 0, 0], fill: true, child: text('老人能力评估报告', STYLES.title, { align: 'center' }) },
    getDivider(),
    getSubTitle('基本信息'),
    getTopContent(info),
    getDivider(),
    getSubTitle('评估信息'),
    ...getGroup(q.groupWithQueAndOptVOList, icons),
    { type: 'space', height: 16 },
    getDivider(),
    getSubTitle('评估结果'),
    getResult(info),
    getDivider(),
    getSubTitle('人员签字'),
    getSign(older, assessor),
  ];
}
