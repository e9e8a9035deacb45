// The rules of what people type, applied alike by the client before it sends and by the
// reference server when it receives: one rule per fact.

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

/** What is wrong with a citizen identity number (upper-cased), as the form tells it; null when it passes. */
export function identityNumberProblem(number: string): string | null {
  if (!FORM_18.test(number) && !FORM_15.test(number)) return '身份证号格式错误';
  if (!PROVINCE_CODES.has(number.slice(0, 2))) return '身份证前两位地址编码错误';
  if (number.length === 18) {
    const sum = WEIGHTS.reduce((total, weight, i) => total + weight * Number(number[i]), 0);
    if (CHECK_CHARACTERS[sum % 11] !== number[17]) return '校验位错误';
  }
  return null;
}

/** A citizen identity number of 18 characters (with its check character) or 15, in either case. */
export const isIdentityNumber = (value: string): boolean => identityNumberProblem(value.toUpperCase()) === null;

/** Registration's mobile rule: 13x, 15x but 154, or 18x, then eight digits. */
export const isRegistrationMobile = (value: string): boolean => /^(13\d|15[0-35-9]|18\d)\d{8}$/.test(value);

/** The mobile rule of applications and bookings: 1, then 3, 4, 5, 7 or 8, then nine digits. */
export const isMobile = (value: string): boolean => /^1[34578]\d{9}$/.test(value);

// Runs of letters and digits joined by single separators (- . |), at least two characters before
// the @, and a dotted domain; written so that no text makes the matcher backtrack without end.
const REGISTRATION_EMAIL = /^[A-Za-z0-9](?:[A-Za-z0-9]|[-.|](?=[A-Za-z0-9]))*[A-Za-z0-9]@(?:[A-Za-z0-9]+(?:-[A-Za-z0-9]+)?\.)+[A-Za-z]{2,}$/;

/** Registration's e-mail rule. */
export const isRegistrationEmail = (value: string): boolean => REGISTRATION_EMAIL.test(value);

/** The application's looser e-mail rule: somewhere a word character, @, word characters, a full stop, a word character. */
export const isApplicationEmail = (value: string): boolean => /\w@\w*\.\w/.test(value);
