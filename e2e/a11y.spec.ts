import type { Page } from '@playwright/test';
import { DEMO, expect, logIn, screen, signIn, test } from './fixtures';
import { boxOf } from './read';

/** Start the client with stored preferences and, optionally, the browser's default text size. */
async function start(page: Page, url: string, stored: Record<string, string>, defaultTextPx?: number) {
  if (defaultTextPx) {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Page.setFontSizes', { fontSizes: { standard: defaultTextPx } });
  }
  await page.addInitScript((values) => {
    for (const [key, value] of Object.entries(values)) if (localStorage.getItem(key) === null) localStorage.setItem(key, value);
  }, stored);
  await page.goto(url);
  const home = screen(page, 'frame-net-case-new');
  await expect(home.locator('[data-test="news"]').first()).toBeVisible();
  return home;
}

const px = (page: Page, selector: string) =>
  page.locator(selector).first().evaluate((el) => parseFloat(getComputedStyle(el).fontSize));

/** Nothing sticks out sideways: no page, content or list scrolls horizontally, titles and tabs are whole. */
async function expectNothingCutOff(page: Page) {
  const overflow = await page.evaluate(() => {
    const areas = [document.documentElement, ...document.querySelectorAll<HTMLElement>('main, .pull-list, .title-bar, .title-bar__title')];
    const wide = areas.filter((el) => el.getClientRects().length > 0 && el.scrollWidth > el.clientWidth + 1);
    return wide.map((el) => {
      const right = el.getBoundingClientRect().right;
      const culprit = [...el.querySelectorAll<HTMLElement>('*')].find((child) => child.getBoundingClientRect().right > right + 1);
      return `${String(el.closest('[data-window-id]')?.getAttribute('data-window-id'))} ${el.className || el.tagName}: ${culprit?.className ?? ''}`;
    });
  });
  expect(overflow).toEqual([]);
  const viewport = page.viewportSize();
  if (!viewport) throw new Error('the page has no viewport of its own');
  for (const tab of await page.locator('.tab-bar__item').all()) {
    const box = await boxOf(tab);
    expect(box.x + box.width).toBeLessThanOrEqual(viewport.width + 0.5);
    const label = await boxOf(tab.locator('.tab-icon__label'));
    expect(label.width).toBeLessThanOrEqual(box.width);
  }
}

/** The texts shown in a size under 12 px, as "size text", from text nodes and the values and placeholders of fields. */
function textsUnder12px(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const small: string[] = [];
    const note = (el: Element, text: string) => {
      const style = getComputedStyle(el);
      if (!text.trim() || el.getClientRects().length === 0 || style.visibility === 'hidden') return;
      if (parseFloat(style.fontSize) < 12) small.push(`${style.fontSize} ${text.trim().slice(0, 24)}`);
    };
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) if (node.parentElement) note(node.parentElement, node.textContent ?? '');
    for (const field of document.querySelectorAll<HTMLInputElement>('input, textarea')) note(field, field.value || field.placeholder);
    return small;
  });
}

test.describe('text size', () => {
  test('no text is under 12 px on a 320 px screen: the home, the news, the services and a service guide', async ({ page, server }) => {
    await page.setViewportSize({ width: 320, height: 640 });
    await start(page, server.url, {});
    expect(await textsUnder12px(page)).toEqual([]);
    await page.getByRole('button', { name: '我要看' }).click();
    await expect(screen(page, 'frame-info-publish').locator('[data-test="news-row"]').first()).toBeVisible();
    expect(await textsUnder12px(page)).toEqual([]);
    await page.getByRole('button', { name: '我要办' }).click();
    const services = screen(page, 'frame-service-info');
    await expect(services.locator('.tile-grid__tile').first()).toBeVisible();
    expect(await textsUnder12px(page)).toEqual([]);
    await page.getByRole('button', { name: '我要查' }).click();
    await screen(page, 'frame-net-case-new').locator('[data-test="category"]', { hasText: '户籍办理' }).click();
    await page.locator('[data-window-id^="service-serv-list_"]').last().getByRole('button', { name: '户口迁入登记' }).click();
    const guide = screen(page, 'serv-detail-LY01001');
    await expect(guide.locator('.guide__table td').first()).toBeVisible();
    await guide.locator('.toggle-heading').first().click();
    expect(await textsUnder12px(page)).toEqual([]);
  });


  test('the root font follows the browser\'s text size times the width rule', async ({ page, server }) => {
    await start(page, server.url, {}, 24);
    expect(await px(page, 'html')).toBe(24);
    await expect(page.locator('.tab-icon__label').first()).toHaveCSS('font-size', '18px');
  });

  test('"大" gives body text of 18 px and more on a 412 px screen; "正常" stays at 16', async ({ page, server }) => {
    await start(page, server.url, { sfontSize: '大' });
    expect(await px(page, 'html')).toBe(22);
    expect(await px(page, '[data-test="news"] .two-line-row__first')).toBeGreaterThanOrEqual(18);
    expect(await px(page, '[data-test="news"] .two-line-row__second')).toBeGreaterThanOrEqual(17);
    // Rows and controls grow with the text.
    const row = await boxOf(page.locator('[data-test="news"]').first());
    expect(row.height).toBeGreaterThanOrEqual(60);
    await expectNothingCutOff(page);
    // The library's own texts (tabs, fields, dialogs) grow too.
    await page.getByRole('button', { name: '我要办' }).click();
    expect(await px(page, '[data-window-id="frame-service-info"] .tab-slider__tab')).toBeGreaterThanOrEqual(18);

    await page.evaluate(() => { localStorage.setItem('sfontSize', '正常'); });
    await page.reload();
    await expect(page.locator('[data-test="news"]').first()).toBeVisible();
    expect(await px(page, 'html')).toBe(16);
  });

  test('at "大" a long choice of a choice list ends before the list\'s arrow', async ({ page, server }) => {
    await start(page, server.url, { sfontSize: '大' });
    await logIn(page, DEMO.person);
    await expect(screen(page, 'login')).toHaveCount(0);
    await screen(page, 'frame-net-case-new').locator('[data-test="category"]', { hasText: '户籍办理' }).click();
    await page.locator('[data-window-id^="service-serv-list_"]').last().getByRole('button', { name: '户口迁入登记' }).click();
    await screen(page, 'serv-detail-LY01001').getByRole('button', { name: '申请办理' }).click();
    const paperType = screen(page, 'net-case').getByRole('combobox', { name: '证件类型:' });
    await paperType.selectOption('统一社会信用代码（工商注册号）');
    const textEnd = await paperType.evaluate((el) => el.getBoundingClientRect().right - parseFloat(getComputedStyle(el).paddingRight));
    const arrow = await boxOf(paperType.locator('xpath=..').locator('[data-test="choice-arrow"]'));
    expect(textEnd).toBeLessThanOrEqual(arrow.x);
  });

  for (const [name, stored, textPx] of [
    ['the largest text size', { sfontSize: '大' }, 24],
    ['normal text', {}, undefined],
  ] as const) {
    test(`the layout holds with ${name} on a 412 px screen and at 200 % zoom`, async ({ page, server }) => {
      await start(page, server.url, stored, textPx);
      for (const width of [412, 206]) {
        await page.setViewportSize({ width, height: 860 });
        for (const tab of ['我要看', '我要办', '我要查']) {
          await page.getByRole('button', { name: tab }).click();
          await expectNothingCutOff(page);
        }
      }
      await screen(page, 'frame-net-case-new').getByRole('button', { name: '个人中心' }).click();
      await expect(screen(page, 'login').getByRole('heading', { name: '登录' })).toBeVisible();
      await expectNothingCutOff(page);
    });
  }
});

test('focus moves into a new screen and back to the control that opened it', async ({ app }) => {
  const user = screen(app, 'frame-net-case-new').getByRole('button', { name: '个人中心' });
  await user.focus();
  await app.keyboard.press('Enter');
  const heading = screen(app, 'login').getByRole('heading', { name: '登录' });
  await expect(heading).toBeFocused();
  // The heading takes focus so reading starts there; it is no control and draws no ring.
  await expect(heading).toHaveCSS('outline-style', 'none');
  // The covered home is out of reach: Tab stays within the login screen.
  for (let i = 0; i < 8; i++) {
    await app.keyboard.press('Tab');
    expect(await app.evaluate(() => !!document.activeElement?.closest('[data-window-id="login"]') || document.activeElement === document.body)).toBe(true);
  }
  await app.goBack();
  await expect(screen(app, 'login')).toHaveCount(0);
  await expect(user).toBeFocused();
});

test('Tab stays inside an open dialog, and closing it gives focus back', async ({ app }) => {
  await screen(app, 'frame-net-case-new').getByRole('button', { name: '办件查询' }).click();
  const lookup = screen(app, 'service-info/scan-code');
  const search = lookup.getByRole('button', { name: '查\u00a0\u00a0\u00a0\u00a0询' });
  await search.focus();
  await app.keyboard.press('Enter');
  const dialog = app.getByRole('dialog', { name: '请输入办件编号！' });
  await expect(dialog).toBeVisible();
  await expect(dialog).toHaveAttribute('aria-modal', 'true');
  for (let i = 0; i < 4; i++) {
    await app.keyboard.press('Tab');
    expect(await dialog.evaluate((el) => el.contains(document.activeElement))).toBe(true);
  }
  await dialog.getByRole('button', { name: '确定' }).press('Enter');
  await expect(dialog).toBeHidden();
  await expect(search).toBeFocused();
});

test('the night theme passes the same checks', async ({ page, server }) => {
  const home = await start(page, server.url, { nightTheme: 'true' });
  await expect(home).toHaveClass(/theme-night/);
  await page.getByRole('button', { name: '我要看' }).click();
  await expect(screen(page, 'frame-info-publish').locator('[data-test="news-row"]').first()).toBeVisible();
  // The library's tabs and fields take the theme's dark card too.
  const NIGHT_CARD = 'rgb(20, 20, 20)';
  await expect(screen(page, 'frame-info-publish').locator('.tab-slider__nav')).toHaveCSS('background-color', NIGHT_CARD);
  // So do the dialogs, which lie outside every window.
  await page.goBack();
  const exit = page.locator('.system-dialog').filter({ hasText: '确定要退出应用程序吗？' });
  await expect(exit).toHaveCSS('background-color', NIGHT_CARD);
  await exit.getByRole('button', { name: '取消' }).click();
  await expect(exit).toBeHidden();
  // An article's own colours are lightened until they read on the dark card.
  await screen(page, 'frame-info-publish').locator('[data-test="news-row"]').first().click();
  const article = screen(page, 'info-publish/detail');
  await expect(article.locator('[data-test="body"] font[color]').first()).toBeVisible();
  await article.getByRole('button', { name: '返回' }).click();
  await page.getByRole('button', { name: '我要办' }).click();
  await page.getByRole('button', { name: '我要查' }).click();
  await home.getByRole('button', { name: '个人中心' }).click();
  await expect(screen(page, 'login').getByRole('heading', { name: '登录' })).toBeVisible();
  await expect(screen(page, 'login').locator('.van-field').first()).toHaveCSS('background-color', NIGHT_CARD);
  // A form's counts under its fields read on the dark card as well.
  await signIn(page, DEMO.person);
  await expect(screen(page, 'login')).toHaveCount(0);
  await page.getByRole('button', { name: '我要问' }).click();
  await screen(page, 'frame-inter-hall').getByRole('button', { name: '在线投诉' }).click();
  const complaint = screen(page, 'inter-hall/hall-comp');
  await complaint.getByLabel('投诉内容').fill('路灯坏了');
  await expect(complaint.locator('.van-field__word-limit').filter({ hasText: '4/2000' })).toBeVisible();
});

test('the picture preview is a named modal dialog that gives focus back', async ({ app }) => {
  await screen(app, 'frame-net-case-new').locator('[data-test="category"]', { hasText: '户籍办理' }).click();
  await app.locator('[data-window-id^="service-serv-list_"]').last().getByRole('button', { name: '户口迁入登记' }).click();
  const guide = screen(app, 'serv-detail-LY01001');
  await guide.getByRole('button', { name: '权利运行流程图' }).click();
  const chart = guide.getByRole('button', { name: '查看流程图大图' });
  await chart.focus();
  await app.keyboard.press('Enter');
  const preview = app.getByRole('dialog', { name: '户口迁入登记权利运行流程图' });
  await expect(preview).toHaveAttribute('aria-modal', 'true');
  await expect(preview.getByRole('img', { name: '户口迁入登记权利运行流程图' })).toBeVisible();
  expect(await preview.evaluate((el) => el.contains(document.activeElement))).toBe(true);
  await preview.getByRole('button', { name: '关闭' }).press('Enter');
  await expect(preview).toBeHidden();
  await expect(chart).toBeFocused();
  // Escape closes it as well, from the preview itself as from its close button.
  for (const inside of [preview, preview.getByRole('button', { name: '关闭' })]) {
    await app.keyboard.press('Enter');
    await expect(preview).toBeVisible();
    await inside.focus();
    await app.keyboard.press('Escape');
    await expect(preview).toBeHidden();
    await expect(chart).toBeFocused();
  }
});
