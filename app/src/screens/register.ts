// The checks of the registration form, in the order the screen runs them.

/** First two digits of an identity number that name a province or region. */
const PROVINCE_CODES = new Set([
  '11', '12', '13', '14', '15', '21', '22', '23', '31', '32', '33', '34', '35', '36', '37',
  '41', '42', '43', '44', '45', '46', '50', '51', '52', '53', '54', '61', '62', '63', '64',
  '65', '71', '81', '82', '91',
]);

const MONTH = '(0[1-9]|1[0-2])';
const DAY = '(0[1-9]|[12]\\d|3[01])';
const FORM_18 = new RegExp(`^\\d{6}(18|19|20)\\d{2}${MONTH}${DAY}\\d{3}[\\dX]$`);
const FORM_15 = new RegExp(`^\\d{6}\\d{2}${MONTH}${DAY}\\d{3}$`);
const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
const CHECK_CHARACTERS = '10X98765432';

/** The alert text for an identity number (already upper-cased) that fails, or null when it passes. */
export function identityNumberProblem(number: string): string | null {
  if (!FORM_18.test(number) && !FORM_15.test(number)) return '身份证号格式错误';
  if (!PROVINCE_CODES.has(number.slice(0, 2))) return '身份证前两位地址编码错误';
  if (number.length === 18) {
    const sum = WEIGHTS.reduce((total, weight, i) => total + weight * Number(number[i]), 0);
    if (CHECK_CHARACTERS[sum % 11] !== number[17]) return '校验位错误';
  }
  return null;
}

const MOBILE = /^(13\d|15[0-35-9]|18\d)\d{8}$/;

export function isMobileNumber(text: string): boolean {
  return MOBILE.test(text);
}

// Runs of letters and digits joined by single separators; written without nested
// repetition so that a long hostile text cannot make the check run for ever.
const EMAIL =
  /^(?=[A-Za-z0-9.|-]{2,}@)[A-Za-z0-9]+(?:[-.|][A-Za-z0-9]+)*@(?:[A-Za-z0-9]+(?:-[A-Za-z0-9]+)?\.)+[A-Za-z]{2,}$/;

export function isEmailAddress(text: string): boolean {
  return EMAIL.test(text);
}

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
  if ([...form.loginName].some((ch) => ch.charCodeAt(0) > 255)) return { field: 'loginName', alert: '用户名不能输入汉字！' };
  if (form.password === '') return { field: 'password', toast: '密码不能为空！' };
  if (form.password !== form.confirmation) return { field: 'confirmation', toast: '两次输入的密码不一致！' };
  if (form.name === '') return { field: 'name', toast: '真实姓名或机构名称不能为空！' };
  if (form.card === '') return { field: 'card', toast: kind === 'person' ? '身份证号码不能为空！' : '机构代码不能为空！' };
  if (kind === 'person') {
    const problem = identityNumberProblem(form.card.toUpperCase());
    if (problem) return { field: 'card', alert: problem, toast: '请输入正确的身份证号码！' };
  }
  if (form.phone === '') return { field: 'phone', toast: '手机号码不能为空！' };
  if (!isMobileNumber(form.phone)) return { field: 'phone', toast: '请输入正确的手机号码！' };
  if (form.email === '') return { field: 'email', toast: '邮箱不能为空！' };
  if (!isEmailAddress(form.email)) return { field: 'email', toast: '请输入正确的邮箱地址！' };
  return null;
}

/** The query of `registerUser`, keys in the order the server is sent them. */
export function registrationQuery(form: RegistrationForm, kind: UserKind) {
  return {
    login_name: form.loginName,
    pwd: form.password,
    reg_name: form.name,
    per_card: form.card,
    reg_phone: form.phone,
    reg_address: form.address,
    utype: kind === 'person' ? 3 : 5,
    reg_email: form.email,
  };
}
