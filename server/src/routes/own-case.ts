// A case named in a request counts only when it belongs to the caller's session account; anyone
// else's case is answered as if it did not exist, so case numbers cannot be probed.
import type { Context } from '../http/endpoint.ts';
import { BadInput } from '../http/envelope.ts';

export interface CaseRow {
  id: number;
  caseno: string;
  servno: string;
  account: string;
  applicant: string;
  status: string;
  [column: string]: string | number;
}

export function ownCase(ctx: Context, caseno: string, missing = '该办件不存在'): CaseRow {
  const account = ctx.account();
  const c = ctx.db.prepare('SELECT * FROM cases WHERE caseno = ? AND account = ?').get(caseno, account) as CaseRow | undefined;
  if (!c) throw new BadInput(missing);
  return c;
}
