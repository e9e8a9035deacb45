// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { NO_ANSWER, PERSON, startApp, type TestApp } from '../../test/harness';
import { pullUp } from '../../test/pull-gestures';
import type { RecordedRequest } from '../../platform/memory';
import { present } from '../../test/present';

const SEARCH = 'info-publish/search';
const FOUND = 'info-publish/search-detail';
const hits = (...titles: string[]) => ({ valid: 1, data: titles.map((title, i) => ({ id: 100 + i, title })) });

async function searchScreen(): Promise<TestApp> {
  const app = await startApp({ user: PERSON, screen: 'frame-info-publish' });
  await app.tapText('文章检索', 'frame-info-publish');
  return app;
}
async function search(app: TestApp, value: string, answer?: unknown) {
  if (answer !== undefined) app.http.scriptOnce('searchNews', answer);
  await app.type('input[name="zt"]', value, SEARCH);
  await app.tap('[data-test="confirm"]', SEARCH);
}
/** Each row's text with its marked pieces in brackets. */
const rows = (app: TestApp) =>
  [...app.windowEl(SEARCH).querySelectorAll('[data-test="result"]')].map((row) =>
    [...present(row.firstElementChild).childNodes].map((n) => (n.nodeName === 'MARK' ? `[${String(n.textContent)}]` : n.textContent)).join(''),
  );

describe('article search', () => {
  it('refuses an empty field with an alert and sends nothing', async () => {
    const app = await searchScreen();
    const control = () => present(app.windowEl(SEARCH).querySelector('input[name="zt"]'));
    expect(control().getAttribute('aria-required')).toBe('true');
    expect(control().getAttribute('aria-invalid')).toBeNull();
    await app.tap('[data-test="confirm"]', SEARCH);
    expect(app.dialogs.shown).toEqual([{ kind: 'alert', message: '输入框不能为空', title: '提示：' }]);
    expect(app.http.to('searchNews')).toEqual([]);
    expect(control().getAttribute('aria-invalid')).toBe('true');
    // The mark stays until the next search.
    await search(app, '政务', hits('政务服务'));
    expect(control().getAttribute('aria-invalid')).toBeNull();
  });

  it.each(['a&b=c', '#1 号', '100%', '+?/', '政务 服务'])('sends "%s" as one value of zt, after the paging keys', async (value) => {
    const app = await searchScreen();
    await search(app, value);
    const sent = app.http.last('searchNews');
    expect(sent.rawQuery).toBe(`page=1&pagesize=15&orderby=id&sort=desc&zt=${encodeURIComponent(value)}`);
    expect(sent.params.zt).toBe(value);
  });

  it('lists the results in order with the text marked, and opens one with the search text', async () => {
    const app = await searchScreen();
    await search(app, '政务', hits('政务服务与政务公开', '不动产登记'));
    expect(rows(app)).toEqual(['[政务]服务与[政务]公开', '不动产登记']);
    await app.tap('[data-test="result"]', SEARCH);
    const found = present(app.host.current());
    expect([found.path, found.id, found.params]).toEqual([FOUND, FOUND, { itemID: 100, sevalue: '政务' }]);
  });

  it('takes pattern and markup characters literally and shows the text of titles, never their markup, rows still opening', async () => {
    const app = await searchScreen();
    await search(app, '<b>(试行).', hits('办法&lt;b&gt;(试行).<i>x</i>', '<b>办法</b>（试行）', 'ab<img src="x" onerror="steal()">'));
    expect(rows(app)).toEqual(['办法[<b>(试行).]x', '办法（试行）', 'ab']);
    expect(app.windowEl(SEARCH).querySelector('[data-test="result"] :is(b, i, img)')).toBeNull();
    await app.tap('[data-test="result"] mark', SEARCH);
    expect([app.host.current()?.path, app.host.current()?.params.itemID]).toEqual([FOUND, 100]);
  });

  it('waits visibly for a search; a lost answer is told by the toast alone, the rows kept', async () => {
    const app = await searchScreen();
    await app.type('input[name="zt"]', '政务', SEARCH);
    await app.tap('[data-test="confirm"]', SEARCH);
    expect(app.dialogs.waitingOpen).toBe(true);
    app.http.last('searchNews').reply(hits('政务公开'));
    await app.settle();
    expect(app.dialogs.waitingOpen).toBe(false);
    await search(app, '再查', NO_ANSWER);
    expect([app.dialogs.alerts, app.dialogs.toasts, app.dialogs.waitingOpen]).toEqual([[], ['网络连接失败，请稍后重试'], false]);
    expect(rows(app)).toEqual(['[政务]公开']);
  });

  it.each([
    ['a refusal', { valid: 0, message: '查无此信息' }],
    ['an empty list', { valid: 1, data: [] }],
  ])('a search without a hit (%s) clears the earlier results and alerts "查无此信息"', async (_, answer) => {
    const app = await searchScreen();
    await search(app, '政务', hits('政务公开'));
    await search(app, '无此', answer);
    expect([rows(app), app.dialogs.alerts]).toEqual([[], ['查无此信息']]);
  });

  it('searches on the keyboard\'s Enter, whose key says so; other keys send nothing', async () => {
    const app = await searchScreen();
    const control = present(app.windowEl(SEARCH).querySelector<HTMLInputElement>('input[name="zt"]'));
    expect(control.getAttribute('enterkeyhint')).toBe('search');
    await app.type('input[name="zt"]', '政务', SEARCH);
    const press = async (key: string) => {
      control.dispatchEvent(new KeyboardEvent('keypress', { key, bubbles: true, cancelable: true }));
      await app.settle();
    };
    await press('a');
    expect(app.http.to('searchNews')).toEqual([]);
    app.http.scriptOnce('searchNews', hits('政务公开'));
    await press('Enter');
    expect([app.http.last('searchNews').params.zt, rows(app)]).toEqual(['政务', ['[政务]公开']]);
  });

  it('shows the first page once when "确认" is pressed twice', async () => {
    const app = await searchScreen();
    await app.type('input[name="zt"]', '政务', SEARCH);
    await app.tap('[data-test="confirm"]', SEARCH);
    await app.tap('[data-test="confirm"]', SEARCH);
    for (const sent of app.http.pending('searchNews')) sent.reply(hits('政务公开'));
    await app.settle();
    expect(rows(app)).toEqual(['[政务]公开']);
  });

  it('pull-up appends the next page for the text now in the field, marking only the new rows with it', async () => {
    const app = await searchScreen();
    await search(app, '政务', hits('政务公开', '服务大厅'));
    await app.type('input[name="zt"]', '服务', SEARCH);
    app.http.scriptOnce('searchNews', hits('服务指南'));
    await pullUp(app, SEARCH);
    expect(app.http.last('searchNews').params).toMatchObject({ page: '2', zt: '服务' });
    expect(rows(app)).toEqual(['[政务]公开', '服务大厅', '[服务]指南']);

    app.http.scriptOnce('searchNews', { valid: 0 });
    await pullUp(app, SEARCH);
    expect(app.http.last('searchNews').params.page).toBe('3');
    expect([rows(app).length, app.dialogs.toasts, app.dialogs.alerts]).toEqual([3, [], []]);
    // The page that failed is asked for again; one that did not come is told of.
    app.http.scriptOnce('searchNews', NO_ANSWER);
    await pullUp(app, SEARCH);
    expect(app.http.last('searchNews').params.page).toBe('3');
    expect([rows(app).length, app.dialogs.toasts]).toEqual([3, ['网络连接失败，请稍后重试']]);
    await pullUp(app, SEARCH);
    expect(app.http.last('searchNews').params.page).toBe('3');
    await app.tap('[data-test="result"]', SEARCH);
    expect(app.host.current()?.params.sevalue).toBe('服务');
  });

  it('pull-up with an empty field sends nothing; the clear control empties it', async () => {
    const app = await searchScreen();
    await search(app, '政务', hits('政务公开'));
    await app.tapText('清除', SEARCH);
    expect(present(app.windowEl(SEARCH).querySelector<HTMLInputElement>('input[name="zt"]')).value).toBe('');
    await pullUp(app, SEARCH);
    expect(app.http.to('searchNews')).toHaveLength(1);
  });
});

describe('found item', () => {
  it('marks the search text in the heading and body but not in the date or source, and its star only shows whether the article is kept', async () => {
    const app = await startApp({
      user: PERSON,
      before: ({ http }) => {
        http.script('getContent', {
          valid: 1,
          data: { title: '服务<i>服务</i>', updatetime: '服务日', author: '服务中心', content: '<p>办事<a href="http://host/服务">服务</a></p>' },
        });
        http.script('getNewsPic', { valid: 1, data: '' });
        // The article is kept, as the article screen keeps it.
        http.script('isAlreadyCollection', (r: RecordedRequest) =>
          r.params.url === 'info-publish/detail.html' && r.params.params === '{"itemID":100}' ? { valid: 1, data: { id: 8 } } : { valid: 0, message: '未收藏' },
        );
      },
    });
    await app.open(FOUND, { params: { itemID: 100, sevalue: '服务' } });
    const el = app.windowEl(FOUND);
    expect(present(el.querySelector('[data-test="heading"]')).innerHTML).toBe(
      '<mark class="search-mark">服务</mark><i><mark class="search-mark">服务</mark></i>',
    );
    expect(present(el.querySelector('[data-test="body"]')).innerHTML).toBe(
      '<p>办事<a href="http://host/服务" target="_blank" rel="noopener noreferrer"><mark class="search-mark">服务</mark></a></p>',
    );
    expect(el.querySelector('[data-test="meta"] mark')).toBeNull();
    const star = present(el.querySelector('[data-test="star"]'));
    expect([star.tagName, star.getAttribute('role'), star.getAttribute('aria-label')]).toEqual(['SPAN', 'img', '已收藏']);
    await app.tap('[data-test="star"]', FOUND);
    expect(app.dialogs.shown).toEqual([]);
    expect(app.http.to('saveCollection').concat(app.http.to('deleteCollectionById'))).toEqual([]);
  });
});
