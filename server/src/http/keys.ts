// Reading a request's keys by the interface's description: the values are made ready for the
// schema check (decimal digits become numbers, a blank required value counts as missing), and a
// value the check refuses is told with the message the description gives it.
import type { FastifySchemaValidationError } from 'fastify';
import type { TObject } from 'typebox';
import type { Endpoint, Refusals } from '../../../contract/interface/index.ts';

export type Values = Record<string, unknown>;

interface KeySchema extends Refusals {
  type?: string;
  enum?: unknown[];
  minimum?: number;
  maximum?: number;
}

type Kind = 'number' | 'text' | 'other';

export interface KeyReader {
  /** Makes the values ready for the schema check, in place. */
  prepare(values: Values): void;
  /** The message for the first problem the schema check found. */
  refusal(errors: FastifySchemaValidationError[], values: Values): string;
}

// eslint-disable-next-line no-control-regex -- control characters are what it looks for
const CONTROL_CHARACTER = /[\u0000-\u0008\u000b\u000c\u000e-\u001f]/;

export function keyReader(keys: TObject, sent: Endpoint['sent']): KeyReader {
  const schemas = keys.properties as Record<string, KeySchema>;
  const required = new Set<string>(keys.required as readonly string[] | undefined);
  const kinds = Object.entries(schemas).map(([key, schema]): [string, Kind, boolean] => [key, kindOf(schema), required.has(key)]);
  // A query holds only texts; a JSON body may send a number or a flag where a text is asked for.
  const fromQuery = sent === 'query';
  return {
    prepare(values) {
      for (const [key, kind, isRequired] of kinds) {
        const value = values[key];
        if (value === undefined) continue;
        // Left out, to the schema check: it takes the fallback, or refuses a required key as missing.
        if (value === null) values[key] = undefined;
        else if (typeof value === 'string') {
          if (value === '' && kind === 'number') values[key] = undefined;
          else if (isRequired && kind === 'text' && value.trim() === '') values[key] = undefined;
          else if (kind === 'number' && /^-?\d+$/.test(value)) values[key] = Number(value);
        } else if (!fromQuery && kind === 'text' && (typeof value === 'number' || typeof value === 'boolean')) {
          values[key] = String(value);
        }
      }
    },
    refusal([error], values) {
      const key = error.keyword === 'required' ? String(error.params.missingProperty) : error.instancePath.split('/')[1] ?? '';
      const schema = Object.hasOwn(schemas, key) ? schemas[key] : undefined;
      if (schema === undefined) return fromQuery ? '请求格式错误' : '请求内容应为JSON对象';
      if (error.keyword === 'required') return schema.missing ?? `缺少参数${key}`;
      const value = values[key];
      if (fromQuery && Array.isArray(value)) return `参数${key}重复`;
      const label = schema.label ?? key;
      if (schema.type === 'integer') return typeof value === 'number' ? `参数${key}超出范围` : `参数${key}应为整数`;
      if (error.keyword === 'maxLength') return `${label}过长`;
      if (typeof value === 'string' && CONTROL_CHARACTER.test(value)) return `${label}含有非法字符`;
      if (schema.type !== 'array' && typeof value === 'object') return `参数${key}格式错误`;
      return schema.refusal ?? `参数${key}格式错误`;
    },
  };
}

function kindOf(schema: KeySchema): Kind {
  if (schema.type === 'integer') return 'number';
  if (schema.type === 'string' || schema.enum?.every((choice) => typeof choice === 'string')) return 'text';
  return 'other';
}
