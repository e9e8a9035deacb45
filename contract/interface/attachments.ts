// Applications with their files, the files of existing cases, and the downloads of stored files.
import { Type as T } from 'typebox';
import {
  choice, content, field, get, keys, listOf, messageOnly, NO_KEYS, record, recordOf, requiredChoice, requiredText, text, upload,
} from './describe.ts';
import { PARTICULARS_LONGEST } from '../lengths.ts';

const ATTACHMENT = record({ ID: field.id, NETATTACHMENTNAME: field.text, UNIQUECODE: field.opt, ONLYMARK: field.text });

const caseNo = requiredText('缺少办件编号', { max: 40 });
const mateNo = requiredText('缺少材料编号', { max: 20 });

export const ATTACHMENTS = {
  /** The couriers an application may be sent back by. */
  selectKD: get({ keys: NO_KEYS, answer: listOf(record({ id: field.id, classname: field.text })) }),
  /** An application: its particulars, and one file part per material file, named "<mateno>__<anything>". */
  netCase: upload({
    keys: keys({
      loginName: text({ max: 50 }),
      servno: requiredText('缺少事项编号', { max: 64 }),
      netcaseapplicant: requiredText('申报人不能为空！', { max: PARTICULARS_LONGEST.netcaseapplicant, label: '申报人' }),
      netcaseapplicanttype: requiredChoice(['个人', '企业'], '申报人类型只能是个人或企业', '申报人类型只能是个人或企业'),
      netcaseapplicantpapertype: requiredChoice(['身份证', '护照', '组织机构代码证', '统一社会信用代码（工商注册号）'], '证件类型无效', '证件类型无效'),
      netcaseapplicantpapercode: requiredText('证件号码不能为空！', { max: PARTICULARS_LONGEST.netcaseapplicantpapercode, label: '证件号码' }),
      netcaseapplicantphone: text({ max: PARTICULARS_LONGEST.netcaseapplicantphone, label: '电话' }),
      netcaseapplicantmobile: requiredText('手机号不能为空！', { max: PARTICULARS_LONGEST.netcaseapplicantmobile, label: '手机号' }),
      netcaseapplicantaddress: requiredText('地址不能为空！', { max: PARTICULARS_LONGEST.netcaseapplicantaddress, label: '地址' }),
      netcaseapplicantzipcode: text({ max: PARTICULARS_LONGEST.netcaseapplicantzipcode, label: '邮编' }),
      netcaseapplicantemail: requiredText('Email不能为空！', { max: PARTICULARS_LONGEST.netcaseapplicantemail, label: 'Email' }),
      ifpost: choice(['是', '否'], '是否快递只能是是或否'),
      postcompany: text({ max: 50, label: '快递公司' }),
      mateList: T.Optional(T.Array(T.Object({ mateno: T.String() }), { default: [], refusal: '材料清单中的材料不存在' })),
    }),
    answer: recordOf(record({ caseno: field.text, CASENO: field.text })),
    own: true,
    writes: true,
  }),
  /** One more file to a material of one's own case, in the part "file". */
  addAttachment: upload({
    keys: keys({
      caseNo, mateNo, mateID: text({ max: 64 }), mateName: text(), caseID: text({ max: 20 }), isAtta: text({ max: 2 }),
    }),
    answer: recordOf(ATTACHMENT),
    own: true,
    writes: true,
  }),
  delAttachment: get({
    keys: keys({
      id: requiredText('缺少附件编号', { max: 20, pattern: '^\\d+$', refusal: '附件编号无效' }),
      onlymark: requiredText('缺少附件标识', { max: 64 }),
      num: text({ max: 6 }),
      mateNo: text({ max: 20 }),
      uniquecode: text({ max: 64 }),
    }),
    answer: messageOnly(),
    own: true,
    writes: true,
  }),
  getMateAttaByCaseNoAndMateNo: get({ keys: keys({ caseNo, mateNo }), answer: listOf(ATTACHMENT), own: true }),
  /** The licences issued for a case, by material. */
  getGZlicenseattch: get({
    keys: keys({ caseno: caseNo }),
    answer: recordOf(record({
      caseno: field.opt,
      mateList: T.Array(record({ MATENO: field.text, MATENAME: field.text, attas: T.Array(record({ ID: field.id, NETATTACHMENTNAME: field.text, UNIQUECODE: field.opt })) })),
    }), { noneIsRefused: true }),
    own: true,
  }),
  /** A stored file of one's own case, by its number. */
  getAttachment: get({ keys: keys({ id: text({ max: 20 }) }), answer: content(''), own: true }),
  /** A stored file of one's own case, by its name and code on the file server. */
  getCaseAttachmentFromFileServer: get({
    keys: keys({ attachmentname: text({ max: 200 }), uniquecode: text({ max: 64 }) }),
    answer: content(''),
    own: true,
  }),
} as const;
