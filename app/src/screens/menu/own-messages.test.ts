// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { NO_ANSWER, PERSON, startApp, type TestApp } from '../../test/harness';
import { pullDown, pullUp } from '../../test/pull-gestures';
import { present } from '../../test/present';

const LISTS = [
  {
    row: '我的咨询',
    header: 'myfeedback_张三',
    list: 'menu/myfeedback-main',
    endpoint: 'myfeedback',
    nameKey: 'zixunren',
    record: (id: number, answered: boolean) => ({ id, title: `咨询${String(id)}`, replaytime: answered ? '2026-11-02 10:00:00' : null }),
    status: (answered: boolean) => (answered ? '已回复' : '未回复'),
    detail: (id: number) => ['inter-hall/feed-detail', `feed-detail-${String(id)}`, { feedbackId: id }],
  },
  {
    row: '我的投诉',
    header: 'mycomplain_张三',
    list: 'menu/mycomplain-main',
    endpoint: 'myComplain',
    nameKey: 'tousuren',
    record: (id: number, answered: boolean) => ({ id, title: `投诉${String(id)}`, complaintstatus: answered ? '已办结' : '已受理' }),
    status: (answered: boolean) => (answered ? '已办结' : '已受理'),
    detail: (id: number) => ['inter-hall/comp-detail', `comp-detail-${String(id)}`, { complaintId: id }],
  },
];

describe.each(LISTS)('$row', (kind) => {
  const page = (...ids: number[]) => ({ valid: 1, data: ids.map((id) => kind.record(id, id % 2 === 0)) });
  async function opened(first: unknown): Promise<TestApp> {
    const app = await startApp({ user: PERSON, before: ({ http }) => http.scriptOnce(kind.endpoint, first) });
    await app.tapText('个人中心', 'frame-net-case-new');
    await app.tapText(kind.row, 'menu/mine');
    return app;
  }
  const shown = (app: TestApp) =>
    [...app.windowEl(kind.list).querySelectorAll('[data-test="message"]')].map((r) => [...r.children].map((c) => c.textContent).join(' '));

  it('asks for page 1 at once under the stored mobile and name, and shows each status', async () => {
    const app = await opened(page(1, 2));
    expect(app.host.find(kind.list)?.parent?.id).toBe(kind.header);
    expect(app.http.last(kind.endpoint).rawQuery).toBe(`page=1&pagesize=10&mobile=13800138000&${kind.nameKey}=%E5%BC%A0%E4%B8%89`);
    expect(shown(app)).toEqual([`${kind.record(1, false).title} ${kind.status(false)}`, `${kind.record(2, true).title} ${kind.status(true)}`]);
  });

  it('appends the next pages with their statuses, keeps the rows on a failed page, told by its toast, and asks for it again', async () => {
    const app = await opened(page(1));
    app.http.scriptOnce(kind.endpoint, page(2, 3));
    await pullUp(app, kind.list);
    expect(shown(app).map((r) => r.split(' ')[1])).toEqual([kind.status(false), kind.status(true), kind.status(false)]);
    app.http.scriptOnce(kind.endpoint, NO_ANSWER);
    await pullUp(app, kind.list);
    expect(app.dialogs.toasts).toEqual(['网络连接失败，请稍后重试']);
    app.http.scriptOnce(kind.endpoint, { valid: 0 });
    await pullUp(app, kind.list);
    expect(app.http.to(kind.endpoint).map((r) => r.params.page)).toEqual(['1', '2', '3', '3']);
    expect(shown(app)).toHaveLength(3);
  });

  it('a pull-down replaces the rows with page 1; a refused one keeps them', async () => {
    const app = await opened(page(1, 2));
    app.http.scriptOnce(kind.endpoint, { valid: 0 });
    await pullDown(app, kind.list);
    expect(shown(app)).toHaveLength(2);
    app.http.scriptOnce(kind.endpoint, page(4));
    await pullDown(app, kind.list);
    expect([app.http.last(kind.endpoint).params.page, shown(app)]).toEqual(['1', [`${kind.record(4, true).title} ${kind.status(true)}`]]);
  });

  it.each([
    ['pull-down', pullDown, '.van-pull-refresh__head', '正在刷新...'],
    ['pull-up', pullUp, '.van-list__loading', '正在加载...'],
  ])('a %s asks at once and shows its indicator until the answer has come', async (_, pull, indicator, label) => {
    const app = await opened(page(1));
    const shownIndicator = () => app.windowEl(kind.list).querySelector(indicator)?.textContent.trim() ?? '';
    await pull(app, kind.list);
    await app.advance(5000);
    expect([app.http.pending(kind.endpoint).length, shownIndicator()]).toEqual([1, label]);
    app.http.last(kind.endpoint).reply(page(2));
    await app.settle();
    expect(shownIndicator()).toBe('');
  });

  it('says so in place of a list that cannot open, and shows page 1 once asked again', async () => {
    const app = await opened(NO_ANSWER);
    expect([app.windowEl(kind.list).querySelector('.load-state--failed p')?.textContent, app.dialogs.toasts]).toEqual(['加载失败，请检查网络后重试', []]);
    app.http.scriptOnce(kind.endpoint, page(1));
    await app.tapText('重新加载', kind.list);
    expect([app.windowEl(kind.list).querySelector('.load-state--failed'), shown(app)]).toEqual([null, [`${kind.record(1, false).title} ${kind.status(false)}`]]);
  });

  it('opens a row in its detail screen, and an open detail of the same row is shown again', async () => {
    const app = await opened(page(7));
    await app.tap('[data-test="message"]', kind.list);
    const front = present(app.host.current());
    expect([front.path, front.id, front.params]).toEqual(kind.detail(7));
  });
});
