// The users' cases: the home's short list, the full list, the lookup by number and the steps.
import { choice, field, get, keys, listOf, paging, record, requiredText, text } from './describe.ts';

const CASE_HOME = record({
  COUMN_ID: field.opt, SERVSIMPLENAME: field.text, netcasestatus: field.text, netcaseno: field.text, CASENO: field.text,
  CASEAPPLICANT: field.text, CASESTATUS: field.text, CASEPROMISEDATE: field.opt, deptname: field.text, servno: field.text,
  CASEAPPLICANTMOBILE: field.opt, casepromisedays: field.id, casestartdate: field.opt,
});

const CASE = record({
  ...CASE_HOME.properties, id: field.id, servname: field.text, SERVNO: field.opt, DEPTNAME: field.opt, CASEAPPLICANTPHONE: field.opt,
});

/** A case as anybody may look it up: the applicant's name and numbers masked. */
const LOOKED_UP = record({
  ...CASE.properties, SERVNO: field.text, DEPTNAME: field.text,
});

const STEP = record({ USERNAME: field.text, TACHENAME: field.text, TACHENOTE: field.opt, TACHESTARTDATE: field.opt });

const caseno = requiredText('缺少办件编号', { max: 40 });

const steps = get({ keys: keys({ caseno }), answer: listOf(STEP) });

export const CASES = {
  /** The home's few newest cases; an account without any is answered valid 0. */
  netCaseListByAccount: get({
    keys: keys({ ...paging(2), account: text({ max: 50 }), usertype: choice(['个人', '企业'], '用户类型只能是个人或企业') }),
    answer: listOf(CASE_HOME, { noneIsRefused: true }),
    own: true,
  }),
  netCaseListByAccounts: get({ keys: keys({ ...paging(10), account: text({ max: 50 }) }), answer: listOf(CASE), own: true }),
  searchBaseInfo: get({
    keys: keys({ caseno: requiredText('请输入办件编号！', { max: 40, label: '办件编号' }) }),
    answer: listOf(LOOKED_UP, { noneIsRefused: true }),
  }),
  searchBaseProcess: steps,
  searchBaseProcessbjgc: steps,
} as const;
