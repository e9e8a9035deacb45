// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { NO_ANSWER, startApp } from '../../test/harness';
import { SERVER_URL } from '../../common/config';
import { present } from '../../test/present';

const SERVICES = [
  { SERVNO: 'LY01001', SERVNAME: '户口迁入登记', servid: 'aa01' },
  { SERVNO: 'LY01002', SERVNAME: '户口迁出登记', servid: 'aa02' },
];

async function openList(params: Record<string, string>) {
  const app = await startApp({ screen: 'frame-a' });
  let refreshes = 0;
  app.host.listen(present(app.host.current()), 'refresh', () => refreshes++);
  await app.open('service-info/serv-list', { id: 'service-serv-list_x', params });
  const rows = () => [...app.windowEl('service-serv-list_x').querySelectorAll('[data-test="service"]')].map((r) => r.textContent.trim());
  return { app, rows, refreshes: () => refreshes };
}

describe('service list', () => {
  it.each([
    [{ cateId: 'c1', cateName: '户籍办理' }, 'servListByCate', 'id=c1&page=1&pagesize=999&orderby=servno&sort=asc', '户籍办理'],
    [{ deptCode: 'LY01', deptName: '澜原市公安局' }, 'serviceItemByDeptCode', 'deptCode=LY01&page=1&pagesize=999&orderby=id&sort=asc', '澜原市公安局'],
  ])('with %o asks %s once for up to 999 services and is titled by the name', async (params, endpoint, query, title) => {
    const { app, rows } = await openList(params);
    expect(app.http.requests.map((r) => r.endpoint)).toEqual([endpoint]);
    expect(app.http.last(endpoint).rawQuery).toBe(query);
    expect(app.windowEl('service-serv-list_x').querySelector('h1')?.textContent).toBe(title);
    app.http.last(endpoint).reply({ valid: 1, data: SERVICES });
    await app.settle();
    expect(rows()).toEqual(['户口迁入登记', '户口迁出登记']);
  });

  it('opens one detail window per service number, handing on the number and servid', async () => {
    const { app } = await openList({ cateId: 'c1', cateName: '户籍办理' });
    app.http.last('servListByCate').reply({ valid: 1, data: [...SERVICES, { SERVNO: 'LY01001', SERVNAME: '同号事项' }] });
    await app.settle();
    await app.tapText('户口迁出登记', 'service-serv-list_x');
    const detail = present(app.host.find('serv-detail-LY01002'));
    expect(detail.path).toBe('service-info/serv-detail');
    expect(detail.params).toEqual({ servNo: 'LY01002', servid: 'aa02' });

    app.host.open('service-serv-list_x', { id: 'service-serv-list_x' });
    await app.settle();
    await app.tapText('户口迁入登记', 'service-serv-list_x');
    app.host.open('service-serv-list_x', { id: 'service-serv-list_x' });
    await app.settle();
    await app.tapText('同号事项', 'service-serv-list_x');
    expect(app.host.windows.filter((w) => w.id === 'serv-detail-LY01001')).toHaveLength(1);
  });

  it('shows the department block with its lazily loaded icon, empty values for absent parameters', async () => {
    const { app } = await openList({ deptCode: 'LY 01&x', deptName: '澜原市公安局', deptcharacter: '行政机关' });
    const block = present(app.windowEl('service-serv-list_x').querySelector('[data-test="dept-block"]'));
    expect([...block.querySelectorAll('dl > div')].map((d) => d.textContent)).toEqual([
      '服务单位：澜原市公安局',
      '单位性质：行政机关',
      '单位电话：',
    ]);
    const icon = `${SERVER_URL}getDeptIconByDeptCode?deptCode=LY%2001%26x`;
    expect(app.platform.imageCache.asked).toEqual([icon]);
    expect(block.querySelector('img')?.getAttribute('src')).toBe(`local:${icon}`);
  });

  it.each([
    [{ valid: 0, message: '部门事项维护中' }, '部门事项维护中'],
    [{ valid: 0 }, '暂无数据'],
    [{ valid: 1, data: [] }, '暂无数据'],
    [{ valid: 1 }, '暂无数据'],
  ])('tells in place of the list what came of %o, the department block still shown', async (answer, told) => {
    const { app, rows } = await openList({ deptCode: 'LY01', deptName: '澜原市公安局' });
    app.http.last('serviceItemByDeptCode').reply(answer);
    await app.settle();
    expect(rows()).toEqual([]);
    expect(app.windowEl('service-serv-list_x').querySelector('[data-test="empty-notice"]')?.textContent).toBe(told);
    expect(app.windowEl('service-serv-list_x').querySelector('[data-test="dept-block"]')).not.toBeNull();
    expect(app.windowEl('service-serv-list_x').querySelector('.load-state--failed')).toBeNull();
    expect(app.dialogs.shown).toEqual([]);
  });

  it('says so in place of the list when it gets no answer, the department block still shown, and lists once asked again', async () => {
    const { app, rows } = await openList({ deptCode: 'LY01', deptName: '澜原市公安局' });
    app.http.last('serviceItemByDeptCode').reply(NO_ANSWER);
    await app.settle();
    const el = app.windowEl('service-serv-list_x');
    expect(el.querySelector('.load-state--failed')?.textContent).toContain('加载失败，请检查网络后重试');
    expect(el.querySelector('[data-test="dept-block"]')).not.toBeNull();
    expect(app.dialogs.shown).toEqual([]);
    await app.tapText('重新加载', 'service-serv-list_x');
    app.http.last('serviceItemByDeptCode').reply({ valid: 1, data: SERVICES });
    await app.settle();
    expect(el.querySelector('.load-state--failed')).toBeNull();
    expect(rows()).toEqual(['户口迁入登记', '户口迁出登记']);
  });

  it('asks for nothing and lists nothing when opened with neither a category nor a department', async () => {
    const { app, rows } = await openList({});
    expect(app.http.requests).toEqual([]);
    expect(rows()).toEqual([]);
    expect(app.windowEl('service-serv-list_x').querySelector('.load-state')).toBeNull();
  });

  it('a category list shows no department block, and going back refreshes the opener', async () => {
    const { app, refreshes } = await openList({ cateId: 'c1', cateName: '户籍办理' });
    expect(app.windowEl('service-serv-list_x').querySelector('[data-test="dept-block"]')).toBeNull();
    app.host.backKey();
    expect(refreshes()).toBe(1);
  });
});
