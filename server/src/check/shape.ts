// Shapes of what the client reads, and the check of an answer against one.

/** text: a string; num: a number; id: a number or a string; opt: a string or null, or absent. */
export type Kind = 'text' | 'num' | 'id' | 'opt' | 'array' | 'record';
export type Fields = Record<string, Kind>;

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

function fits(kind: Kind, value: unknown): boolean {
  switch (kind) {
    case 'text':
      return typeof value === 'string';
    case 'num':
      return typeof value === 'number';
    case 'id':
      return typeof value === 'number' || typeof value === 'string';
    case 'opt':
      return value === undefined || value === null || typeof value === 'string';
    case 'array':
      return Array.isArray(value);
    case 'record':
      return typeof value === 'object' && value !== null && !Array.isArray(value);
  }
}

/** Problems of one record against its fields, each naming the field by its path. */
export function fieldProblems(record: unknown, fields: Fields, path = ''): string[] {
  if (typeof record !== 'object' || record === null || Array.isArray(record)) return [`${path || '记录'}不是对象`];
  const r = record as Record<string, unknown>;
  return Object.entries(fields).flatMap(([name, kind]) => {
    if (kind !== 'opt' && !(name in r)) return [`缺少字段 ${path}${name}`];
    return fits(kind, r[name]) ? [] : [`字段 ${path}${name} 应为 ${kind}，实为 ${kindOf(r[name])}`];
  });
}

export interface EnvelopeShape {
  /** What data holds: a list of records, one record, or a text. */
  data: 'list' | 'record' | 'text';
  fields?: Fields;
  /** Whether callers check datasize, so it must be there. */
  datasize?: boolean;
  /** Whether valid 0 is an acceptable answer (nothing found), rather than a failure of the check. */
  mayBeEmpty?: boolean;
}

export interface Verdict {
  ok: boolean;
  problems: string[];
  /** How many records came back, for the report. */
  count?: number;
  empty?: boolean;
}

export function checkEnvelope(body: unknown, shape: EnvelopeShape): Verdict {
  const problems = fieldProblems(body, { valid: 'num' }, '');
  if (problems.length) return { ok: false, problems };
  const e = body as Record<string, unknown>;
  if (e.message !== undefined && typeof e.message !== 'string') problems.push('字段 message 应为 text');
  if (e.valid !== 1) {
    if (shape.mayBeEmpty && e.valid === 0) return { ok: problems.length === 0, problems, empty: true };
    return { ok: false, problems: [...problems, `valid 为 ${JSON.stringify(e.valid)}：${String(e.message ?? '')}`] };
  }
  if (shape.datasize && typeof e.datasize !== 'number') problems.push('缺少数字字段 datasize');
  let count: number | undefined;
  if (shape.data === 'list') {
    if (!Array.isArray(e.data)) problems.push('data 应为数组');
    else {
      count = e.data.length;
      if (shape.fields) e.data.slice(0, 3).forEach((row, i) => problems.push(...fieldProblems(row, shape.fields!, `data[${i}].`)));
      if (shape.datasize && typeof e.datasize === 'number' && e.datasize > e.data.length) problems.push('datasize 大于 data 的记录数');
    }
  } else if (shape.data === 'record') {
    problems.push(...fieldProblems(e.data, shape.fields ?? {}, 'data.'));
  } else if (typeof e.data !== 'string') {
    problems.push('data 应为文本');
  }
  return { ok: problems.length === 0, problems, count };
}
