// The users' cases: the home's short list, the full list, the lookup by number and the steps.
import type { Db } from '../db.ts';
import type { Interface } from '../http/endpoint.ts';
import { fail, list } from '../http/envelope.ts';
import { paging } from '../http/paging.ts';
import { maskName, maskPhone } from '../security/mask.ts';

const CASE_TABLES = 'cases c JOIN services s ON s.servno = c.servno JOIN departments d ON d.code = s.deptcode';

/** Every field either case list or the lookup sends; each client screen reads its own share. */
const CASE_RECORD = `SELECT c.id, c.caseno AS CASENO, c.caseno AS netcaseno, c.applicant AS CASEAPPLICANT,
  c.status AS CASESTATUS, c.status AS netcasestatus, c.promisedate AS CASEPROMISEDATE, c.promisedays AS casepromisedays,
  c.startdate AS casestartdate, c.mobile AS CASEAPPLICANTMOBILE, c.phone AS CASEAPPLICANTPHONE, s.servno,
  s.servno AS SERVNO, s.servname, s.simplename AS SERVSIMPLENAME, d.name AS deptname, d.name AS DEPTNAME,
  (SELECT sc.cate_id FROM service_categories sc WHERE sc.servno = s.servno ORDER BY sc.cate_id LIMIT 1) AS COUMN_ID
  FROM ${CASE_TABLES}`;

const CASE_PAGING = { columns: {}, defaultOrder: 'c.startdate DESC', tieBreak: 'c.id' };

/** The cases of one account, newest first. */
const accountCases = (account: string) => ({
  keys: `SELECT c.id FROM ${CASE_TABLES} WHERE c.account = ?`,
  params: [account],
  rows: CASE_RECORD,
  key: { column: 'c.id', field: 'id' },
});

export function registerCases(api: Interface): void {
  // The own lists show the session's cases, whatever account the query names.
  api.get('netCaseListByAccount', (q, ctx) => {
    const { db } = ctx;
    const account = ctx.account();
    const p = paging(q, CASE_PAGING);
    const rows = api.pages.read(accountCases(account), p);
    // The home shows its empty text only on valid 0, so an account without cases answers so.
    if (rows.length === 0 && !db.prepare('SELECT 1 FROM cases WHERE account = ?').get(account)) return fail('暂无办件');
    return list(rows);
  });

  api.get('netCaseListByAccounts', (q, ctx) => {
    const account = ctx.account();
    const p = paging(q, CASE_PAGING);
    return list(api.pages.read(accountCases(account), p));
  });

  api.get('searchBaseInfo', (q, { db }) => {
    const key = q.caseno.trim();
    // Anybody may look a case up, so it is found by its number only (a mobile number would list a
    // stranger's cases), and the applicant's name and numbers come back masked.
    const rows = db.prepare(`${CASE_RECORD} WHERE c.caseno = ?`).all(key) as Record<string, unknown>[];
    return rows.length ? list(rows.map(masked)) : fail('暂无该办件信息！');
  });

  // The applicant's own steps carry the applicant's name, masked like the lookup's; staff act in office.
  const steps = (caseno: string, applicant: string, db: Db) =>
    (db.prepare(`SELECT username AS USERNAME, tachename AS TACHENAME, tachenote AS TACHENOTE, tachestartdate AS TACHESTARTDATE
      FROM case_steps WHERE caseno = ? ORDER BY seq`).all(caseno) as { USERNAME: string }[])
      .map((step) => (step.USERNAME === applicant ? { ...step, USERNAME: maskName(step.USERNAME) } : step));

  for (const endpoint of ['searchBaseProcess', 'searchBaseProcessbjgc'] as const) {
    api.get(endpoint, (q, { db }) => {
      const { caseno } = q;
      const found = db.prepare('SELECT applicant FROM cases WHERE caseno = ?').get(caseno) as { applicant: string } | undefined;
      if (!found) return fail('暂无该办件信息！');
      return list(steps(caseno, found.applicant, db));
    });
  }
}

/** A case as a stranger may see it: the applicant's name and telephone numbers masked. */
function masked(row: Record<string, unknown>): Record<string, unknown> {
  return {
    ...row,
    CASEAPPLICANT: maskName(row.CASEAPPLICANT),
    CASEAPPLICANTMOBILE: maskPhone(row.CASEAPPLICANTMOBILE),
    CASEAPPLICANTPHONE: maskPhone(row.CASEAPPLICANTPHONE),
  };
}
