// Addresses are logged without passwords, identity numbers and telephone numbers: neither the
// values of the keys that carry them, whatever their case or encoding, nor values that have
// their form under any other key.

const SECRET_KEY = /^(?:password|pwd)$|phone|mobile|card|papercode|certid|^tel$|telephone/i;
const SECRET_VALUE = /^(?:\d{17}[\dXx]|\d{15}|1[3-9]\d{9}|0\d{2,3}-?\d{7,8})$/;

function decoded(raw: string): string {
  // Most parts carry no escapes, and decoding would give them back as they are.
  if (!raw.includes('%') && !raw.includes('+')) return raw;
  try {
    return decodeURIComponent(raw.replace(/\+/g, ' '));
  } catch {
    // Undecodable text is judged as it came.
    return raw;
  }
}

// Most addresses carry nothing of the kind: only those that might are taken apart.
const MIGHT_CARRY = /pw|pass|phone|mobile|card|papercode|certid|tel|%|\d{7}/i;

export function redactUrl(url: string): string {
  const at = url.indexOf('?');
  if (at < 0 || !MIGHT_CARRY.test(url.slice(at + 1))) return url;
  const query = url
    .slice(at + 1)
    .split('&')
    .map((pair) => {
      const eq = pair.indexOf('=');
      const rawKey = eq < 0 ? pair : pair.slice(0, eq);
      const value = eq < 0 ? '' : decoded(pair.slice(eq + 1)).trim();
      return SECRET_KEY.test(decoded(rawKey).trim()) || SECRET_VALUE.test(value) ? `${rawKey}=[redacted]` : pair;
    })
    .join('&');
  return `${url.slice(0, at)}?${query}`;
}
