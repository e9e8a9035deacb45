// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { NO_ANSWER, PERSON, startApp, type TestApp } from '../../test/harness';
import type { ScreenParams } from '../../platform/ports';
import type { UserRecord } from '../../common/session';
import { present } from '../../test/present';

const ARTICLE = 'info-publish/detail';
const CONTENT = {
  valid: 1,
  data: {
    title: '<b>政务</b>服务再提速',
    updatetime: '2026-10-31 09:00:00',
    author: '澜原日报',
    content: '<p style="font-size:12px">正文<img src="upload/1.svg"></p><div><img src="upload/2.svg" onerror="steal()"></div><script>steal()</script>',
  },
};

/** An article opened from a list with its `getContent` answered (or pending when `content` is null). */
async function openArticle(params: ScreenParams, { user = PERSON, content = CONTENT }: { user?: UserRecord | null; content?: unknown } = {}) {
  const app = await startApp({ user: user ?? undefined, screen: 'frame-info-publish' });
  if (content !== null) app.http.script('getContent', content);
  await app.open(ARTICLE, { params });
  return app;
}
const part = (app: TestApp, test: string, id = ARTICLE) => present(app.windowEl(id).querySelector(`[data-test="${test}"]`));
const starPressed = (app: TestApp, id = ARTICLE) => part(app, 'star', id).getAttribute('aria-pressed');
const endpointsAfterContent = (app: TestApp) => {
  const all = app.http.requests.map((r) => r.endpoint);
  return all.slice(all.indexOf('getContent'));
};

describe('article', () => {
  it('shows the item, its body once the picture prefix is in front of every picture, then checks the favourite', async () => {
    const app = await openArticle({ itemID: 7, type: '动态' });
    expect(app.http.last('getContent').rawQuery).toBe('id=7');
    expect(part(app, 'heading').innerHTML).toBe('<b>政务</b>服务再提速');
    expect(part(app, 'meta').textContent).toBe('发布日期：2026-10-31 09:00:00来源：澜原日报');
    expect(part(app, 'body').innerHTML).toBe('');

    app.http.last('getNewsPic').reply({ valid: 0, data: 'http://host/xzspserver/' });
    await app.settle();
    expect(part(app, 'body').innerHTML).not.toMatch(/script|onerror/);
    const pictures = [...part(app, 'body').querySelectorAll('img')].map((img) => img.getAttribute('src'));
    expect(pictures).toEqual(['http://host/xzspserver/upload/1.svg', 'http://host/xzspserver/upload/2.svg']);

    expect(app.http.last('isAlreadyCollection').params).toEqual({
      user_account: 'zhangsan',
      url: 'info-publish/detail.html',
      params: '{"itemID":7}',
    });
    expect(starPressed(app)).toBe('false');
    app.http.last('isAlreadyCollection').reply({ valid: 1, data: { id: 31 } });
    await app.settle();
    expect(starPressed(app)).toBe('true');
  });

  it.each([
    ['its text', NO_ANSWER, null, []],
    ['the prefix of its pictures', CONTENT, NO_ANSWER, ['isAlreadyCollection']],
  ])('says so in place of the article when %s does not come, and shows it once asked again', async (_, content, prefix, checks) => {
    const app = await openArticle({ itemID: 7 }, { content: null });
    app.http.last('getContent').reply(content);
    await app.settle();
    if (prefix) app.http.last('getNewsPic').reply(prefix);
    await app.settle();
    const el = app.windowEl(ARTICLE);
    expect(el.querySelector('.load-state--failed')?.textContent).toContain('加载失败，请检查网络后重试');
    expect(el.querySelector<HTMLElement>('.load-state__content')?.style.display).toBe('none');
    expect([app.http.to('isAlreadyCollection').map((r) => r.endpoint), app.dialogs.toasts]).toEqual([checks, []]);

    await app.tapText('重新加载', ARTICLE);
    app.http.last('getContent').reply(CONTENT);
    await app.settle();
    app.http.last('getNewsPic').reply({ valid: 1, data: 'http://host/' });
    await app.settle();
    expect(el.querySelector('.load-state--failed')).toBeNull();
    expect(part(app, 'heading').innerHTML).toBe('<b>政务</b>服务再提速');
    expect(part(app, 'body').querySelector('img')?.getAttribute('src')).toBe('http://host/upload/1.svg');
  });

  it.each([
    ['a refusal with its message', { valid: 0, message: '该文章已撤回' }, '该文章已撤回'],
    ['a refusal without one', { valid: 0 }, '该信息不存在或已删除'],
    ['a success without the article', { valid: 1, message: '查询成功' }, '该信息不存在或已删除'],
  ])('says so in place of the article after %s, and still checks the favourite', async (_, content, said) => {
    const app = await openArticle({ itemID: 7 }, { content });
    expect(endpointsAfterContent(app)).toEqual(['getContent', 'isAlreadyCollection']);
    const el = app.windowEl(ARTICLE);
    expect(el.querySelector('[data-test="empty-notice"]')?.textContent.trim()).toBe(said);
    expect([el.querySelector('[data-test="heading"]'), el.querySelector('[data-test="body"]')]).toEqual([null, null]);
    expect(el.querySelector('.load-state--failed')).toBeNull();
  });

  it('makes no check for nobody, and its star offers the login', async () => {
    const app = await openArticle({ itemID: 7 }, { user: null });
    expect(endpointsAfterContent(app)).toEqual(['getContent', 'getNewsPic']);
    app.dialogs.chosenAnswers.push(0);
    await app.tap('[data-test="star"]', ARTICLE);
    expect(app.dialogs.shown[0].message).toBe('您还未登陆系统，现在登陆系统吗？');
    expect([app.host.current()?.id, app.host.current()?.opener?.path]).toEqual(['login', ARTICLE]);
  });

  it('saves with an empty title before the article has loaded, an empty type without one, and the id in its own form', async () => {
    const app = await openArticle({ itemID: 'A7' }, { content: null });
    app.dialogs.chosenAnswers.push(0);
    app.http.script('saveCollection', { valid: 1, data: { id: 5 }, message: '收藏成功！' });
    await app.tap('[data-test="star"]', ARTICLE);
    expect(app.http.last('saveCollection').params).toEqual({
      user_account: 'zhangsan',
      title: '',
      type: '',
      url: 'info-publish/detail.html',
      servid: 'xinwen',
      params: '{"itemID":"A7"}',
    });
    expect(starPressed(app)).toBe('true');
  });

  it('saves the loaded title and the list\'s type', async () => {
    const app = await openArticle({ itemID: 7, type: '公告' });
    app.dialogs.chosenAnswers.push(0);
    await app.tap('[data-test="star"]', ARTICLE);
    expect(app.http.last('saveCollection').params).toMatchObject({ title: '<b>政务</b>服务再提速', type: '公告' });
  });

  it('reads the user again at every tap: after a login elsewhere the star keeps at once', async () => {
    const app = await openArticle({ itemID: 7 }, { user: null });
    app.platform.store.set('user', JSON.stringify(PERSON));
    app.dialogs.chosenAnswers.push(0);
    await app.tap('[data-test="star"]', ARTICLE);
    expect(app.dialogs.shown.filter((d) => d.kind !== 'waiting').map((d) => d.message)).toEqual(['您需要收藏本页面吗？']);
    expect(app.http.last('saveCollection').params.user_account).toBe('zhangsan');
  });

  it('fires refresh at its opener when it goes back', async () => {
    const app = await openArticle({ itemID: 7 });
    let refreshes = 0;
    app.host.listen(present(app.host.find('frame-info-publish')), 'refresh', () => refreshes++);
    await app.tapText('返回', ARTICLE);
    expect([refreshes, app.host.find(ARTICLE)]).toEqual([1, null]);
  });
});

describe('an article reopened from a favourite', () => {
  it('rebuilds the same parameters text, so its star is filled, and removing sends the stored identifier', async () => {
    const app = await startApp({
      user: PERSON,
      before: ({ http }) => {
        http.script('getCollectionByAccount', {
          valid: 1,
          datasize: 1,
          data: [{ ID: 31, TITLE: '政务服务再提速', URL: 'info-publish/detail.html', PARAMS: '{"itemID":7}', servid: 'xinwen' }],
        });
        http.script('getContent', CONTENT);
        http.script('isAlreadyCollection', (r: { params: Record<string, string> }) =>
          r.params.params === '{"itemID":7}' ? { valid: 1, data: { id: 31 } } : { valid: 0 },
        );
      },
    });
    await app.tap('[data-test="favourite"]', 'frame-net-case-new');
    expect(starPressed(app, 'collection-detail')).toBe('true');

    app.dialogs.chosenAnswers.push(0);
    app.http.script('deleteCollectionById', { valid: 1, message: '取消收藏成功！' });
    await app.tap('[data-test="star"]', 'collection-detail');
    expect(app.http.last('deleteCollectionById').params).toEqual({ id: '31' });
    expect(starPressed(app, 'collection-detail')).toBe('false');
  });
});
