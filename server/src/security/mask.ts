// What a stranger may see of an applicant: enough to recognise one's own case, not enough to
// learn who someone is or how to reach them.

/** "张三丰" → "张**". */
export function maskName(value: unknown): string {
  return [...String(value ?? '')].map((ch, i) => (i === 0 ? ch : '*')).join('');
}

/** "13800138000" → "138****8000"; other numbers are left as they are. */
export function maskPhone(value: unknown): string {
  return String(value ?? '').replace(/^(\d{3})\d{4}(\d{4})$/, '$1****$2');
}

/** An identity number or code: its first three and last two characters. */
export function maskCode(value: unknown): string {
  const chars = [...String(value ?? '')];
  if (chars.length <= 5) return '*'.repeat(chars.length);
  return chars.map((ch, i) => (i < 3 || i >= chars.length - 2 ? ch : '*')).join('');
}

/** An address: its first six characters (city and district), the rest starred. */
export function maskAddress(value: unknown): string {
  const chars = [...String(value ?? '')];
  return chars.map((ch, i) => (i < 6 ? ch : '*')).join('');
}

/** "zhangsan@example.com" → "z***@example.com". */
export function maskEmail(value: unknown): string {
  const text = String(value ?? '');
  const at = text.lastIndexOf('@');
  if (at < 0) return maskCode(text);
  return `${text.slice(0, 1)}***${text.slice(at)}`;
}
