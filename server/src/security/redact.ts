// Addresses are logged without the values of password keys, whatever their case or encoding.

const SECRET_KEYS = new Set(['password', 'pwd']);

export function redactUrl(url: string): string {
  const at = url.indexOf('?');
  // Most addresses name no secret at all: only those that might are taken apart.
  if (at < 0 || !/pw|pass|%/i.test(url.slice(at + 1))) return url;
  const query = url
    .slice(at + 1)
    .split('&')
    .map((pair) => {
      const eq = pair.indexOf('=');
      const rawKey = eq < 0 ? pair : pair.slice(0, eq);
      let key = rawKey;
      try {
        key = decodeURIComponent(rawKey.replace(/\+/g, ' '));
      } catch {
        // An undecodable key is logged as it came; it cannot be one of ours.
      }
      return SECRET_KEYS.has(key.trim().toLowerCase()) ? `${rawKey}=[redacted]` : pair;
    })
    .join('&');
  return `${url.slice(0, at)}?${query}`;
}
