import { describe, expect, it } from 'vitest';
import { anyText, call, found, makeServer, rawGet, textMatching } from '../test-support.ts';

describe('servCategorys', () => {
  it.each([['个人'], ['企业']])('answers the first eight categories for %s in ID order, with icons the server serves', async (type) => {
    const app = await makeServer();
    const answer = await call(app, 'servCategorys', { type, page: 1, pagesize: 8, orderby: 'ID', sort: 'asc' });
    expect(answer.datasize).toBe(8);
    const ids = answer.data.map((c) => c.ID);
    expect([...ids].sort()).toEqual(ids);
    for (const c of answer.data) {
      expect(c.ID).toMatch(/^[0-9a-f]{32}$/);
      expect(c.CATE_NAME).toEqual(anyText);
      const icon = await app.inject({ method: 'GET', url: new URL(c.imgUrl).pathname });
      expect(icon.statusCode).toBe(200);
      expect(icon.headers['content-type']).toMatch(/^image\/svg\+xml/);
    }
  });
});

describe('servCategory and deptServ', () => {
  it('answer every category of a type and every department', async () => {
    const app = await makeServer();
    const persons = await call(app, 'servCategory', { type: '个人' });
    const enterprises = await call(app, 'servCategory', { type: '企业' });
    expect(persons.datasize).toBeGreaterThan(8);
    expect(enterprises.datasize).toBeGreaterThan(8);
    expect(persons.data[0]).toEqual({ ID: anyText, CATE_NAME: anyText, imgUrl: textMatching(/^http:\/\//) });
    const depts = await call(app, 'deptServ');
    expect(depts.datasize).toBeGreaterThanOrEqual(20);
    expect(depts.data[0]).toEqual({ DEPTCODE: anyText, DEPTNAME: anyText, DEPTPHONE: anyText, DEPTCHARACTER: anyText });
    expect(depts.data.some((d) => Array.from(d.DEPTNAME).length > 8)).toBe(true);
  });

  it.each([[''], ['个人 '], ['both']])('refuses the type %j', async (type) => {
    const app = await makeServer();
    expect((await call(app, 'servCategory', { type })).valid).toBe(0);
  });
});

describe('service lists', () => {
  it('lists a category by service number and a department by id, the services being the same records', async () => {
    const app = await makeServer();
    const [cate] = (await call(app, 'servCategory', { type: '个人' })).data;
    const byCate = await call(app, 'servListByCate', { id: cate.ID, page: 1, pagesize: 999, orderby: 'servno', sort: 'asc' });
    const numbers = byCate.data.map((s) => s.SERVNO);
    expect(numbers.length).toBeGreaterThan(0);
    expect([...numbers].sort()).toEqual(numbers);
    expect(byCate.data[0]).toMatchObject({ SERVNAME: anyText, SERVNO: anyText, servid: anyText });

    const byDept = await call(app, 'serviceItemByDeptCode', { deptCode: 'LY01', page: 1, pagesize: 999, orderby: 'id', sort: 'asc' });
    expect(byDept.datasize).toBeGreaterThan(5);
    expect(byDept.data.every((s) => s.SERVNO.startsWith('LY01'))).toBe(true);
  });

  it('has at least 150 services over all departments', async () => {
    const app = await makeServer();
    const depts = (await call(app, 'deptServ')).data;
    let total = 0;
    for (const d of depts) total += (await call(app, 'serviceItemByDeptCode', { deptCode: d.DEPTCODE, page: 1, pagesize: 999 })).datasize ?? 0;
    expect(total).toBeGreaterThanOrEqual(150);
  });

  it.each([
    ['a column outside the list', { orderby: 'servname; DROP TABLE services' }],
    ['a direction that is not asc or desc', { orderby: 'servno', sort: 'sideways' }],
    ['a page size above 999', { pagesize: 1000 }],
    ['a page that is not a number', { page: 'first' }],
    ['a page below 1', { page: 0 }],
  ])('refuses %s', async (_case, change) => {
    const app = await makeServer();
    const [cate] = (await call(app, 'servCategory', { type: '个人' })).data;
    const answer = await call(app, 'servListByCate', { id: cate.ID, page: 1, pagesize: 999, orderby: 'servno', sort: 'asc', ...change });
    expect(answer).toEqual({ valid: 0, message: anyText });
    expect((await call(app, 'servListByCate', { id: cate.ID })).datasize).toBeGreaterThan(0);
  });
});

describe('serviceItemWithMatertial', () => {
  it('answers one record with its materials and the forms joined by material number', async () => {
    const app = await makeServer();
    const answer = await call(app, 'serviceItemWithMatertial', { servNo: 'LY01001' });
    expect(answer).toMatchObject({ valid: 1, datasize: 1 });
    const s = answer.data;
    for (const field of ['servname', 'servno', 'deptname', 'servtype', 'servdaybylaw', 'servpromiseday', 'linkphone', 'servsuperphone',
      'servhandleplace', 'servifnetapp', 'servfeelawcondition', 'bylaw', 'servcondition', 'yuyuecontroller', 'servapplicanttype'] as const) {
      expect(typeof s[field]).toBe('string');
    }
    expect(s.mate.matedata[0]).toMatchObject({ mateno: anyText, matename: anyText });
    const forms = s.matetemplate.matetemplate;
    expect(forms.some((f) => f.MODELTABLENAME === '')).toBe(true);
    const linked = found(forms.find((f) => f.MODELTABLENAME !== ''));
    expect(s.mate.matedata.map((m) => m.mateno)).toContain(linked.MATENO);
    expect(linked).toMatchObject({ ONLYMARK: anyText, MATETABLENAME: anyText });

    const file = await rawGet(app, 'getTable', { onlymark: linked.ONLYMARK, type: 1 });
    expect(file.statusCode).toBe(200);
    expect(file.headers['content-type']).toBe('text/plain; charset=utf-8');
    expect(file.headers['content-disposition']).toContain(`filename*=UTF-8''${encodeURIComponent(`${linked.MATETABLENAME ?? ''}.txt`)}`);
    expect(file.body).toContain(linked.MATETABLENAME);
  });

  it('covers every kind of service the detail screen tells apart', async () => {
    const app = await makeServer();
    const depts = (await call(app, 'deptServ')).data;
    const records = [];
    for (const d of depts) {
      for (const s of (await call(app, 'serviceItemByDeptCode', { deptCode: d.DEPTCODE })).data) {
        records.push((await call(app, 'serviceItemWithMatertial', { servNo: s.SERVNO })).data);
      }
    }
    const types = new Set(records.map((r) => r.servapplicanttype));
    expect(types).toEqual(new Set(['个人', '企业', '个人,企业']));
    expect(records.some((r) => r.servifnetapp === '是')).toBe(true);
    expect(records.some((r) => r.servifnetapp !== '是')).toBe(true);
    expect(records.some((r) => r.yuyuecontroller === '是')).toBe(true);
    expect(records.some((r) => r.mate.matedata.length === 0)).toBe(true);
  });

  it('answers valid 0 and datasize 0 for an unknown service', async () => {
    const app = await makeServer();
    expect(await call(app, 'serviceItemWithMatertial', { servNo: 'NOPE' })).toMatchObject({ valid: 0, datasize: 0 });
    for (const params of [{ onlymark: 'NOPE', type: 1 }, { onlymark: '', type: 1 }] as const) {
      const res = await rawGet(app, 'getTable', params);
      expect(res.statusCode).toBe(404);
      expect(res.json<{ valid: unknown }>().valid).toBe(0);
    }
  });
});

describe('pictures of the guide', () => {
  it.each([
    ['getServRunImg', { servNo: 'LY01001' }],
    ['getServRunImg', { servNo: 'unknown' }],
    ['getDeptIconByDeptCode', { deptCode: 'LY01' }],
    ['getDeptIconByDeptCode', { deptCode: 'LY22' }],
    ['getDeptIconByDeptCode', { deptCode: '' }],
  ])('%s %j answers a picture, a default one when there is none', async (endpoint, params) => {
    const app = await makeServer();
    const res = await rawGet(app, endpoint, params);
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^image\/svg\+xml/);
    expect(res.body).toMatch(/^<svg /);
  });

  it('draws each department its own icon and the default for one without', async () => {
    const app = await makeServer();
    const [own, other, none] = await Promise.all(['LY01', 'LY02', 'LY22'].map((deptCode) => rawGet(app, 'getDeptIconByDeptCode', { deptCode })));
    const fallback = await rawGet(app, 'getDeptIconByDeptCode', { deptCode: 'NOPE' });
    expect(own.body).not.toBe(other.body);
    expect(none.body).toBe(fallback.body);
  });
});

describe('declareappointment', () => {
  it('answers the outside addresses, empty where the client handles the action itself', async () => {
    const app = await makeServer();
    expect((await call(app, 'declareappointment', { servno: 'LY01001' })).data[0]).toMatchObject({ online_reporting_link: '', LINK: '' });
    expect((await call(app, 'declareappointment', { servno: 'LY03007' })).data[0].online_reporting_link).toMatch(/^https:\/\//);
    expect((await call(app, 'declareappointment', { servno: 'LY01006' })).data[0].LINK).toMatch(/^https:\/\//);
    expect(await call(app, 'declareappointment', { servno: 'LY03005' })).toMatchObject({ valid: 1, data: [], datasize: 0 });
    expect((await call(app, 'declareappointment', { servno: 'NOPE' })).valid).toBe(0);
  });
});
