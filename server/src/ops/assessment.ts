/**
 * Assessment reports of the care server: the paged list of a person's reports, a report's task
 * detail, its content and its result record. Read-only; a report the account cannot see, or an
 * unknown one, answers with data null.
 */
import { defineOp, type OpContext } from '../registry';
import { ok, page } from '../reply';
import { pagingOf } from '../refusal';
import { addSeed, state } from '../state';
import { accountOf, isBound } from './home';
import { requestOrigin } from './device_store';
import { REPORT_TENANT, seedReports, type SeedReport } from './assessment_seed';

/**
 * Declaration merging adds the key to the shared Db type, so state.db.assessmentReports is typed
 * here without state.ts knowing about reports. The value itself comes from the seed function
 * registered below.
 */
declare module '../state' {
  interface Db {
    assessmentReports: SeedReport[];
  }
}

// seedReports builds new objects on each call, so a newly seeded database shares no report with an
// earlier one.
addSeed((db) => {
  db.assessmentReports = seedReports();
});

const PAGE_SIZE = 20;

/**
 * An unknown report and one of an unbound person both end as null, so a caller cannot tell them
 * apart. The null test must come first because isBound needs r.olderUuid.
 */
function visible(ctx: OpContext, r: SeedReport | undefined): SeedReport | null {
  return r != null && isBound(accountOf(ctx), r.olderUuid) ? r : null;
}

/**
 * A query without uuid compares against undefined, which equals no seeded uuid, so it ends as null
 * like an unknown one.
 */
const byUuid = (ctx: OpContext) => visible(ctx, state.db.assessmentReports.find((r) => r.uuid === ctx.query.uuid));

/**
 * Spread into a reply, this leaves the key out when the report has no number, while an empty
 * number stays as ''. asr-04 therefore has no planAssessNo key and asr-05 has an empty one.
 */
const assessNo = (r: SeedReport) => (r.planAssessNo === undefined ? {} : { planAssessNo: r.planAssessNo });

/** The fields a listed report and its result record share, in the list's order. */
function record(r: SeedReport, origin: string, withTexts: boolean) {
  // Cuts the four characters "asr-" off the uuid, so asr-07 gives 7 and from it planNo PL7,
  // appraiseType 1 (7 % 3) and planAssessType 1 (7 % 2). A uuid with a prefix of another length
  // would break these fields.
  const n = Number(r.uuid.slice(4));
  return {
    checkPassTime: '2024-05-10 09:00:00',
    applyUuid: `apply-${r.uuid}`,
    ...(withTexts ? { appraiseStatusStr: '已完成' } : {}),
    tenantUuid: REPORT_TENANT,
    appraiseUserSign: origin + r.userSign,
    ...assessNo(r),
    olderOrgName: '阳光社区居家养老服务中心',
    olderTelNum: '13800138001',
    createUserName: '李申请',
    olderUuid: r.olderUuid,
    uuid: r.uuid,
    orgType: '1',
    planAppraiseTime: r.appraiseTime.slice(0, 10),
    olderIdNumber: '110101194403150023',
    applyTime: '2024-05-01 08:00:00',
    personType: '1',
    olderName: r.olderName,
    planUuid: `plan-${r.uuid}`,
    receiveOrgName: '阳光评估机构',
    receiveOrgRegion: '朝阳区',
    updateUserName: '王评估',
    appraiseResult: r.appraiseResult,
    appraiseType: n % 3,
    updateUser: 'user-wang',
    updateTime: '2024-05-10 09:00:00',
    lastCheckRecordUuid: `check-${r.uuid}`,
    applyOrgName: '阳光社区',
    receiveTime: '2024-05-02 08:00:00',
    receiveOrgTenantUuid: 'tenant-assess',
    checkTime: '2024-05-10 09:00:00',
    planNo: `PL${n}`,
    appraiseTime: r.appraiseTime,
    appraiseUserName: r.appraiseUserName,
    createTime: '2024-05-01 08:00:00',
    ...(withTexts ? { appraiseTypeStr: '老年人能力评估' } : {}),
    appraiseUser: 'user-wang',
    appraiseOlderSign: origin + r.olderSign,
    createUser: 'user-li',
    planAssessType: n % 2,
    ...(withTexts ? { planAssessTypeStr: r.planAssessTypeStr } : {}),
    appraiseStatus: 3,
    isDel: '0',
  };
}

/**
 * Two kinds of absence are kept apart here: remark and appraiseAnnex lose their key when
 * undefined, while appraiseImg is present in either case and stays '' when there is no photo.
 * Without that test an empty path would turn into the bare origin, which looks like a picture
 * address.
 */
function detail(r: SeedReport, origin: string) {
  return {
    applyUuid: `apply-${r.uuid}`,
    ...assessNo(r),
    olderOrgName: '阳光社区居家养老服务中心',
    createUserName: '李申请',
    checkResult: r.checkResult,
    olderUuid: r.olderUuid,
    orgType: '1',
    olderIdNumber: '110101194403150023',
    checkUserName: '赵审核',
    applyTime: '2024-05-01 08:00:00',
    planAppraiseDate: r.appraiseTime.slice(0, 10),
    checkUser: 'user-zhao',
    checkTime: '2024-05-10 09:00:00',
    appraiseUserName: r.appraiseUserName,
    appraiseTime: r.appraiseTime,
    planAssessUuid: r.uuid,
    olderTelNum: '13800138001',
    ...(r.remark === undefined ? {} : { remark: r.remark }),
    receiveAppraiseUser: 'user-wang',
    personType: '1',
    olderGender: r.olderGender,
    olderName: r.olderName,
    planUuid: `plan-${r.uuid}`,
    receiveOrgName: '阳光评估机构',
    olderAge: r.olderAge,
    appraiseResult: r.appraiseResult,
    appraiseType: r.appraiseType,
    checkRemark: '材料齐全',
    receiveUserName: '孙受理',
    receiveUser: 'user-sun',
    receiveTime: '2024-05-02 08:00:00',
    receiveAppraiseUserName: '王评估',
    receiveOrgTenantUuid: 'tenant-assess',
    planNo: `PL${r.uuid}`,
    createTime: '2024-05-01 08:00:00',
    appraiseTypeStr: '老年人能力评估',
    appraiseUser: 'user-wang',
    createUser: 'user-li',
    olderBedInfo: '3号楼201',
    olderIntoDate: '2023-01-01',
    appraiseImg: r.appraiseImg === '' ? '' : origin + r.appraiseImg,
    ...(r.appraiseAnnex === undefined ? {} : { appraiseAnnex: origin + r.appraiseAnnex }),
  };
}

/**
 * Uuids of groups, questions and options are built from their 1-based positions, so the first
 * option of the third question in the second group of asr-01 is asr-01-g2-q3-o1, and
 * planFormGroupUuid repeats the group's part. Reordering the seed therefore changes them. isAnswer
 * is true once one option has an answer that is neither null nor empty. answerNum adds up the
 * questions of the groups, 4 groups of 5 giving 20 for asr-01.
 */
function content(r: SeedReport, origin: string) {
  return {
    groupWithQueAndOptVOList: r.groups.map((g, gi) => ({
      groupVO: {
        tenantUuid: REPORT_TENANT,
        planUuid: `plan-${r.uuid}`,
        appraiseType: 1,
        createUserName: '王评估',
        sort: gi + 1,
        uuid: `${r.uuid}-g${gi + 1}`,
        planFormUuid: `form-${r.uuid}`,
        planScoreBasisUuid: 'basis-1',
        createTime: '2024-05-01 08:00:00',
        createUser: 'user-wang',
        basisName: g.basisName,
      },
      questionWithOptionVO: g.questions.map((q, qi) => ({
        optionVOList: q.options.map((o, oi) => ({ answer: o.answer, optionName: o.optionName, optionScore: o.optionScore, uuid: `${r.uuid}-g${gi + 1}-q${qi + 1}-o${oi + 1}` })),
        questionVO: {
          tenantUuid: REPORT_TENANT,
          planUuid: `plan-${r.uuid}`,
          createUserName: '王评估',
          questionName: q.questionName,
          sort: qi + 1,
          uuid: `${r.uuid}-g${gi + 1}-q${qi + 1}`,
          planFormUuid: `form-${r.uuid}`,
          questionTypeStr: q.questionTypeStr,
          createTime: '2024-05-01 08:00:00',
          createUser: 'user-wang',
          planFormGroupUuid: `${r.uuid}-g${gi + 1}`,
          questionType: q.questionType,
          basisName: g.basisName,
        },
        isAnswer: q.options.some((o) => (o.answer ?? '') !== ''),
      })),
    })),
    formVO: {
      applyUuid: `apply-${r.uuid}`,
      tenantUuid: REPORT_TENANT,
      planUuid: `plan-${r.uuid}`,
      appraiseType: 1,
      createUserName: '王评估',
      uuid: `form-${r.uuid}`,
      planScoreBasisUuid: 'basis-1',
      createTime: '2024-05-01 08:00:00',
      formName: '老年人能力评估表',
      appraiseTypeStr: '老年人能力评估',
      createUser: 'user-wang',
    },
    planAssessInfoVO: {
      olderName: r.olderName,
      appraiseUserSign: origin + r.userSign,
      ...assessNo(r),
      planUuid: `plan-${r.uuid}`,
      olderOrgName: '阳光社区居家养老服务中心',
      olderAge: r.olderAge,
      appraiseResult: r.appraiseResult,
      olderTelNum: '13800138001',
      olderUuid: r.olderUuid,
      uuid: r.uuid,
      orgType: '1',
      planAppraiseTime: r.appraiseTime.slice(0, 10),
      appraiseTime: r.appraiseTime,
      appraiseUserName: r.appraiseUserName,
      olderIdNumber: '110101194403150023',
      appraiseUser: 'user-wang',
      appraiseOlderSign: origin + r.olderSign,
      personType: '1',
      appraiseStatus: 3,
      olderGender: r.olderGender,
    },
    answerNum: r.groups.reduce((n, g) => n + g.questions.length, 0),
  };
}

defineOp({
  method: 'GET',
  path: 'appraiseReport/pageList',
  // A person who is missing from the query or not bound to the account gives an empty page with an
  // ok reply, not a refusal.
  handler: (ctx) => {
    const olderUuid = ctx.query.olderUuid ?? '';
    // The binding is tested once for the person before filtering, since the rows kept all carry
    // that same olderUuid.
    const rows = isBound(accountOf(ctx), olderUuid) ? state.db.assessmentReports.filter((r) => r.olderUuid === olderUuid) : [];
    const origin = requestOrigin(ctx.req);
    const { index, size } = pagingOf(ctx.query, PAGE_SIZE);
    // All the person's rows are mapped first and page then receives the whole list with index and
    // size. The true adds the three text fields for status, appraisal type and assessment type.
    return ok(ctx.reply, page(rows.map((r) => record(r, origin, true)), index, size));
  },
});

defineOp({
  method: 'GET',
  path: 'appraiseReport/getApplyAssessTaskDetail',
  handler: (ctx) => {
    // The report is looked up by its number here, not by uuid as in the two operations below.
    const no = ctx.query.planAssessNo;
    // Without the null test, a query lacking the number would compare undefined with undefined and
    // find asr-04, which has none. An empty number is still searched for and matches asr-05.
    const r = visible(ctx, no == null ? undefined : state.db.assessmentReports.find((x) => x.planAssessNo === no));
    return ok(ctx.reply, r == null ? null : detail(r, requestOrigin(ctx.req)));
  },
});

defineOp({
  method: 'GET',
  path: 'appraiseReport/getReportInfoVO',
  handler: (ctx) => {
    // byUuid has already applied the binding check, so a null here covers both the unknown and the
    // foreign report.
    const r = byUuid(ctx);
    return ok(ctx.reply, r == null ? null : content(r, requestOrigin(ctx.req)));
  },
});

defineOp({
  method: 'GET',
  path: 'appraiseReport/resultDetail',
  handler: (ctx) => {
    const r = byUuid(ctx);
    // The false leaves out appraiseStatusStr, appraiseTypeStr and planAssessTypeStr; the other
    // fields equal those of the list row.
    return ok(ctx.reply, r == null ? null : record(r, requestOrigin(ctx.req), false));
  },
});
