// The interactive hall: the centre introduction, consultations and complaints, public and own.
import { field, get, keys, listOf, NO_KEYS, paging, postJson, record, recordOf, requiredInt, requiredText, text } from './describe.ts';
import { CHANNEL_LONGEST as LONGEST } from '../lengths.ts';

const phone = (missing: string) =>
  requiredText(missing, { max: LONGEST.phone, label: '手机号码', pattern: `^[0-9+\\- ]{5,${String(LONGEST.phone)}}$`, refusal: '手机号码格式错误' });
const deptcode = (missing: string) => requiredText(missing, { max: 20 });
const sent = recordOf(record({ id: field.id }));

const CONSULTATION = record({ id: field.id, title: field.text, replaytime: field.opt, deptname: field.opt });
const COMPLAINT = record({ id: field.id, title: field.text, complaintstatus: field.text, deptname: field.opt });

export const HALL = {
  centerIntro: get({
    keys: NO_KEYS,
    answer: recordOf(record({
      title: field.text, attachment: field.opt, content: field.text, linkPhone: field.opt, officeDateTime: field.opt,
      centerAddress: field.opt, busLine: field.opt,
    })),
  }),
  /** A consultation; sent in a session, it is that account's own. */
  feedback: postJson({
    keys: keys({
      receiver: requiredText('请输入姓名！', { max: LONGEST.name, label: '姓名' }),
      mobile: phone('请输入手机号码！'),
      deptcode: deptcode('请选择咨询部门！'),
      // The department's name is taken from the department, whatever is sent here.
      deptname: text(),
      title: requiredText('请输入咨询标题！', { max: LONGEST.title, label: '咨询标题' }),
      content: requiredText('请输入咨询内容！', { max: LONGEST.content, label: '咨询内容' }),
      address: text({ max: LONGEST.address, label: '联系地址' }),
    }),
    answer: sent,
    writes: true,
  }),
  allfeedbacks: get({ keys: keys(paging(999)), answer: listOf(CONSULTATION) }),
  feedinfo: get({
    keys: keys({ id: requiredInt('缺少咨询编号', { min: 1 }) }),
    answer: recordOf(record({
      id: field.id, title: field.text, content: field.text, deptname: field.opt, submitTime: field.text, replayTime: field.opt,
      replayContent: field.opt,
    })),
  }),
  /** The session account's consultations, whatever name and number are given. */
  myfeedback: get({ keys: keys({ ...paging(10), mobile: text(), zixunren: text() }), answer: listOf(CONSULTATION), own: true }),
  /** A complaint; sent in a session, it is that account's own. */
  complaint: get({
    keys: keys({
      deptcode: deptcode('请选择投诉部门'),
      deptname: text(),
      complaintperson: requiredText('请输入姓名！', { max: LONGEST.name, label: '姓名' }),
      complaintpersonphone: phone('请输入手机号码！'),
      complaintaddress: text({ max: LONGEST.address, label: '联系地址' }),
      complainttitle: requiredText('请输入投诉标题', { max: LONGEST.title, label: '投诉标题' }),
      complaintcontent: requiredText('请输入投诉内容', { max: LONGEST.content, label: '投诉内容' }),
    }),
    answer: sent,
    writes: true,
  }),
  allcomplaints: get({ keys: keys(paging(100)), answer: listOf(COMPLAINT) }),
  compinfo: get({
    keys: keys({ id: requiredInt('缺少投诉编号', { min: 1 }) }),
    answer: recordOf(record({
      id: field.id, complainttitle: field.text, complaintcontent: field.text, deptname: field.opt, complaintstatus: field.opt,
      complaintdate: field.text, complaintoperatedate: field.opt, complaintoperateopinion: field.opt,
    })),
  }),
  /** The session account's complaints, whatever name and number are given. */
  myComplain: get({ keys: keys({ ...paging(10), mobile: text(), tousuren: text() }), answer: listOf(COMPLAINT), own: true }),
} as const;
