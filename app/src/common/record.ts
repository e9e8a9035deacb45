// Server records are read by the field names the server sends; these read them safely, since a
// server may send other than the interface describes.

/** A field as text: a missing or null field, or one that holds a record or a list, reads as empty text. */
export const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' || typeof value === 'boolean' ? String(value) : '';

/** The date (its first ten characters, year-month-day) of a date and time field, read as text. */
export const datePart = (value: unknown): string => text(value).slice(0, 10);

/** An answer's `data` as one record; a list or anything else reads as none. */
export function recordOf<R extends object>(data: R | undefined): R | null {
  const sent: unknown = data;
  return sent !== null && typeof sent === 'object' && !Array.isArray(sent) ? (data ?? null) : null;
}

/** An answer's `data` as one record, or the first of a list of them (a server may send it so); anything else reads as none. */
export function firstRecord<R extends object>(data: R | undefined): R | null {
  const sent: unknown = data;
  return recordOf(Array.isArray(sent) ? (sent[0] as R | undefined) : data);
}

/** An answer's `data` as a list of records; anything else reads as no records. */
export function records<R extends object>(data: readonly R[] | undefined): R[] {
  const sent: unknown = data;
  if (!Array.isArray(sent)) return [];
  return sent.filter((row: unknown): row is R => row !== null && typeof row === 'object');
}
