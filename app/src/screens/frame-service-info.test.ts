// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { NO_ANSWER, startApp } from '../test/harness';
import { present } from '../test/present';

const PERSONS = [
  { ID: 'a1', CATE_NAME: '户籍办理', imgUrl: 'http://srv/icons/hj.svg' },
  { ID: 'a2', CATE_NAME: '出入境', imgUrl: 'icons/crj.svg' },
];
const ENTERPRISES = [{ ID: 'b1', CATE_NAME: '设立变更', imgUrl: 'https://srv/icons/sl.svg' }];
const DEPARTMENTS = [
  { DEPTCODE: 'LY09', DEPTNAME: '澜原市人力资源和社会保障局', DEPTPHONE: '0123-81230909', DEPTCHARACTER: '行政机关' },
  { DEPTCODE: 'LY10', DEPTNAME: '澜原市税务局' },
];

/** The tab screen with its three requests left pending, answered by the test. */
async function openCatalogue() {
  const app = await startApp({ screen: 'frame-service-info' });
  const [persons, enterprises] = app.http.pending('servCategory');
  const [departments] = app.http.pending('deptServ');
  return { app, persons, enterprises, departments };
}

const tiles = (app: Awaited<ReturnType<typeof startApp>>) =>
  [...app.windowEl('frame-service-info').querySelectorAll('[data-test="tile"]')].map((t) => t.textContent.trim());

describe('service catalogue tab', () => {
  it('asks for both kinds of category and the departments at once', async () => {
    const { app, persons, enterprises, departments } = await openCatalogue();
    expect([persons.params, enterprises.params]).toEqual([{ type: '个人' }, { type: '企业' }]);
    expect(persons.rawQuery).toBe('type=%E4%B8%AA%E4%BA%BA');
    expect(departments.rawQuery).toBe('');
    expect(app.windowEl('frame-service-info').querySelectorAll('.load-state[aria-busy="true"]')).toHaveLength(3);
  });

  it('fetches the web icons only after all three lists have answered valid, whatever their order', async () => {
    const { app, persons, enterprises, departments } = await openCatalogue();
    departments.reply({ valid: 1, data: DEPARTMENTS });
    persons.reply({ valid: 1, data: PERSONS });
    await app.settle();
    expect(tiles(app)).toEqual(['户籍办理', '出入境']);
    expect(app.platform.imageCache.asked).toEqual([]);

    enterprises.reply({ valid: 1, data: ENTERPRISES });
    await app.settle();
    expect(app.platform.imageCache.asked).toEqual(['http://srv/icons/hj.svg', 'https://srv/icons/sl.svg']);
    const pictures = [...app.windowEl('frame-service-info').querySelectorAll<HTMLImageElement>('.tile-grid img')];
    expect(pictures.map((p) => p.getAttribute('src')?.startsWith('local:'))).toEqual([true, false, true]);
  });

  it('after a category list that is not valid tells so on that page, fills the others and loads no icon', async () => {
    const { app, persons, enterprises, departments } = await openCatalogue();
    persons.reply({ valid: 1, data: PERSONS });
    enterprises.reply({ valid: 0, message: '分类维护中' });
    departments.reply({ valid: 1, data: DEPARTMENTS });
    await app.settle();
    expect(tiles(app)).toEqual(['户籍办理', '出入境']);
    const notices = [...app.windowEl('frame-service-info').querySelectorAll('[data-test="empty-notice"]')].map((n) => n.textContent);
    expect(notices).toEqual(['分类维护中']);
    expect(app.windowEl('frame-service-info').querySelectorAll('[data-test="department"]')).toHaveLength(2);
    expect(app.windowEl('frame-service-info').querySelector('.load-state--failed')).toBeNull();
    expect(app.platform.imageCache.asked).toEqual([]);
  });

  it('says so on the one page that got no answer, fills the others, and fetches the icons once "重新加载" brings it', async () => {
    const { app, persons, enterprises, departments } = await openCatalogue();
    persons.reply({ valid: 1, data: PERSONS });
    enterprises.reply(NO_ANSWER);
    departments.reply({ valid: 1, data: DEPARTMENTS });
    await app.settle();
    const el = app.windowEl('frame-service-info');
    const failed = [...el.querySelectorAll('.tab-slider__page')].map((page) => page.querySelector('.load-state--failed') !== null);
    expect(failed).toEqual([false, true, false]);
    expect([tiles(app), el.querySelectorAll('[data-test="department"]').length]).toEqual([['户籍办理', '出入境'], 2]);
    expect([app.dialogs.toasts, app.platform.imageCache.asked]).toEqual([[], []]);

    await app.tapText('重新加载', 'frame-service-info');
    expect(app.http.to('servCategory').map((r) => r.params.type)).toEqual(['个人', '企业', '企业']);
    app.http.last('servCategory').reply({ valid: 1, data: ENTERPRISES });
    await app.settle();
    expect(el.querySelector('.load-state--failed')).toBeNull();
    expect(app.platform.imageCache.asked).toEqual(['http://srv/icons/hj.svg', 'https://srv/icons/sl.svg']);
  });

  it('asks even when offline, each page saying so in place of its list', async () => {
    const app = await startApp({
      screen: 'frame-service-info',
      before: (p) => {
        p.network.type = 'none';
        p.http.script('servCategory', NO_ANSWER).script('deptServ', NO_ANSWER);
      },
    });
    expect(app.windowEl('frame-service-info').querySelectorAll('.load-state--failed')).toHaveLength(3);
    expect(app.dialogs.toasts).toEqual([]);
  });

  it('opens one list window per category, with the name the tile shows', async () => {
    const { app, persons } = await openCatalogue();
    persons.reply({ valid: 1, data: PERSONS });
    await app.settle();
    await app.tap('[data-test="tile"] .tile-grid__picture', 'frame-service-info');
    const list = present(app.host.find('service-serv-list_a1'));
    expect(list.path).toBe('service-info/serv-list');
    expect(list.params).toEqual({ cateId: 'a1', cateName: '户籍办理' });

    app.host.open('frame-service-info', {});
    await app.settle();
    await app.tapText('户籍办理', 'frame-service-info');
    expect(app.host.windows.filter((w) => w.id === 'service-serv-list_a1')).toHaveLength(1);
  });

  it('shows a department by the first 8 characters of its name and hands exactly those on', async () => {
    const { app, departments } = await openCatalogue();
    departments.reply({ valid: 1, data: DEPARTMENTS });
    await app.settle();
    const buttons = [...app.windowEl('frame-service-info').querySelectorAll('[data-test="department"]')];
    expect(buttons.map((b) => b.textContent.trim())).toEqual(['澜原市人力资源和', '澜原市税务局']);

    await app.tapText('澜原市人力资源和', 'frame-service-info');
    const list = present(app.host.find('service-serv-list_LY09'));
    expect(list.params).toEqual({ deptCode: 'LY09', deptName: '澜原市人力资源和', deptPhone: '0123-81230909', deptcharacter: '行政机关' });
  });
});
