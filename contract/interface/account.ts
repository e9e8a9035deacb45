// Login, logout and registration; the login starts the session that one's own data needs.
import { field, get, keys, messageOnly, NO_KEYS, record, recordOf, requiredChoice, requiredText, text } from './describe.ts';
import { REGISTRATION_LONGEST as LONGEST } from '../lengths.ts';

const password = requiredText('密码不能为空！', { max: LONGEST.pwd, label: '密码' });

export const USER = record({
  userAccount: field.text, username: field.text, userType: field.id, mobile: field.opt, userIdCard: field.opt, userAddress: field.opt,
  crmId: field.opt, enterpriseName: field.opt, updatedDate: field.opt, userIMEI: field.opt,
});

export const ACCOUNT = {
  getUserFromWeb: get({
    keys: keys({ userAccount: requiredText('用户名不能为空！', { max: LONGEST.login_name, label: '用户名' }), password: password }),
    answer: recordOf(USER),
  }),
  logout: get({ keys: NO_KEYS, answer: messageOnly() }),
  registerUser: get({
    keys: keys({
      login_name: requiredText('用户名不能为空！', { max: LONGEST.login_name, label: '用户名' }),
      pwd: password,
      reg_name: requiredText('真实姓名或机构名称不能为空！', { max: LONGEST.reg_name, label: '姓名' }),
      // A person's identity number, an enterprise's organisation code: required either way, with its own message.
      per_card: text({ max: LONGEST.per_card }),
      reg_phone: requiredText('手机号码不能为空！', { max: LONGEST.reg_phone, label: '手机号码' }),
      reg_address: text({ max: LONGEST.reg_address, label: '地址' }),
      // 3 a person, 5 an enterprise.
      utype: requiredChoice(['3', '5'], '用户类型不能为空！', '用户类型无效！'),
      reg_email: requiredText('邮箱不能为空！', { max: LONGEST.reg_email, label: '邮箱' }),
    }),
    answer: messageOnly(),
    writes: true,
  }),
} as const;
