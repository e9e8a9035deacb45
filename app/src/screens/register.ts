// The checks of the registration form, in the order the screen runs them.
import { identityNumberProblem, isRegistrationEmail, isRegistrationMobile } from '../../../contract/rules';
import type { QueryTo } from '../common/request';

export type UserKind = 'person' | 'enterprise';

export interface RegistrationForm {
  loginName: string;
  password: string;
  confirmation: string;
  name: string;
  card: string;
  phone: string;
  email: string;
  address: string;
}

/** What the screen tells the user about a failed check: an alert and/or a toast, in that order, and the field at fault. */
export interface Refusal {
  field: keyof RegistrationForm;
  alert?: string;
  toast?: string;
}

/** The first failed check of the form, or null when every check passes. */
export function registrationRefusal(form: RegistrationForm, kind: UserKind): Refusal | null {
  if (form.loginName === '') return { field: 'loginName', toast: '用户名不能为空！' };
  if (Array.from(form.loginName).some((ch) => ch.charCodeAt(0) > 255)) return { field: 'loginName', alert: '用户名不能输入汉字！' };
  if (form.password === '') return { field: 'password', toast: '密码不能为空！' };
  if (form.password !== form.confirmation) return { field: 'confirmation', toast: '两次输入的密码不一致！' };
  if (form.name === '') return { field: 'name', toast: '真实姓名或机构名称不能为空！' };
  if (form.card === '') return { field: 'card', toast: kind === 'person' ? '身份证号码不能为空！' : '机构代码不能为空！' };
  if (kind === 'person') {
    const problem = identityNumberProblem(form.card.toUpperCase());
    if (problem) return { field: 'card', alert: problem, toast: '请输入正确的身份证号码！' };
  }
  if (form.phone === '') return { field: 'phone', toast: '手机号码不能为空！' };
  if (!isRegistrationMobile(form.phone)) return { field: 'phone', toast: '请输入正确的手机号码！' };
  if (form.email === '') return { field: 'email', toast: '邮箱不能为空！' };
  if (!isRegistrationEmail(form.email)) return { field: 'email', toast: '请输入正确的邮箱地址！' };
  return null;
}

/** The query of `registerUser`, keys in the order the server is sent them. */
export function registrationQuery(form: RegistrationForm, kind: UserKind): QueryTo<'registerUser'> {
  return {
    login_name: form.loginName,
    pwd: form.password,
    reg_name: form.name,
    per_card: form.card,
    reg_phone: form.phone,
    reg_address: form.address,
    utype: kind === 'person' ? '3' : '5',
    reg_email: form.email,
  };
}
