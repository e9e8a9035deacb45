// The interactive hall: the centre introduction, consultations and complaints, public and own.
import type { Db } from '../db.ts';
import type { Interface } from '../http/endpoint.ts';
import { BadInput, fail, list, ok } from '../http/envelope.ts';
import { paging } from '../http/paging.ts';
import { textToMarkup } from '../markup.ts';

const NEWEST = { columns: {}, defaultOrder: 'id DESC' };

interface Department {
  code: string;
  name: string;
}

/**
 * The departments by code, read once: they are published data, which nothing changes while the
 * server runs, and every consultation and complaint looks one up.
 */
function departmentsOf(db: Db): Map<string, Department> {
  const rows = db.prepare('SELECT code, name FROM departments').all() as Department[];
  return new Map(rows.map((row) => [row.code, row]));
}

/** The chosen department must exist; its name is taken from the database, not from the request. */
function department(departments: Map<string, Department>, code: string): Department {
  const dept = departments.get(code);
  if (!dept) throw new BadInput('所选部门不存在');
  return dept;
}

export function registerHall(api: Interface): void {
  const departments = departmentsOf(api.db);
  // Prepared once: preparing costs about as much as the small insert itself.
  const insertConsultation = api.db.prepare(`INSERT INTO consultations (deptcode, deptname, mobile, receiver, title, content, address,
    submit_time, account) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  const insertComplaint = api.db.prepare(`INSERT INTO complaints (deptcode, deptname, person, phone, address, title, content,
    complaint_date, status, account) VALUES (?, ?, ?, ?, ?, ?, ?, ?, '已受理', ?)`);
  api.get('centerIntro', (_q, { db }) => {
    const c = db.prepare('SELECT * FROM center_intro WHERE id = 1').get() as Record<string, string> | undefined;
    if (!c) return fail('暂无中心简介');
    return ok({
      title: c.title,
      attachment: c.attachment,
      content: c.content,
      linkPhone: c.link_phone,
      officeDateTime: c.office_time,
      centerAddress: c.address,
      busLine: c.bus_line,
    });
  });

  // A message sent in a session is the session account's: only that account lists it as its own.
  api.post('feedback', async ({ receiver, mobile, deptcode, title, content, address }, { now, sessionAccount }) => {
    const dept = department(departments, deptcode);
    const account = sessionAccount() ?? null;
    const insert = () => insertConsultation.run(dept.code, dept.name, mobile, receiver, title, textToMarkup(content), address, now(), account);
    const result = await api.commit(insert);
    return ok({ id: Number(result.lastInsertRowid) }, '提交成功！');
  });

  api.get('allfeedbacks', (q) => {
    const p = paging(q, NEWEST);
    return list(api.pages.read({ keys: 'SELECT id FROM consultations', params: [],
      rows: 'SELECT id, title, reply_time AS replaytime, deptname FROM consultations', key: { column: 'id', field: 'id' } }, p));
  });

  api.get('feedinfo', ({ id }, { db }) => {
    const c = db.prepare('SELECT * FROM consultations WHERE id = ?').get(id) as Record<string, string | null> | undefined;
    if (!c) return fail('该咨询不存在');
    return ok({
      id,
      title: c.title,
      content: c.content,
      deptname: c.deptname,
      submitTime: c.submit_time,
      replayTime: c.reply_time ?? '',
      replayContent: c.reply_content,
    });
  });

  // The own lists are the messages the session's account sent, whatever name and mobile number
  // the query gives: anybody may type someone else's.
  api.get('myfeedback', (q, { db, account }) => {
    const own = account();
    const p = paging(q, NEWEST);
    return list(db.prepare(`SELECT id, title, reply_time AS replaytime, deptname FROM consultations
      WHERE account = ? ORDER BY ${p.order} LIMIT ? OFFSET ?`).all(own, p.limit, p.offset));
  });

  api.get('complaint', (q, { now, sessionAccount }) => {
    const { complaintperson: person, complaintpersonphone: mobile, complainttitle: title, complaintcontent: content, complaintaddress: address } = q;
    const dept = department(departments, q.deptcode);
    const result = insertComplaint.run(dept.code, dept.name, person, mobile, address, title, textToMarkup(content), now(), sessionAccount() ?? null);
    return ok({ id: Number(result.lastInsertRowid) }, '提交成功！');
  });

  api.get('allcomplaints', (q) => {
    const p = paging(q, NEWEST);
    return list(api.pages.read({ keys: 'SELECT id FROM complaints', params: [],
      rows: 'SELECT id, title, status AS complaintstatus, deptname FROM complaints', key: { column: 'id', field: 'id' } }, p));
  });

  api.get('compinfo', ({ id }, { db }) => {
    const c = db.prepare('SELECT * FROM complaints WHERE id = ?').get(id) as Record<string, string | null> | undefined;
    if (!c) return fail('该投诉不存在');
    return ok({
      id,
      complainttitle: c.title,
      complaintcontent: c.content,
      deptname: c.deptname,
      complaintstatus: c.status,
      complaintdate: c.complaint_date,
      complaintoperatedate: c.operate_date ?? '',
      complaintoperateopinion: c.opinion,
    });
  });

  api.get('myComplain', (q, { db, account }) => {
    const own = account();
    const p = paging(q, NEWEST);
    return list(db.prepare(`SELECT id, title, status AS complaintstatus, deptname FROM complaints
      WHERE account = ? ORDER BY ${p.order} LIMIT ? OFFSET ?`).all(own, p.limit, p.offset));
  });
}
