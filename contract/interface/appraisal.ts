// Appraisal of finished cases: the cases still to appraise and the appraisal itself.
import { field, get, keys, listOf, messageOnly, paging, record, requiredChoice, requiredText, text } from './describe.ts';

export const GRADES = ['非常满意', '满意', '基本满意', '不满意', '非常不满意'] as const;

export const APPRAISAL = {
  appriseNetCaseList: get({
    keys: keys({ ...paging(10), account: text({ max: 50 }) }),
    answer: listOf(
      record({ CASENO: field.text, SERVSIMPLENAME: field.text, DEPTNAME: field.text, CASESTATUS: field.text, casestartdate: field.opt }),
      { noneIsRefused: true },
    ),
    own: true,
  }),
  appraiseResult: get({
    keys: keys({
      caseNo: requiredText('缺少办件编号', { max: 40 }),
      loginName: text({ max: 50 }),
      apprResult: requiredChoice(GRADES, '请选择评价结果', '评价结果无效'),
      reason: text({ max: 500, label: '评价理由' }),
    }),
    answer: messageOnly(),
    own: true,
    writes: true,
  }),
} as const;
