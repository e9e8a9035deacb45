// The JSON body of a post, read like a query: a record of plain values, nothing nested.
import type { FastifyRequest } from 'fastify';
import { BadInput } from './envelope.ts';
import type { Query } from './params.ts';

export function bodyRecord(request: FastifyRequest): Query {
  const body = request.body;
  if (typeof body !== 'object' || body === null || Array.isArray(body)) throw new BadInput('请求内容应为JSON对象');
  const record: Query = {};
  for (const [key, value] of Object.entries(body)) {
    if (value !== null && typeof value === 'object') throw new BadInput(`参数${key}格式错误`);
    record[key] = value;
  }
  return record;
}
