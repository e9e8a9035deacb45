// Checks of what people type, the same rules the client applies before it sends.

const PROVINCES = new Set([
  '11', '12', '13', '14', '15', '21', '22', '23', '31', '32', '33', '34', '35', '36', '37', '41', '42', '43',
  '44', '45', '46', '50', '51', '52', '53', '54', '61', '62', '63', '64', '65', '71', '81', '82', '91',
]);
const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
const CHECKS = '10X98765432';
const DAY = '(0[1-9]|[12]\\d|3[01])';
const MONTH = '(0[1-9]|1[0-2])';
const ID18 = new RegExp(`^\\d{6}(18|19|20)\\d{2}${MONTH}${DAY}\\d{3}[\\dX]$`);
const ID15 = new RegExp(`^\\d{6}\\d{2}${MONTH}${DAY}\\d{3}$`);

/** A citizen identity number of 18 (with its check character) or 15 characters. */
export function isIdentityNumber(value: string): boolean {
  const id = value.toUpperCase();
  if (!ID18.test(id) && !ID15.test(id)) return false;
  if (!PROVINCES.has(id.slice(0, 2))) return false;
  if (id.length === 15) return true;
  const sum = WEIGHTS.reduce((acc, w, i) => acc + w * Number(id[i]), 0);
  return CHECKS[sum % 11] === id[17];
}

/** Registration's mobile rule: 13x, 15x but 154, or 18x, then eight digits. */
export function isRegistrationMobile(value: string): boolean {
  return /^(13\d|15[0-35-9]|18\d)\d{8}$/.test(value);
}

/** The mobile rule of applications and bookings: 1, then 3, 4, 5, 7 or 8, then nine digits. */
export function isMobile(value: string): boolean {
  return /^1[34578]\d{9}$/.test(value);
}

// Written so that no text makes the matcher backtrack without end: a separator must be
// followed by a letter or digit, and each domain label ends at its own full stop.
const EMAIL = /^[A-Za-z0-9](?:[A-Za-z0-9]|[-.|](?=[A-Za-z0-9]))*[A-Za-z0-9]@(?:[A-Za-z0-9]+(?:-[A-Za-z0-9]+)?\.)+[A-Za-z]{2,}$/;

/** Local part of letters and digits with single separators (- . |), at least two characters; a dotted domain. */
export function isEmail(value: string): boolean {
  return EMAIL.test(value);
}
