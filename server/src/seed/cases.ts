// The demo users' applications: every state the client knows, with steps, materials and files.
import type { Db } from '../db.ts';
import { addDays } from '../dates.ts';
import { DEMO_USERS } from './users.ts';
import { hexId, pad } from './random.ts';

interface CaseDef {
  account: string;
  servno: string;
  status: string;
  start: string;
}

const CASES: CaseDef[] = [
  { account: 'zhangsan', servno: 'LY01001', status: '需补充材料', start: '2026-10-29' },
  { account: 'zhangsan', servno: 'LY03002', status: '已办结', start: '2026-10-27' },
  { account: 'zhangsan', servno: 'LY05001', status: '审批中', start: '2026-10-26' },
  { account: 'zhangsan', servno: 'LY19002', status: '已受理', start: '2026-10-24' },
  { account: 'zhangsan', servno: 'LY02003', status: '已办结', start: '2026-10-21' },
  { account: 'zhangsan', servno: 'LY16002', status: '待受理', start: '2026-10-20' },
  { account: 'zhangsan', servno: 'LY06001', status: '需补充材料', start: '2026-10-18' },
  { account: 'zhangsan', servno: 'LY12001', status: '不予受理', start: '2026-10-15' },
  { account: 'zhangsan', servno: 'LY18001', status: '已提交', start: '2026-10-13' },
  { account: 'zhangsan', servno: 'LY01005', status: '已办结', start: '2026-10-10' },
  { account: 'zhangsan', servno: 'LY03004', status: '审批中', start: '2026-10-08' },
  { account: 'zhangsan', servno: 'LY16001', status: '已办结', start: '2026-09-28' },
  { account: 'zhangsan', servno: 'LY13002', status: '已受理', start: '2026-09-22' },
  { account: 'zhangsan', servno: 'LY08004', status: '已办结', start: '2026-09-15' },
  { account: 'lanyuan_tech', servno: 'LY07002', status: '审批中', start: '2026-10-28' },
  { account: 'lanyuan_tech', servno: 'LY08003', status: '需补充材料', start: '2026-10-22' },
  { account: 'lanyuan_tech', servno: 'LY07005', status: '已办结', start: '2026-10-12' },
];

/** The case of zhangsan that was appraised already, so it is no longer offered for appraisal. */
export const APPRAISED_CASE = caseNo(CASES[13], 13);

interface StepDef {
  tache: string;
  note: string;
  by: 'applicant' | 'window' | 'office' | 'leader';
}

const STEPS: Record<string, StepDef[]> = {
  待受理: [{ tache: '网上申报', note: '申请已提交，等待窗口受理', by: 'applicant' }],
  已受理: [
    { tache: '网上申报', note: '申请已提交', by: 'applicant' },
    { tache: '窗口受理', note: '材料齐全，予以受理', by: 'window' },
  ],
  审批中: [
    { tache: '网上申报', note: '申请已提交', by: 'applicant' },
    { tache: '窗口受理', note: '材料齐全，予以受理', by: 'window' },
    { tache: '科室审核', note: '审核通过，报分管领导审批', by: 'office' },
  ],
  需补充材料: [
    { tache: '网上申报', note: '申请已提交', by: 'applicant' },
    { tache: '窗口预审', note: '材料不全，请补充申请表及相关证明材料后重新提交', by: 'window' },
  ],
  已提交: [
    { tache: '网上申报', note: '申请已提交', by: 'applicant' },
    { tache: '窗口预审', note: '材料不全，请补充相关证明材料', by: 'window' },
    { tache: '补充材料', note: '申请人已补充材料', by: 'applicant' },
  ],
  已办结: [
    { tache: '网上申报', note: '申请已提交', by: 'applicant' },
    { tache: '窗口受理', note: '材料齐全，予以受理', by: 'window' },
    { tache: '科室审核', note: '符合条件，同意', by: 'office' },
    { tache: '领导审批', note: '同意办理', by: 'leader' },
    { tache: '办结', note: '已办结，证照已生成，可在线查看', by: 'window' },
  ],
  不予受理: [
    { tache: '网上申报', note: '申请已提交', by: 'applicant' },
    { tache: '窗口受理', note: '不符合受理条件：申请人不属于本辖区', by: 'window' },
  ],
};

const STAFF = { window: '王晓燕', office: '刘建国', leader: '陈志远' };

function caseNo(c: CaseDef, index: number): string {
  return `LY${c.start.replace(/-/g, '')}${pad(index + 1, 4)}`;
}

export function seedCases(db: Db): void {
  const service = db.prepare('SELECT servname, promiseday FROM services WHERE servno = ?');
  const materials = db.prepare('SELECT mateno, matename FROM materials WHERE servno = ? ORDER BY sort');
  const insertCase = db.prepare(`INSERT INTO cases (caseno, servno, account, applicant, applicant_type, paper_type,
    paper_code, phone, mobile, address, zipcode, email, ifpost, postcompany, status, startdate, promisedate, promisedays)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  const insertStep = db.prepare(
    'INSERT INTO case_steps (caseno, seq, username, tachename, tachenote, tachestartdate) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const insertMaterial = db.prepare(
    'INSERT INTO case_materials (caseno, mateno, matename, casematetype) VALUES (?, ?, ?, ?)',
  );
  const insertAttachment = db.prepare(`INSERT INTO attachments (caseno, mateno, kind, name, onlymark, uniquecode,
    stored_name, content_type, size, created) VALUES (?, ?, ?, ?, ?, ?, '', 'image/jpeg', 0, ?)`);

  CASES.forEach((c, index) => {
    const user = DEMO_USERS.find((u) => u.account === c.account);
    if (!user) throw new Error(`演示办件的账号 ${c.account} 不存在`);
    const serv = service.get(c.servno) as { servname: string; promiseday: string };
    const caseno = caseNo(c, index);
    const person = user.userType === 3;
    insertCase.run(caseno, c.servno, c.account, user.username, person ? '个人' : '企业',
      person ? '身份证' : '统一社会信用代码（工商注册号）', user.idCard, user.phone, user.mobile, user.address,
      '310000', user.email, index % 4 === 1 ? '是' : '否', index % 4 === 1 ? '邮政速递' : '', c.status,
      `${c.start} ${pad(9 + (index % 8), 2)}:${pad((index * 13) % 60, 2)}:00`,
      addDays(c.start, Number(serv.promiseday)), serv.promiseday);

    STEPS[c.status].forEach((step, seq) => {
      const who = step.by === 'applicant' ? user.username : STAFF[step.by];
      insertStep.run(caseno, seq + 1, who, step.tache, step.note, `${addDays(c.start, seq)} ${pad(9 + seq, 2)}:30:00`);
    });

    const mates = materials.all(c.servno) as { mateno: string; matename: string }[];
    mates.forEach((m, mi) => {
      insertMaterial.run(caseno, m.mateno, m.matename, '上传');
      // A case waiting for supplements lacks the files of its later materials.
      if (c.status === '需补充材料' && mi > 0) return;
      insertAttachment.run(caseno, m.mateno, '材料', `${m.matename}.jpg`, hexId(`atta:${caseno}:${m.mateno}`), '',
        `${c.start} 10:00:00`);
    });

    if (c.status === '已办结') {
      // The licence of a finished case: the first material's one sits on the file server (with a code).
      const licence = mates[0] ?? { mateno: '001', matename: serv.servname };
      insertAttachment.run(caseno, licence.mateno, '证照', `${serv.servname}决定书.jpg`,
        hexId(`licence:${caseno}`), hexId(`filesrv:${caseno}`).slice(0, 20), `${addDays(c.start, 4)} 16:00:00`);
      if (mates[1]) {
        insertAttachment.run(caseno, mates[1].mateno, '证照', `${serv.servname}证明.jpg`,
          hexId(`licence2:${caseno}`), '', `${addDays(c.start, 4)} 16:05:00`);
      }
    }
  });

  db.prepare(`INSERT INTO appraisals (caseno, account, result, reason, created) VALUES (?, 'zhangsan', '满意', '', ?)`)
    .run(APPRAISED_CASE, '2026-09-25 10:00:00');
}
