// Readers for query and body values. Every value is checked here once, so handlers only
// see plain strings and numbers of sane size; anything else becomes a valid-0 answer.
import { BadInput } from './envelope.ts';

export type Query = Record<string, unknown>;

const DEFAULT_MAX = 500;

interface TextOptions {
  /** Shown when the value is missing or empty. */
  required?: string;
  /** Longest accepted value, in characters. */
  max?: number;
  /** Label used in the over-long message. */
  label?: string;
}

/** One text value: absent gives '', a repeated key or an over-long value is refused. */
export function text(q: Query, key: string, options: TextOptions = {}): string {
  const raw = q[key];
  if (Array.isArray(raw)) throw new BadInput(`参数${key}重复`);
  const value = raw === undefined || raw === null ? '' : String(raw);
  if (options.required !== undefined && value.trim() === '') throw new BadInput(options.required);
  const max = options.max ?? DEFAULT_MAX;
  if ([...value].length > max) throw new BadInput(`${options.label ?? key}过长`);
  // eslint-disable-next-line no-control-regex -- control characters are what it looks for
  if (/[\u0000-\u0008\u000b\u000c\u000e-\u001f]/.test(value)) throw new BadInput(`${options.label ?? key}含有非法字符`);
  return value;
}

interface IntOptions {
  min?: number;
  max?: number;
  fallback?: number;
  required?: string;
}

/** A whole number written in decimal digits; absent or empty gives the fallback. */
export function int(q: Query, key: string, options: IntOptions = {}): number {
  const value = text(q, key, { max: 12 });
  if (value === '') {
    if (options.fallback !== undefined) return options.fallback;
    throw new BadInput(options.required ?? `缺少参数${key}`);
  }
  if (!/^-?\d+$/.test(value)) throw new BadInput(`参数${key}应为整数`);
  const n = Number(value);
  if ((options.min !== undefined && n < options.min) || (options.max !== undefined && n > options.max)) {
    throw new BadInput(`参数${key}超出范围`);
  }
  return n;
}

export interface Paging {
  limit: number;
  offset: number;
  /** SQL text of the ORDER BY clause, built only from whitelisted names. */
  order: string;
}

interface PagingOptions {
  /**
   * The sort keys the client names, exactly as it names them, each mapped to the SQL column behind
   * it; every order has an index to walk, so any other key is refused.
   */
  columns: Record<string, string>;
  /** ORDER BY used when the client names none: a column, then ASC or DESC. */
  defaultOrder: string;
  defaultPageSize: number;
  /**
   * A unique column appended to an order whose key may repeat, so that equal keys still page
   * stably; it runs in the key's direction, so that one index serves both.
   */
  tieBreak?: string;
}

const MAX_PAGE_SIZE = 999;

/** page, pagesize, orderby and sort, with orderby and sort taken only from whitelists. */
export function paging(q: Query, options: PagingOptions): Paging {
  const page = int(q, 'page', { min: 1, max: 1_000_000, fallback: 1 });
  const size = int(q, 'pagesize', { min: 1, max: MAX_PAGE_SIZE, fallback: options.defaultPageSize });
  const orderby = text(q, 'orderby', { max: 40 });
  const sort = text(q, 'sort', { max: 10 }).toUpperCase();
  if (sort !== '' && sort !== 'ASC' && sort !== 'DESC') throw new BadInput('排序方向只能是asc或desc');
  let [column, direction] = options.defaultOrder.split(' ');
  if (orderby !== '') {
    if (!Object.hasOwn(options.columns, orderby)) throw new BadInput('不支持的排序字段');
    column = options.columns[orderby];
    direction = sort || 'ASC';
  } else if (sort !== '') {
    // A direction alone turns the default order around.
    direction = sort;
  }
  let order = `${column} ${direction}`;
  if (options.tieBreak) order += `, ${options.tieBreak} ${direction}`;
  return { limit: size, offset: (page - 1) * size, order };
}
