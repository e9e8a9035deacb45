// The media type a file is shown under, read the way a browser reads a Content-Type, so that a
// text such as "image/jpeg, text/html" is no picture at all rather than a picture to the app and
// a page to the browser.

const TOKEN = /^[!#$%&'*+.^_`|~0-9A-Za-z-]+$/;

/**
 * The clean form of a Content-Type: exactly one type, its essence ("type/subtype") lowercased,
 * followed by its charset when it names one plainly (so a text keeps its encoding); every other
 * parameter dropped. Empty text when it is not exactly one media type.
 */
export function cleanMediaType(contentType: string): string {
  const [head, ...parameters] = contentType.split(';');
  const slash = head.indexOf('/');
  const type = head.slice(0, slash).trim();
  const subtype = head.slice(slash + 1).trim();
  if (slash < 0 || !TOKEN.test(type) || !TOKEN.test(subtype)) return '';
  const essence = `${type}/${subtype}`.toLowerCase();
  const charset = parameters
    .map((parameter) => /^\s*charset\s*=\s*"?([^";]*)"?\s*$/i.exec(parameter)?.[1])
    .find((value) => value !== undefined);
  return charset && TOKEN.test(charset) ? `${essence};charset=${charset.toLowerCase()}` : essence;
}

/** The essence of a clean media type: the type without its charset. */
export function essenceOf(cleanType: string): string {
  return cleanType.split(';', 1)[0];
}
