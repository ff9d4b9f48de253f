/*
 * Reads an assessment report into a tree of groups, questions and options, together with its form
 * and header, and reads the result record from a body of its own. Each fromJson fills its plain
 * fields from a table and hands nested members to the reader one level down. An absent object
 * becomes an empty record and an absent list an empty list, so the branches of the tree can be
 * walked without null checks, though single fields may be undefined. The models are read and not
 * written back.
 */
import { asObject, listOf, readFields, replyData, type Fields, type JsonObject } from './json_read';
import { ASRecordModel } from './assessment_report_model';

/** An object member; absent or null reads as an empty object. */
function objectOf(json: JsonObject, key: string): JsonObject {
  // The empty object goes on to a fromJson, which makes a record whose fields are undefined. A
  // value that is present but no object is left to asObject to refuse.
  const v = json[key];
  return v == null ? {} : asObject(v, key);
}

/** A list member of objects; absent or null reads as an empty list. */
function listMember<T>(json: JsonObject, key: string, read: (json: JsonObject) => T): T[] {
  // Leniency covers absence alone: a value that is present goes to listOf under its key, so a
  // wrong shape is not taken for an empty list.
  const v = json[key];
  return v == null ? [] : listOf(v, read, key);
}

/**
 * Omit removes the three texts from the type, and LEFT_OUT removes them from the reading. The
 * names must agree in both places, because the cast below goes through `unknown` and hides a
 * mismatch from the type checker.
 */
type ResultFields = Omit<ASRecordModel, 'appraiseStatusStr' | 'appraiseTypeStr' | 'planAssessTypeStr'>;
const LEFT_OUT = new Set(['appraiseStatusStr', 'appraiseTypeStr', 'planAssessTypeStr']);
/**
 * Derived from the table of the listed report, so a key added there is read here as well. The
 * filter runs once, while this module loads, and needs ASRecordModel to be ready by then.
 */
const RESULT_FIELDS = ASRecordModel.fields.filter(([key]) => !LEFT_OUT.has(key)) as unknown as Fields<ResultModel>;

/** The report's result record: a listed report without its three display texts. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ResultModel extends ResultFields {}

/**
 * Merges with the interface of the same name, which supplies the typed fields. The class body
 * itself creates none of them; readFields assigns them while reading.
 */
export class ResultModel {
  static fromJson(json: JsonObject): ResultModel {
    return readFields(new ResultModel(), json, RESULT_FIELDS);
  }
}

const PLAN_ASSESS_INFO_FIELDS: Fields<PlanAssessInfoVo> = [
  ['olderName', 'text'],
  ['appraiseUserSign', 'text'],
  ['planAssessNo', 'text'],
  ['planUuid', 'text'],
  ['olderOrgName', 'text'],
  ['olderAge', 'int'],
  ['appraiseResult', 'text'],
  ['olderTelNum', 'text'],
  ['olderUuid', 'text'],
  ['uuid', 'text'],
  ['orgType', 'text'],
  ['planAppraiseTime', 'text'],
  ['appraiseTime', 'text'],
  ['appraiseUserName', 'text'],
  ['olderIdNumber', 'text'],
  ['appraiseUser', 'text'],
  ['appraiseOlderSign', 'text'],
  ['personType', 'text'],
  ['appraiseStatus', 'int'],
  ['olderGender', 'text'],
];

/** The report header. */
export class PlanAssessInfoVo {
  olderName?: string;
  /** Picture address of the assessor's signature. */
  appraiseUserSign?: string;
  planAssessNo?: string;
  planUuid?: string;
  olderOrgName?: string;
  olderAge?: number;
  /** Result lines separated by ";". */
  appraiseResult?: string;
  olderTelNum?: string;
  olderUuid?: string;
  uuid?: string;
  orgType?: string;
  planAppraiseTime?: string;
  appraiseTime?: string;
  appraiseUserName?: string;
  olderIdNumber?: string;
  appraiseUser?: string;
  /** Picture address of the elderly person's signature. */
  appraiseOlderSign?: string;
  personType?: string;
  appraiseStatus?: number;
  olderGender?: string;

  static fromJson(json: JsonObject): PlanAssessInfoVo {
    return readFields(new PlanAssessInfoVo(), json, PLAN_ASSESS_INFO_FIELDS);
  }
}

/**
 * The numeric appraiseType and its display text are separate keys of the reply. Neither is derived
 * from the other, so one may be present without the other.
 */
const FORM_FIELDS: Fields<FormVo> = [
  ['applyUuid', 'text'],
  ['tenantUuid', 'text'],
  ['planUuid', 'text'],
  ['appraiseType', 'int'],
  ['createUserName', 'text'],
  ['uuid', 'text'],
  ['planScoreBasisUuid', 'text'],
  ['createTime', 'text'],
  ['formName', 'text'],
  ['appraiseTypeStr', 'text'],
  ['createUser', 'text'],
];

/** The assessment form. */
export class FormVo {
  applyUuid?: string;
  tenantUuid?: string;
  planUuid?: string;
  appraiseType?: number;
  createUserName?: string;
  uuid?: string;
  planScoreBasisUuid?: string;
  createTime?: string;
  formName?: string;
  appraiseTypeStr?: string;
  createUser?: string;

  static fromJson(json: JsonObject): FormVo {
    return readFields(new FormVo(), json, FORM_FIELDS);
  }
}

const GROUP_FIELDS: Fields<GroupVo> = [
  ['tenantUuid', 'text'],
  ['planUuid', 'text'],
  ['appraiseType', 'int'],
  ['createUserName', 'text'],
  ['sort', 'int'],
  ['uuid', 'text'],
  ['planFormUuid', 'text'],
  ['planScoreBasisUuid', 'text'],
  ['createTime', 'text'],
  ['createUser', 'text'],
  ['basisName', 'text'],
];

/** A question group's header. */
export class GroupVo {
  tenantUuid?: string;
  planUuid?: string;
  appraiseType?: number;
  createUserName?: string;
  /**
   * Carried as data: the reader of the report does not reorder the groups by it.
   */
  sort?: number;
  uuid?: string;
  planFormUuid?: string;
  planScoreBasisUuid?: string;
  createTime?: string;
  createUser?: string;
  /** The group's title. */
  basisName?: string;

  static fromJson(json: JsonObject): GroupVo {
    return readFields(new GroupVo(), json, GROUP_FIELDS);
  }
}

const QUESTION_FIELDS: Fields<QuestionVo> = [
  ['tenantUuid', 'text'],
  ['planUuid', 'text'],
  ['createUserName', 'text'],
  ['questionName', 'text'],
  ['sort', 'int'],
  ['uuid', 'text'],
  ['planFormUuid', 'text'],
  ['questionTypeStr', 'text'],
  ['createTime', 'text'],
  ['createUser', 'text'],
  ['planFormGroupUuid', 'text'],
  ['questionType', 'int'],
  ['basisName', 'text'],
];

/** A question; `questionType` 1 single choice, 2 multiple choice, 3 text. */
export class QuestionVo {
  tenantUuid?: string;
  planUuid?: string;
  createUserName?: string;
  questionName?: string;
  sort?: number;
  uuid?: string;
  planFormUuid?: string;
  questionTypeStr?: string;
  createTime?: string;
  createUser?: string;
  planFormGroupUuid?: string;
  questionType?: number;
  basisName?: string;

  static fromJson(json: JsonObject): QuestionVo {
    return readFields(new QuestionVo(), json, QUESTION_FIELDS);
  }
}

/**
 * The score is 'num', not 'int', so a fraction such as 0.5 can be read.
 */
const OPTION_FIELDS: Fields<OptionVoList> = [
  ['answer', 'text'],
  ['optionName', 'text'],
  ['optionScore', 'num'],
  ['uuid', 'text'],
];

/** One option; a non-empty `answer` marks a chosen option, or is the text answer itself. */
export class OptionVoList {
  /**
   * Undefined when the reply has no answer, so a test for a chosen option must cope with both an
   * absent and an empty text.
   */
  answer?: string;
  optionName?: string;
  optionScore?: number;
  uuid?: string;

  static fromJson(json: JsonObject): OptionVoList {
    return readFields(new OptionVoList(), json, OPTION_FIELDS);
  }
}

/** One question with its options. */
export class QuestionWithOptionVo {
  optionVOList: OptionVoList[] = [];
  questionVO = new QuestionVo();
  isAnswer?: boolean;

  static fromJson(json: JsonObject): QuestionWithOptionVo {
    // The table is written in place because isAnswer is the one plain field. It has no default, so
    // undefined (not given) stays distinct from false.
    const q = readFields(new QuestionWithOptionVo(), json, [['isAnswer', 'bool']]);
    q.optionVOList = listMember(json, 'optionVOList', OptionVoList.fromJson);
    // With "questionVO" absent this still gives a QuestionVo, so reading its questionName yields
    // undefined instead of throwing on a missing object.
    q.questionVO = QuestionVo.fromJson(objectOf(json, 'questionVO'));
    return q;
  }
}

/** One question group. */
export class GroupWithQueAndOptVoList {
  groupVO = new GroupVo();
  questionWithOptionVO: QuestionWithOptionVo[] = [];

  static fromJson(json: JsonObject): GroupWithQueAndOptVoList {
    const g = new GroupWithQueAndOptVoList();
    g.groupVO = GroupVo.fromJson(objectOf(json, 'groupVO'));
    // Reading goes down one level at a time: a group reads its questions, and each question its
    // options. A failure in one option therefore passes up through the group and ends the read of
    // the whole report.
    g.questionWithOptionVO = listMember(json, 'questionWithOptionVO', QuestionWithOptionVo.fromJson);
    return g;
  }
}

/** The report's content: the form's groups with their answers and the report header. */
export class QuestModel {
  groupWithQueAndOptVOList: GroupWithQueAndOptVoList[] = [];
  formVO = new FormVo();
  planAssessInfoVO = new PlanAssessInfoVo();
  answerNum?: number;

  /**
   * The form and the header are read after the groups, but none of the three uses another, so
   * their order affects nothing except which error comes first when several members are wrong.
   */
  static fromJson(json: JsonObject): QuestModel {
    const q = readFields(new QuestModel(), json, [['answerNum', 'int']]);
    q.groupWithQueAndOptVOList = listMember(json, 'groupWithQueAndOptVOList', GroupWithQueAndOptVoList.fromJson);
    q.formVO = FormVo.fromJson(objectOf(json, 'formVO'));
    q.planAssessInfoVO = PlanAssessInfoVo.fromJson(objectOf(json, 'planAssessInfoVO'));
    return q;
  }
}

/** What the preview hands to the document builder. */
export class ComposeData {
  /**
   * `readonly` fixes which report is held, not its content; the fields of the QuestModel can still
   * be changed through it.
   */
  constructor(readonly questModel: QuestModel) {}
}

export function questFromJson(body: unknown): QuestModel {
  return QuestModel.fromJson(asObject(replyData(body), 'data'));
}

/**
 * Expects a body whose "data" is the result record itself, not the report tree that questFromJson
 * reads.
 */
export function resultModelFromJson(body: unknown): ResultModel {
  return ResultModel.fromJson(asObject(replyData(body), 'data'));
}
