// The answer wrapper every interface endpoint speaks: valid 1 with data, or valid 0 with a message.

export interface Envelope {
  valid: 0 | 1;
  message: string;
  data?: unknown;
  datasize?: number;
  [extra: string]: unknown;
}

export function ok(data: unknown, message = '操作成功', extra: Record<string, unknown> = {}): Envelope {
  return { valid: 1, message, data, ...extra };
}

/** A list answer: datasize always counts the records sent in data. */
export function list(rows: unknown[], message = '查询成功'): Envelope {
  return { valid: 1, message, data: rows, datasize: rows.length };
}

export function fail(message: string, extra: Record<string, unknown> = {}): Envelope {
  return { valid: 0, message, ...extra };
}

/** Thrown by parameter readers and handlers; turned into a valid-0 answer with its message. */
export class BadInput extends Error {}
