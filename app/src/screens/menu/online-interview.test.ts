// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { logInUser, logOut } from '../../common/session';
import { ENTERPRISE, NO_ANSWER, PERSON, startApp, type TestApp } from '../../test/harness';
import { NOT_FOUND, WAITING, WELCOME, clockTime, resultScreen } from './online-interview';
import { present } from '../../test/present';

const SCREEN = 'menu/online-interview';

async function interview(): Promise<TestApp> {
  return startApp({ user: PERSON, screen: SCREEN, stored: { nightTheme: 'true' } });
}
const entries = (app: TestApp) =>
  [...app.windowEl(SCREEN).querySelectorAll('[data-test="entry"]')].map((e) => {
    const kind = e.className.replace(/.*--/, '');
    const links = [...e.querySelectorAll('[data-test="result"]')].map((l) => l.textContent.trim());
    const line = present(e.querySelector('.interview__text, .interview__time')).textContent;
    return links.length ? `${kind}: ${line} [${links.join(' | ')}]` : `${kind}: ${line}`;
  });
async function ask(app: TestApp, typed: string) {
  await app.type('input', typed, SCREEN);
  await app.tapText('发送', SCREEN);
}

describe('online interview', () => {
  it('opens from the hall with the time and the welcome, focused on the input, in the day look', async () => {
    const app = await startApp({ user: PERSON, stored: { nightTheme: 'true' } });
    await app.tapText('我要问');
    await app.tapText('在线访谈', 'frame-inter-hall');
    expect(entries(app)).toEqual([`time: ${clockTime(app.clock.now())}`, `service: ${WELCOME}`]);
    expect(document.activeElement).toBe(app.windowEl(SCREEN).querySelector('input'));
    expect(present(app.windowEl(SCREEN).querySelector('.interview')).classList).toContain('theme-default');
  });

  it('shows the time of opening with leading zeros', async () => {
    const nineOhFive = new Date(2026, 11, 24, 9, 5).getTime();
    const app = await startApp({ screen: SCREEN, before: ({ clock }) => { clock.advance(nineOhFive - clock.now()); } });
    expect(entries(app)[0]).toBe('time: 09:05');
    expect(clockTime(new Date(2027, 0, 4, 23, 59).getTime())).toBe('23:59');
  });

  it('sends the question without any white space and answers with its links, or the not-found text', async () => {
    const app = await interview();
    await ask(app, '  户口 迁移\t办理 ');
    expect(app.http.last('onlineinterview').params).toEqual({ question: '户口迁移办理' });
    expect(present(app.windowEl(SCREEN).querySelector('input')).value).toBe('');
    app.http.last('onlineinterview').reply({
      valid: 1,
      data: [
        { title: '<b>户口迁移</b>', titleid: 'LY01001', titletype: 'fw' },
        { title: '迁移须知', titleid: 9, titletype: 'nr' },
      ],
    });
    await app.settle();
    expect(entries(app).slice(2)).toEqual([
      'user: 户口迁移办理',
      `service: ${WAITING}`,
      'service: 您查找的“户口迁移办理”，我为您找到以下内容： [<b>户口迁移</b> | 迁移须知]',
    ]);
    const links = app.windowEl(SCREEN).querySelectorAll('[data-test="result"]');
    expect([...links].map((l) => l.classList.contains('interview__link--odd'))).toEqual([false, true]);

    await app.tap('[data-test="result"]', SCREEN);
    const front = present(app.host.current());
    expect([front.path, front.id, front.params]).toEqual(['service-info/serv-detail', 'service-info/serv-detail', { servNo: 'LY01001' }]);
    app.host.backKey();
    await app.settle();

    await ask(app, '无人知晓');
    app.http.last('onlineinterview').reply({ valid: 0 });
    await app.settle();
    expect(entries(app).at(-1)).toBe(`service: ${NOT_FOUND}`);
  });

  it('ignores an empty question; two quick questions get their answers as they arrive, each quoting its own', async () => {
    const app = await interview();
    await ask(app, ' \u3000 ');
    expect([app.http.to('onlineinterview'), entries(app).length]).toEqual([[], 2]);

    await ask(app, '甲');
    await ask(app, '乙');
    const [first, second] = app.http.to('onlineinterview');
    second.reply({ valid: 1, data: [] });
    await app.settle();
    first.reply({ valid: 1, data: [{ title: '甲结果', titleid: 1, titletype: 'zx' }] });
    await app.settle();
    expect(entries(app).slice(2)).toEqual([
      'user: 甲',
      `service: ${WAITING}`,
      'user: 乙',
      `service: ${WAITING}`,
      'service: 您查找的“乙”，我为您找到以下内容：',
      'service: 您查找的“甲”，我为您找到以下内容： [甲结果]',
    ]);
  });

  it.each([
    ['fw', 'service-info/serv-detail', { servNo: 'X1' }],
    ['nr', 'info-publish/detail', { itemID: 'X1' }],
    ['zx', 'inter-hall/feed-detail', { feedbackId: 'X1' }],
    ['ts', 'inter-hall/comp-detail', { complaintId: 'X1' }],
    ['qt', 'inter-hall/comp-detail', { complaintId: 'X1' }],
    [undefined, 'inter-hall/comp-detail', { complaintId: 'X1' }],
  ])('a result of kind %s opens %s', (titletype, path, params) => {
    expect(resultScreen({ titletype, titleid: 'X1' })).toEqual({ path, params });
  });

  it('when an answer cannot come, its toast tells of it and the question goes back to the input, out of the transcript', async () => {
    const app = await interview();
    await ask(app, '甲');
    await ask(app, '乙 问题');
    const [first, second] = app.http.to('onlineinterview');
    second.reply(NO_ANSWER);
    await app.settle();
    expect(app.dialogs.toasts).toEqual(['网络连接失败，请稍后重试']);
    expect(entries(app).slice(2)).toEqual(['user: 甲', `service: ${WAITING}`]);
    expect(present(app.windowEl(SCREEN).querySelector('input')).value).toBe('乙问题');
    // A question being typed is not overwritten.
    await app.type('input', '丙', SCREEN);
    first.reply(NO_ANSWER);
    await app.settle();
    expect([entries(app).length, present(app.windowEl(SCREEN).querySelector('input')).value]).toEqual([2, '丙']);
  });
});

describe('online interview: the question being typed', () => {
  const DRAFT = 'draft:zhangsan:online-interview';

  it('is there again after leaving, is gone once sent, and comes back with a question whose answer could not come', async () => {
    const app = await interview();
    await app.type('input', '户口迁移', SCREEN);
    const kept = Object.fromEntries(app.platform.store.values);
    app.unmount();

    const again = await startApp({ user: PERSON, screen: SCREEN, stored: kept });
    expect([present(again.windowEl(SCREEN).querySelector('input')).value, again.dialogs.toasts]).toEqual(['户口迁移', ['已恢复上次未提交的内容']]);
    await again.tapText('发送', SCREEN);
    expect(again.platform.store.get(DRAFT)).toBeNull();
    again.http.last('onlineinterview').reply(NO_ANSWER);
    await again.settle();
    expect(again.platform.store.get(DRAFT)).toBe('{"question":"户口迁移"}');
  });

  // A lost session leaves the screen open under the login: what the next person types there is theirs.
  it.each([
    ['another account logs in', (app: TestApp) => { logInUser(app.platform, ENTERPRISE); }],
    ['the user is logged out', (app: TestApp) => { logOut(app.platform.store); }],
  ])('is kept for nobody else, and the first user\'s is left alone, once %s while the screen is open', async (_, change) => {
    const app = await interview();
    await app.type('input', '户口迁移', SCREEN);
    change(app);
    const drafts = () => app.platform.store.keys().filter((key) => key.startsWith('draft:')).map((key) => [key, app.platform.store.get(key)]);
    await app.type('input', '我的电话13900139000', SCREEN);
    expect(drafts()).toEqual([[DRAFT, '{"question":"户口迁移"}']]);
    await app.tapText('发送', SCREEN);
    expect(drafts()).toEqual([[DRAFT, '{"question":"户口迁移"}']]);
  });
});
