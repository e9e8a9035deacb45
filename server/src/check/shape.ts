// The check of an answer against the shape the interface's description gives it: the envelope,
// datasize where it is promised, and the fields of data the client reads, with their types.
import { Compile, type Validator } from 'typebox/compile';
import type { TSchema } from 'typebox';
import { ENDPOINTS, type JsonEndpointName } from '../../../contract/interface/index.ts';

export interface Verdict {
  ok: boolean;
  problems: string[];
  /** How many records came back, for the report. */
  count?: number;
  /** valid 0 where the description allows it for "nothing found". */
  empty?: boolean;
}

/** Problems told at most per answer; the first ones show what is wrong. */
const MOST_PROBLEMS = 6;

const validators = new Map<TSchema, Validator>();
const validatorOf = (schema: TSchema) => {
  let validator = validators.get(schema);
  if (!validator) validators.set(schema, (validator = Compile(schema)));
  return validator;
};

/** JSON types as the report names them. */
const TYPE_NAMES: Record<string, string> = { string: 'text', number: 'number', integer: 'number', null: 'null', object: 'record', array: 'list' };

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  return typeof value === 'string' ? 'text' : typeof value;
}

/** "/0/CATE_NAME" under "data" as "data[0].CATE_NAME". */
function pathOf(root: string, instancePath: string): string {
  return instancePath.split('/').slice(1).reduce((path, part) => (/^\d+$/.test(part) ? `${path}[${part}]` : `${path}.${part}`), root);
}

interface SchemaError {
  keyword: string;
  schemaPath: string;
  instancePath: string;
  params: Record<string, unknown>;
}

/** Problems of a value against a schema, each naming the field by its path under `root`. */
export function problemsOf(schema: TSchema, value: unknown, root: string): string[] {
  const validator = validatorOf(schema);
  if (validator.Check(value)) return [];
  const errors = validator.Errors(value) as SchemaError[];
  const at = (path: string) => {
    let here: unknown = value;
    for (const part of path.split('/').slice(1)) here = (here as Record<string, unknown> | undefined)?.[part];
    return here;
  };
  const problems = errors.flatMap((error): string[] => {
    const path = pathOf(root, error.instancePath);
    if (error.keyword === 'required') {
      return (error.params.requiredProperties as string[]).map((name) => `缺少字段 ${path}.${name}`);
    }
    // A union's branches are told once, as the union.
    if (error.schemaPath.includes('/anyOf/')) return [];
    const expected = error.keyword === 'anyOf'
      ? errors.filter((e) => e.instancePath === error.instancePath && e.keyword === 'type').map((e) => TYPE_NAMES[String(e.params.type)]).join(' 或 ')
      : TYPE_NAMES[String(error.params.type)] ?? error.keyword;
    return [`字段 ${path} 应为 ${expected}，实为 ${kindOf(at(error.instancePath))}`];
  });
  return [...new Set(problems)].slice(0, MOST_PROBLEMS);
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/** An endpoint's answer against its description. */
export function checkAnswer(name: JsonEndpointName, body: unknown): Verdict {
  const { answer } = ENDPOINTS[name];
  if (answer.shape === 'bare') {
    const problems = problemsOf(answer.data, body, '应答');
    return { ok: problems.length === 0, problems };
  }
  if (!isRecord(body)) return { ok: false, problems: ['应答不是对象'] };
  const problems: string[] = [];
  if (typeof body.valid !== 'number') return { ok: false, problems: ['缺少数字字段 valid'] };
  if (body.message !== undefined && typeof body.message !== 'string') problems.push('字段 message 应为 text');
  const noneIsRefused = (answer.shape === 'list' || answer.shape === 'record') && answer.noneIsRefused;
  if (body.valid !== 1) {
    if (noneIsRefused && body.valid === 0) return { ok: problems.length === 0, problems, empty: true };
    return { ok: false, problems: [...problems, `valid 为 ${JSON.stringify(body.valid)}：${typeof body.message === 'string' ? body.message : ''}`] };
  }
  if (answer.shape === 'message') return { ok: problems.length === 0, problems };
  problems.push(...problemsOf(answer.data, body.data, 'data'));
  let count: number | undefined;
  if (answer.shape === 'list' || answer.shape === 'record') {
    if (answer.datasize && typeof body.datasize !== 'number') problems.push('缺少数字字段 datasize');
    if (answer.shape === 'list' && Array.isArray(body.data)) {
      count = body.data.length;
      if (typeof body.datasize === 'number' && body.datasize > count) problems.push('datasize 大于 data 的记录数');
    }
    if (answer.shape === 'record' && answer.beside) problems.push(...problemsOf(answer.beside, body, '应答'));
  }
  return { ok: problems.length === 0, problems, count };
}
