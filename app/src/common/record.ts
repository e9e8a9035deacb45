// Server records are read by the field names the server sends; these read them safely.

/** A field as text: a missing or null field, or one that holds a record or a list, reads as empty text. */
export const text = (value: unknown): string =>
  value === undefined || value === null || typeof value === 'object' ? '' : String(value);

/** The date (its first ten characters, year-month-day) of a date and time field, read as text. */
export const datePart = (value: unknown): string => text(value).slice(0, 10);

/** An answer's `data` as one record; a list or anything else reads as none. */
export function recordOf<T = Record<string, unknown>>(data: unknown): T | null {
  return data !== null && typeof data === 'object' && !Array.isArray(data) ? (data as T) : null;
}

/** An answer's `data` as a list of records; anything else reads as no records. */
export function records<T = Record<string, unknown>>(data: unknown): T[] {
  return Array.isArray(data) ? (data.filter((r) => r !== null && typeof r === 'object') as T[]) : [];
}
