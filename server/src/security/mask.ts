// What a stranger may see of an applicant: enough to recognise one's own case, not enough to
// learn who someone is or how to reach them.
import { characters } from '../characters.ts';

/** A field as the database gives it: text, a number, or nothing (null). */
function fieldText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** "张三丰" → "张**". */
export function maskName(value: unknown): string {
  return characters(fieldText(value)).map((ch, i) => (i === 0 ? ch : '*')).join('');
}

/** A mobile number "13800138000" → "138****8000"; any other number its last four digits starred, "0571-8888****". */
export function maskPhone(value: unknown): string {
  const text = fieldText(value);
  if (/^\d{11}$/.test(text)) return `${text.slice(0, 3)}****${text.slice(7)}`;
  let left = 4;
  return characters(text).reverse().map((ch) => (/\d/.test(ch) && left-- > 0 ? '*' : ch)).reverse().join('');
}

/** An identity number or code: its first three and last two characters. */
export function maskCode(value: unknown): string {
  const chars = characters(fieldText(value));
  if (chars.length <= 5) return '*'.repeat(chars.length);
  return chars.map((ch, i) => (i < 3 || i >= chars.length - 2 ? ch : '*')).join('');
}

/** An address: its first six characters (city and district), the rest starred. */
export function maskAddress(value: unknown): string {
  const chars = characters(fieldText(value));
  return chars.map((ch, i) => (i < 6 ? ch : '*')).join('');
}

/** "zhangsan@example.com" → "z***@example.com". */
export function maskEmail(value: unknown): string {
  const text = fieldText(value);
  const at = text.lastIndexOf('@');
  if (at < 0) return maskCode(text);
  return `${text.slice(0, 1)}***${text.slice(at)}`;
}
