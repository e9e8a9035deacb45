// Appraisal of finished cases: the list of cases still to appraise and the appraisal itself.
import type { Interface } from '../http/endpoint.ts';
import { fail, list, ok } from '../http/envelope.ts';
import { paging } from '../http/paging.ts';

export function registerAppraisal(api: Interface): void {
  api.get('appriseNetCaseList', (q, { account: own }) => {
    const account = own();
    const p = paging(q, { columns: {}, defaultOrder: 'c.startdate DESC', tieBreak: 'c.id' });
    const tables = 'cases c JOIN services s ON s.servno = c.servno JOIN departments d ON d.code = s.deptcode';
    const rows = api.pages.read({
      keys: `SELECT c.caseno FROM ${tables}
        WHERE c.account = ? AND c.status = '已办结' AND NOT EXISTS (SELECT 1 FROM appraisals a WHERE a.caseno = c.caseno)`,
      params: [account],
      rows: `SELECT c.caseno AS CASENO, s.simplename AS SERVSIMPLENAME, d.name AS DEPTNAME, c.status AS CASESTATUS,
        c.startdate AS casestartdate FROM ${tables}`,
      key: { column: 'c.caseno', field: 'CASENO' },
    }, p);
    // The appraisal tab shows its empty notice on valid 0.
    return rows.length ? list(rows) : fail('抱歉，您暂无可评价的办件');
  });

  api.get('appraiseResult', ({ caseNo: caseno, apprResult: result, reason }, ctx) => {
    const { db, now } = ctx;
    const account = ctx.account();
    const c = db.prepare('SELECT account, status FROM cases WHERE caseno = ?').get(caseno) as { account: string; status: string } | undefined;
    if (!c || c.account !== account) return fail('该办件不存在');
    if (c.status !== '已办结') return fail('该办件尚未办结，不能评价');
    if (db.prepare('SELECT 1 FROM appraisals WHERE caseno = ?').get(caseno)) return fail('该办件已评价');
    db.prepare('INSERT INTO appraisals (caseno, account, result, reason, created) VALUES (?, ?, ?, ?, ?)').run(caseno, account, result, reason, now());
    return ok(null, '评价成功！');
  });
}
