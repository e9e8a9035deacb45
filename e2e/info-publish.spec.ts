import { DEMO, expect, logIn, screen, test } from './fixtures';
import { pullDown } from './gestures';
import { textOf } from './read';

test('a person reads an article, keeps it, finds it among the favourites, and opens a marked search result', async ({ app, server }) => {
  const home = screen(app, 'frame-net-case-new');
  await logIn(app, DEMO.person);
  await expect(home.getByRole('heading', { name: '我的收藏' })).toBeVisible();

  await app.getByRole('button', { name: '我要看' }).click();
  const news = screen(app, 'frame-info-publish');
  await news.getByRole('tab', { name: '公告' }).click();
  await expect(news.locator('[data-list="announceList"] [data-test="news-row"]').first()).toBeInViewport();
  await news.getByRole('tab', { name: '党建' }).click();
  const row = news.locator('[data-list="newsList"] [data-test="news-row"]').first();
  await expect(row).toBeInViewport();
  const title = (await textOf(row)).trim();
  await row.click();

  const article = screen(app, 'info-publish/detail');
  await expect(article.getByRole('heading', { name: title })).toBeVisible();
  await expect(article.getByText(/^发布日期：\d{4}-\d{2}-\d{2}/)).toBeVisible();
  const picture = article.locator('[data-test="body"] img').first();
  await expect(picture).toHaveAttribute('src', new RegExp(`^${server.url}xzspserver/upload/news/`));
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);

  await article.getByRole('button', { name: '收藏', exact: true }).click();
  const question = app.getByRole('dialog').filter({ hasText: '您需要收藏本页面吗？' });
  await question.getByRole('button', { name: '确定' }).click();
  await expect(app.locator('.van-toast').filter({ hasText: '收藏成功！' })).toBeVisible();
  await expect(article.getByRole('button', { name: '取消收藏' })).toHaveAttribute('aria-pressed', 'true');
  await article.getByRole('button', { name: '返回' }).click();
  await expect(article).toHaveCount(0);

  // The home shows the new favourite after a pull-down, newest first, and reopens it.
  await app.getByRole('button', { name: '我要查' }).click();
  await pullDown(app, home.locator('[data-test="cases-block"]'));
  await expect(home.locator('[data-test="favourite"]').first()).toContainText(title);
  await home.locator('[data-test="favourite"]').first().click();
  const reopened = screen(app, 'collection-detail');
  await expect(reopened.getByRole('heading', { name: title })).toBeVisible();
  await expect(reopened.getByRole('button', { name: '取消收藏' })).toBeVisible();
  await reopened.getByRole('button', { name: '返回' }).click();

  await app.getByRole('button', { name: '我要看' }).click();
  await news.getByRole('button', { name: '文章检索' }).click();
  const search = screen(app, 'info-publish/search');
  const field = search.getByPlaceholder('请输入内容');
  await field.fill('政务 & #1 100%');
  await search.getByRole('button', { name: '确认' }).click();
  await expect(app.getByRole('dialog').filter({ hasText: '查无此信息' })).toBeVisible();
  await app.getByRole('dialog').getByRole('button', { name: '确定' }).click();

  await field.fill('政务');
  await search.getByRole('button', { name: '确认' }).click();
  const result = search.locator('[data-test="result"]').first();
  await expect(result.locator('mark')).toHaveText('政务');
  const found = (await textOf(result)).trim();
  await result.click();

  const detail = screen(app, 'info-publish/search-detail');
  await expect(detail.getByRole('heading', { name: found })).toBeVisible();
  await expect(detail.locator('[data-test="heading"] mark').first()).toHaveText('政务');
  await expect(detail.locator('[data-test="body"] mark').first()).toHaveText('政务');
  await expect(detail.locator('[data-test="body"] mark').first()).toHaveCSS('color', 'rgb(238, 0, 0)');
});

test('the search goes on the keyboard\'s Enter, leaves no earlier results after a search without a hit, and shows a kept article as kept', async ({ app }) => {
  await logIn(app, DEMO.person);
  // The newest favourite of the demo person is an article.
  const favourite = screen(app, 'frame-net-case-new').locator('[data-test="favourite"] .two-line-row__first').first();
  const title = (await textOf(favourite)).trim();

  await app.getByRole('button', { name: '我要看' }).click();
  await screen(app, 'frame-info-publish').getByRole('button', { name: '文章检索' }).click();
  const search = screen(app, 'info-publish/search');
  const field = search.getByPlaceholder('请输入内容');
  const results = search.locator('[data-test="result"]');
  await field.fill(title);
  await field.press('Enter');
  await expect(results.first()).toHaveText(title);

  await field.fill('政务 & #1 100%');
  await field.press('Enter');
  await expect(app.getByRole('dialog').filter({ hasText: '查无此信息' })).toBeVisible();
  await app.getByRole('dialog').getByRole('button', { name: '确定' }).click();
  await expect(results).toHaveCount(0);

  await field.fill(title);
  await search.getByRole('button', { name: '确认' }).click();
  await results.first().click();
  const found = screen(app, 'info-publish/search-detail');
  await expect(found.getByRole('heading', { name: title })).toBeVisible();
  await expect(found.getByRole('img', { name: '已收藏' })).toBeVisible();
});

test('the home\'s "查看更多" pages through the news dynamics one page at a time', async ({ app }) => {
  await screen(app, 'frame-net-case-new').getByRole('button', { name: '查看更多' }).click();
  const more = screen(app, 'info-publish/info-publish-more');
  await expect(more.getByRole('heading', { name: '新闻动态' })).toBeVisible();
  const items = more.locator('[data-test="item"]');
  await expect(items).toHaveCount(10);
  const first = await textOf(items.first());

  // Past the end of the page: the wheel of a desktop mouse stands for a finger pushing up.
  await items.last().scrollIntoViewIfNeeded();
  await items.last().hover();
  await app.mouse.wheel(0, 300);
  await expect(items.first()).not.toHaveText(first);
  await expect(items).toHaveCount(10);

  await items.first().click();
  const article = screen(app, 'info-publish/detail');
  await expect(article.getByText('来源：')).toBeVisible();
});
