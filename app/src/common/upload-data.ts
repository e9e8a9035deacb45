const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/**
 * The `data` text part of an upload: the record as JSON text, encoded the way a whole address
 * is (letters, digits, marks and reserved characters stay; everything else becomes UTF-8 escapes).
 */
export function uploadData(record: Record<string, unknown>): string {
  // A lone surrogate cannot be encoded; it becomes the replacement character instead of failing.
  return encodeURI(JSON.stringify(record).replace(LONE_SURROGATE, '\uFFFD'));
}
