// Supplementary materials: the case's particulars, its materials with their file marks, and the hand-in.
import type { Interface } from '../http/endpoint.ts';
import { fail, list, ok } from '../http/envelope.ts';
import { maskAddress, maskCode, maskEmail, maskName, maskPhone } from '../security/mask.ts';
import { ownCase } from './own-case.ts';

export function registerSupplements(api: Interface): void {
  // Anyone may read a case's particulars, as the case lookup shows them: only its owner unmasked.
  api.get('casenoInfo', ({ caseno }, { db, sessionAccount }) => {
    const c = db.prepare('SELECT * FROM cases WHERE caseno = ?').get(caseno) as Record<string, string | number> | undefined;
    if (!c) return fail('该办件不存在');
    const owner = c.account === sessionAccount();
    const mask = (value: string | number, hide: (value: unknown) => string) => (owner ? value : hide(value));
    return list([{
      ID: c.id,
      CASENO: c.caseno,
      SERVNO: c.servno,
      NETCASEAPPLICANT: mask(c.applicant, maskName),
      NETCASEAPPLICANTTYPE: c.applicant_type,
      NETCASEAPPLICANTPAPERTYPE: c.paper_type,
      NETCASEAPPLICANTPAPERCODE: mask(c.paper_code, maskCode),
      NETCASEAPPLICANTPHONE: mask(c.phone, maskPhone),
      NETCASEAPPLICANTMOBILE: mask(c.mobile, maskPhone),
      NETCASEAPPLICANTADDRESS: mask(c.address, maskAddress),
      NETCASEAPPLICANTZIPCODE: c.zipcode,
      NETCASEAPPLICANTEMAIL: mask(c.email, maskEmail),
      NETCASESTATUS: c.status,
    }]);
  });

  api.get('serviceItemss', ({ servno, caseno }, ctx) => {
    const { db } = ctx;
    ownCase(ctx, caseno);
    return list(db.prepare(`SELECT m.matename AS MATETABLENAME, m.mateno AS MATENO, m.onlymark AS ONLYMARK,
      CASE WHEN EXISTS (SELECT 1 FROM attachments a WHERE a.caseno = ? AND a.mateno = m.mateno AND a.kind = '材料')
        THEN '1' ELSE '0' END AS ISATTA
      FROM materials m WHERE m.servno = ? ORDER BY m.sort`).all(caseno, servno));
  });

  api.get('isExitFile', ({ caseno }, ctx) => {
    const { db } = ctx;
    ownCase(ctx, caseno);
    const has = db.prepare(`SELECT 1 FROM attachments WHERE caseno = ? AND kind = '材料' LIMIT 1`).get(caseno);
    return has ? ok(null, '已上传附件') : fail('当前申报事项无附件，请添加！！！');
  });

  api.get('submitAtta', ({ caseNo: caseno }, ctx) => {
    const { db, now } = ctx;
    const c = ownCase(ctx, caseno);
    if (c.status !== '需补充材料') return fail('该办件无需补充材料');
    if (!db.prepare(`SELECT 1 FROM attachments WHERE caseno = ? AND kind = '材料' LIMIT 1`).get(caseno)) {
      return fail('当前申报事项无附件，请添加！！！');
    }
    db.transaction(() => {
      db.prepare(`UPDATE cases SET status = '已提交' WHERE caseno = ?`).run(caseno);
      const seq = (db.prepare('SELECT COALESCE(MAX(seq), 0) + 1 AS n FROM case_steps WHERE caseno = ?').get(caseno) as { n: number }).n;
      db.prepare(`INSERT INTO case_steps (caseno, seq, username, tachename, tachenote, tachestartdate)
        VALUES (?, ?, ?, '补充材料', '申请人已补充材料，等待审核', ?)`).run(caseno, seq, c.applicant, now());
    })();
    return ok(null, '提交成功！');
  });
}
