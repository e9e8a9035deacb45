// The service guide: categories, departments, service lists, the service record and its pictures.
import { content, field, get, keys, listOf, NO_KEYS, paging, record, recordOf, requiredChoice, requiredText, text } from './describe.ts';

const userType = requiredChoice(['个人', '企业'], '缺少用户类型', '用户类型只能是个人或企业');

const CATEGORY = record({ ID: field.text, CATE_NAME: field.text, imgUrl: field.text });

const SERVICE_SUMMARY = record({
  SERVNO: field.text, SERVNAME: field.text, servid: field.text, SERVSIMPLENAME: field.opt, DEPTNAME: field.opt, SERVIFNETAPP: field.opt,
});

const servNo = requiredText('缺少事项编号', { max: 64 });

const MATERIAL = record({ mateno: field.text, matename: field.text, ONLYMARK: field.opt });
const MATERIAL_FORM = record({ ONLYMARK: field.text, MATENO: field.text, MATETABLENAME: field.opt, MODELTABLENAME: field.opt });

const SERVICE = record({
  servid: field.opt, servno: field.text, servname: field.text, servsimplename: field.opt, deptcode: field.opt, deptname: field.text,
  servtype: field.opt, servdaybylaw: field.id, servpromiseday: field.id, linkphone: field.opt, servsuperphone: field.opt,
  servhandleplace: field.opt, servifnetapp: field.text, servfeelawcondition: field.opt, bylaw: field.opt, servcondition: field.opt,
  yuyuecontroller: field.opt, servapplicanttype: field.text,
  mate: record({ matedata: listOf(MATERIAL).data }),
  matetemplate: record({ matetemplate: listOf(MATERIAL_FORM).data }),
});

export const CATALOGUE = {
  servCategory: get({ keys: keys({ type: userType }), answer: listOf(CATEGORY) }),
  servCategorys: get({ keys: keys({ type: userType, ...paging(8, ['ID']) }), answer: listOf(CATEGORY) }),
  deptServ: get({
    keys: NO_KEYS,
    answer: listOf(record({ DEPTCODE: field.text, DEPTNAME: field.text, DEPTPHONE: field.opt, DEPTCHARACTER: field.opt })),
  }),
  servListByCate: get({
    keys: keys({ id: requiredText('缺少分类编号', { max: 64 }), ...paging(999, ['servno']) }),
    answer: listOf(SERVICE_SUMMARY),
  }),
  serviceItemByDeptCode: get({
    keys: keys({ deptCode: requiredText('缺少部门编号', { max: 64 }), ...paging(999, ['id']) }),
    answer: listOf(SERVICE_SUMMARY),
  }),
  /** A department's icon, or the common one. */
  getDeptIconByDeptCode: get({ keys: keys({ deptCode: text({ max: 64 }) }), answer: content('^image/') }),
  serviceItemWithMatertial: get({ keys: keys({ servNo }), answer: recordOf(SERVICE, { datasize: true }) }),
  /** A service's process chart, or the common one. */
  getServRunImg: get({ keys: keys({ servNo: text({ max: 64 }) }), answer: content('^image/') }),
  /** A material's form to fill in, as a text file. */
  getTable: get({ keys: keys({ onlymark: text({ max: 64 }), type: text({ max: 4 }) }), answer: content('', true) }),
  declareappointment: get({
    keys: keys({ servno: servNo }),
    answer: listOf(record({ servno: field.opt, online_reporting_link: field.opt, LINK: field.opt })),
  }),
} as const;
