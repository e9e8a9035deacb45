// A demo database grown for the benchmark only: each list the benchmark pages through holds
// 20,000 rows more than the demo world, copied from the demo's own rows with numbers of their own.
import { dateText } from '../server/src/dates.ts';
import { openDatabase } from '../server/src/db.ts';

export const ROWS = 20_000;
/** The category and the department that hold the added services. */
export const BIG_CATEGORY = 'BENCH-CATE';
export const BIG_DEPARTMENT = 'BENCH';
/** A phrase in the title of every added article. */
export const ADDED_TITLE = '政务服务周报';

const NUMBERS = `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ${String(ROWS)})`;

const GROW = `
${NUMBERS} INSERT INTO news (kind, title, author, content, updatetime)
  SELECT '党建', '${ADDED_TITLE}第' || i || '期', '市政务服务中心', '<p>第' || i || '期</p>', printf('2020-01-01 %02d:%02d:%02d', i / 3600 % 24, i / 60 % 60, i % 60) FROM n;
${NUMBERS} INSERT INTO categories (id, name, type, sort, icon) SELECT 'BENCH' || i, '分类' || i, '个人', 1000 + i, 'bench' FROM n;
INSERT INTO categories (id, name, type, sort, icon) VALUES ('${BIG_CATEGORY}', '大量事项', '个人', 0, 'bench');
INSERT INTO departments (code, name, phone, nature, sort, has_icon) VALUES ('${BIG_DEPARTMENT}', '大量事项局', '', '', 0, 1);
${NUMBERS} INSERT INTO services (servid, servno, servname, simplename, deptcode, servtype, daybylaw, promiseday, linkphone,
    superphone, handleplace, ifnetapp, fee, bylaw, condition, yuyue, applicanttype)
  SELECT 'bench-' || i, printf('BENCH%05d', i), servname || i, simplename, '${BIG_DEPARTMENT}', servtype, daybylaw, promiseday,
    linkphone, superphone, handleplace, ifnetapp, fee, bylaw, condition, yuyue, applicanttype
  FROM n, services WHERE servno = 'LY01001';
INSERT INTO service_categories (servno, cate_id) SELECT servno, '${BIG_CATEGORY}' FROM services WHERE deptcode = '${BIG_DEPARTMENT}';
${NUMBERS} INSERT INTO favourites (account, title, type, url, params, servid, cdate)
  SELECT 'zhangsan', '收藏' || i, '事项', 'service-info/serv-detail.html', '{"n":' || i || '}', '', printf('2020-01-01 %02d:%02d:%02d', i / 3600 % 24, i / 60 % 60, i % 60) FROM n;
${NUMBERS} INSERT INTO cases (caseno, servno, account, applicant, applicant_type, paper_type, paper_code, phone, mobile, address,
    zipcode, email, status, startdate, promisedate, promisedays)
  SELECT printf('BENCH%06d', i), servno, account, applicant, applicant_type, paper_type, paper_code, phone, mobile, address,
    zipcode, email, status, date('2020-01-01', '+' || (i / 10) || ' days'), promisedate, promisedays
  FROM n, (SELECT * FROM cases WHERE account = 'zhangsan' LIMIT 1);
${NUMBERS} INSERT INTO appointments (servno, username, account, cert_id, phone, yy_date, half, material_safe, status, created)
  SELECT servno, username, account, cert_id, phone, date('2020-01-01', '+' || (i / 2) || ' days'), CASE i % 2 WHEN 0 THEN 'am' ELSE 'pm' END,
    material_safe, '已预约', created
  FROM n, (SELECT * FROM appointments WHERE account = 'zhangsan' LIMIT 1);
${NUMBERS} INSERT INTO consultations (deptcode, deptname, mobile, receiver, title, content, address, submit_time)
  SELECT 'LY01', '市公安局', '13900000000', '访客' || i, '咨询' || i, '<p>内容</p>', '', '2020-01-01 08:00:00' FROM n;
`;

/** Lays the demo world in the file, then grows it. */
export function growBigWorld(file: string): void {
  const db = openDatabase({ file, demoPassword: 'lanyuan2026', today: dateText(new Date()) });
  db.transaction(() => db.exec(GROW))();
  db.close();
}
