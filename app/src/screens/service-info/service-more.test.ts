// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { NO_ANSWER, startApp } from '../../test/harness';
import { iconAddress } from '../../common/icons';
import { present } from '../../test/present';

/** A full list opened from a stand-in opener that counts its refreshes. */
async function openFullList(path: string) {
  const app = await startApp({ screen: 'frame-a' });
  let refreshes = 0;
  app.host.listen(present(app.host.current()), 'refresh', () => refreshes++);
  await app.open(path, { createNew: true });
  return { app, refreshes: () => refreshes };
}

describe.each([
  ['service-info/service-more-gr', '个人办事', '个人'],
  ['service-info/service-more-qy', '企业办事', '企业'],
])('full category list %s', (path, title, type) => {
  it(`is titled ${title}, asks for ${type} and shows the shipped icon under each category's ID`, async () => {
    const { app } = await openFullList(path);
    expect(app.windowEl(path).querySelector('h1')?.textContent).toBe(title);
    expect(app.http.last('servCategory').params).toEqual({ type });
    expect(app.windowEl(path).querySelector('.load-state')?.getAttribute('aria-busy')).toBe('true');

    // "bmjf" stands for an identifier that has a shipped picture; "none" for one that has not.
    app.http.last('servCategory').reply({ valid: 1, data: [{ ID: 'bmjf', CATE_NAME: '甲类' }, { ID: 'none', CATE_NAME: '乙类' }] });
    await app.settle();
    const pictures = [...app.windowEl(path).querySelectorAll('.tile-grid__picture')].map((p) => p.querySelector('use')?.getAttribute('href') ?? null);
    expect(pictures).toEqual([iconAddress('bmjf'), null]);

    await app.tapText('乙类', path);
    expect(app.host.find('service-serv-list_none')?.params).toEqual({ cateId: 'none', cateName: '乙类' });
  });

  it.each([
    [{ valid: 0, message: '分类维护中' }, '分类维护中'],
    [{ valid: 0 }, '暂无数据'],
    [{ valid: 1, data: [] }, '暂无数据'],
  ])('tells in place of the tiles what came of %o, and refreshes its opener on going back', async (answer, told) => {
    const { app, refreshes } = await openFullList(path);
    app.http.last('servCategory').reply(answer);
    await app.settle();
    expect(app.windowEl(path).querySelector('[data-test="empty-notice"]')?.textContent).toBe(told);
    await app.tapText('返回', path);
    expect(refreshes()).toBe(1);
    expect(app.host.find(path)).toBeNull();
  });
});

it('a full list asks even when offline, saying so in place of its tiles, and shows them once asked again', async () => {
  const app = await startApp({ screen: 'service-info/service-more-gr', before: (p) => (p.network.type = 'none') });
  const el = app.windowEl('service-info/service-more-gr');
  app.http.last('servCategory').reply(NO_ANSWER);
  await app.settle();
  expect(el.querySelector('.load-state--failed')?.textContent).toContain('加载失败，请检查网络后重试');
  expect(app.dialogs.toasts).toEqual([]);
  app.platform.network.type = 'wifi';
  await app.tapText('重新加载', 'service-info/service-more-gr');
  app.http.last('servCategory').reply({ valid: 1, data: [{ ID: 'none', CATE_NAME: '乙类' }] });
  await app.settle();
  expect(el.querySelector('.load-state--failed')).toBeNull();
  expect(el.querySelector('[data-test="tile"]')?.textContent.trim()).toBe('乙类');
});
