// The service guide: categories, departments, service lists, the service record and its pictures.
import type { Interface } from '../http/endpoint.ts';
import { fail, list, ok } from '../http/envelope.ts';
import { paging } from '../http/paging.ts';
import { DEFAULT_CHART, DEFAULT_DEPARTMENT_ICON, SVG_TYPE, departmentIcon, processChart, roundIcon } from '../pictures/svg.ts';
import { sendContent } from './files.ts';

const ICON_PATH = '/xzspserver/icons/category/';

type Category = { id: string; name: string; icon: string };

const categoryRecord = (origin: string) => (c: Category) => ({ ID: c.id, CATE_NAME: c.name, imgUrl: `${origin}${ICON_PATH}${c.icon}.svg` });

const SERVICE_TABLES = 'services s JOIN departments d ON d.code = s.deptcode';

const SERVICE_SUMMARY = `SELECT s.servno AS SERVNO, s.servname AS SERVNAME, s.servid, s.simplename AS SERVSIMPLENAME,
  d.name AS DEPTNAME, s.ifnetapp AS SERVIFNETAPP FROM ${SERVICE_TABLES}`;

/** A service in a list is found by its number. */
const SERVICE_KEY = { column: 's.servno', field: 'SERVNO' };

/** Steps drawn in a service's process chart. */
function chartSteps(servtype: string): string[] {
  return servtype === '即办件'
    ? ['申请', '窗口受理', '当场办结', '领取结果']
    : ['申请', '窗口受理', '科室审核', '领导审批', '办结', '领取结果'];
}

export function registerCatalogue(api: Interface): void {
  api.published('servCategory', (q) => q.type, (type, { db, origin }) =>
    list((db.prepare('SELECT id, name, icon FROM categories WHERE type = ? ORDER BY sort').all(type) as Category[]).map(categoryRecord(origin))),
  );

  api.published(
    'servCategorys',
    (q) => ({
      type: q.type,
      paging: paging(q, { columns: { ID: 'id' }, defaultOrder: 'sort ASC' }),
    }),
    ({ type, paging: p }, { origin }) => {
      const categories = { keys: 'SELECT id FROM categories WHERE type = ?', params: [type],
        rows: 'SELECT id, name, icon FROM categories', key: { column: 'id', field: 'id' } };
      return list(api.pages.read<Category>(categories, p).map(categoryRecord(origin)));
    },
  );

  api.published(
    'deptServ',
    () => ({}),
    (_params, { db }) =>
      list(
        db.prepare(`SELECT code AS DEPTCODE, name AS DEPTNAME, phone AS DEPTPHONE, nature AS DEPTCHARACTER
          FROM departments ORDER BY sort`).all(),
      ),
  );

  api.published(
    'servListByCate',
    (q) => ({
      id: q.id,
      // By the links' copy of the service number, which the category's index holds in order.
      paging: paging(q, { columns: { servno: 'sc.servno' }, defaultOrder: 'sc.servno ASC' }),
    }),
    ({ id, paging: p }, { db }) => {
      if (!db.prepare('SELECT 1 FROM categories WHERE id = ?').get(id)) return fail('该分类不存在');
      const services = { keys: `SELECT sc.servno FROM service_categories sc JOIN services s ON s.servno = sc.servno
        JOIN departments d ON d.code = s.deptcode WHERE sc.cate_id = ?`, params: [id], rows: SERVICE_SUMMARY, key: SERVICE_KEY };
      return list(api.pages.read(services, p));
    },
  );

  api.published(
    'serviceItemByDeptCode',
    (q) => ({
      code: q.deptCode,
      paging: paging(q, { columns: { id: 's.id' }, defaultOrder: 's.id ASC' }),
    }),
    ({ code, paging: p }, { db }) => {
      if (!db.prepare('SELECT 1 FROM departments WHERE code = ?').get(code)) return fail('该部门不存在');
      const services = { keys: `SELECT s.servno FROM ${SERVICE_TABLES} WHERE s.deptcode = ?`, params: [code], rows: SERVICE_SUMMARY, key: SERVICE_KEY };
      return list(api.pages.read(services, p));
    },
  );

  api.get('getDeptIconByDeptCode', (q, { db, reply }) => {
    const dept = db.prepare('SELECT name, has_icon FROM departments WHERE code = ?').get(q.deptCode) as
      | { name: string; has_icon: number }
      | undefined;
    return sendContent(reply, dept?.has_icon ? departmentIcon(dept.name) : DEFAULT_DEPARTMENT_ICON, SVG_TYPE);
  });

  api.published('serviceItemWithMatertial', (q) => q.servNo, (servno, { db }) => {
    const s = db
      .prepare(`SELECT s.*, d.name AS deptname FROM services s JOIN departments d ON d.code = s.deptcode WHERE s.servno = ?`)
      .get(servno) as Record<string, string | number> | undefined;
    if (!s) return fail('该事项不存在', { datasize: 0 });
    const materials = db.prepare('SELECT mateno, matename, onlymark AS ONLYMARK FROM materials WHERE servno = ? ORDER BY sort').all(servno);
    const forms = db
      .prepare(`SELECT onlymark AS ONLYMARK, mateno AS MATENO, tablename AS MATETABLENAME, modelname AS MODELTABLENAME
        FROM material_forms WHERE servno = ? ORDER BY mateno, modelname DESC`)
      .all(servno);
    return ok(
      {
        servid: s.servid,
        servno: s.servno,
        servname: s.servname,
        servsimplename: s.simplename,
        deptcode: s.deptcode,
        deptname: s.deptname,
        servtype: s.servtype,
        servdaybylaw: s.daybylaw,
        servpromiseday: s.promiseday,
        linkphone: s.linkphone,
        servsuperphone: s.superphone,
        servhandleplace: s.handleplace,
        servifnetapp: s.ifnetapp,
        servfeelawcondition: s.fee,
        bylaw: s.bylaw,
        servcondition: s.condition,
        yuyuecontroller: s.yuyue,
        servapplicanttype: s.applicanttype,
        mate: { matedata: materials },
        matetemplate: { matetemplate: forms },
      },
      '查询成功',
      { datasize: 1 },
    );
  });

  api.get('getServRunImg', (q, { db, reply }) => {
    const s = db.prepare('SELECT servname, servtype, has_chart FROM services WHERE servno = ?').get(q.servNo) as
      | { servname: string; servtype: string; has_chart: number }
      | undefined;
    const svg = s?.has_chart ? processChart(s.servname, chartSteps(s.servtype)) : DEFAULT_CHART;
    return sendContent(reply, svg, SVG_TYPE);
  });

  api.get('getTable', ({ onlymark, type }, { db, reply }) => {
    const form = db.prepare('SELECT tablename, body FROM material_forms WHERE onlymark = ?').get(onlymark) as
      | { tablename: string; body: string }
      | undefined;
    // Like every file download: no such file is a 404, so the client never opens an error text.
    if (!form || (type !== '' && type !== '1')) return reply.code(404).send(fail('该表格不存在'));
    return sendContent(reply, `\ufeff${form.body}`, 'text/plain; charset=utf-8', `${form.tablename}.txt`);
  });

  api.published('declareappointment', (q) => q.servno, (servno, { db }) => {
    const s = db.prepare('SELECT online_link, booking_link, has_declaration FROM services WHERE servno = ?').get(servno) as
      | { online_link: string; booking_link: string; has_declaration: number }
      | undefined;
    if (!s) return fail('该事项不存在');
    return list(s.has_declaration ? [{ servno, online_reporting_link: s.online_link, LINK: s.booking_link }] : []);
  });

  // Category icons, addressed by the imgUrl of each category.
  api.app.get<{ Params: { name: string } }>(`${ICON_PATH}:name`, (request, reply) => {
    const m = /^([a-z]{1,8})\.svg$/.exec(request.params.name);
    const { db } = api.context(request, reply);
    const category = m && (db.prepare('SELECT name, icon FROM categories WHERE icon = ?').get(m[1]) as
      | { name: string; icon: string }
      | undefined);
    if (!category) return reply.code(404).send(fail('图片不存在'));
    return sendContent(reply, roundIcon(category.name, category.icon), SVG_TYPE);
  });
}
