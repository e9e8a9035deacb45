// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { NO_ANSWER, PERSON, startApp, type TestApp } from '../../test/harness';
import { pullUp } from '../../test/pull-gestures';
import type { RecordedRequest } from '../../platform/memory';
import { present } from '../../test/present';

const LIST = 'menu/myyy-list';
const row = (id: number) => ({ id, servName: `事项${String(id)}`, orderDataTime: '2026-12-24 上午', status: '已预约' });
const page = (...ids: number[]) => ({ valid: 1, data: ids.map(row) });

async function openAppointments(before?: (p: TestApp['platform']) => void) {
  const app = await startApp({ screen: 'frame-a', user: PERSON, before });
  await app.open('menu/myyy-header', { id: 'myyy_张三', params: { userAccount: 'zhangsan' } });
  const rows = () => [...app.windowEl(LIST).querySelectorAll('[data-test="appointment"]')].map((r) => r.textContent.trim());
  return { app, rows };
}

describe('my appointments', () => {
  it('loads the first page 1500 ms after opening, and shows each booking with its time and status', async () => {
    const { app, rows } = await openAppointments((p) => p.http.script('bookingInformation', page(1, 2)));
    expect(app.windowEl('myyy_张三').querySelector('h1')?.textContent).toBe('我的预约');
    expect(app.http.to('bookingInformation')).toEqual([]);
    await app.advance(1500);
    expect([...app.http.last('bookingInformation').query.entries()]).toEqual([['page', '1'], ['pagesize', '10'], ['account', 'zhangsan']]);
    expect(rows()).toEqual(['事项1预约时间：2026-12-24 上午状态：已预约', '事项2预约时间：2026-12-24 上午状态：已预约']);
  });

  it('appends the next page on a pull-up; one that fails is asked for again, an empty one appends nothing', async () => {
    const { app, rows } = await openAppointments((p) => p.http.scriptOnce('bookingInformation', page(1)));
    await app.advance(1500);
    const pages: string[] = [];
    app.http.script('bookingInformation', (r: RecordedRequest) => {
      pages.push(r.params.page);
      return pages.length === 1 ? NO_ANSWER : pages.length === 2 ? page() : page(2);
    });
    for (let i = 0; i < 3; i++) {
      await pullUp(app, LIST);
      await app.advance(1500);
    }
    expect(pages).toEqual(['2', '2', '3']);
    expect(rows()).toHaveLength(2);
  });

  it('opens a booking in its detail, reused by its id; "quxiao" "true" hides the cancel button', async () => {
    const { app } = await openAppointments((p) => {
      p.http.script('bookingInformation', page(7));
      p.http.script('getBookDetail', {
        valid: 1,
        quxiao: 'true',
        data: { username: '张三', LinkPhone: '13800138000', deptName: '澜原市公安局', servName: '户口迁入登记', orderDateTime: '2026-12-24', amorpm: '上午' },
      });
    });
    await app.advance(1500);
    await app.tap('[data-test="appointment"]', LIST);
    const detail = present(app.host.current());
    expect([detail.id, detail.params, detail.opener?.id]).toEqual(['7', { id: '7' }, LIST]);
    expect(app.http.last('getBookDetail').params).toEqual({ id: '7' });
    expect(app.platform.runtime.orientation).toBe('portrait');
    const el = app.windowEl('7');
    expect([...el.querySelectorAll('.info-rows__row')].map((r) => r.textContent)).toEqual([
      '预约人：张三',
      '电话:13800138000',
      '部门:澜原市公安局',
      '事项:户口迁入登记',
      '日期:2026-12-24',
      '预约时间:上午',
    ]);
    expect(el.querySelector('[data-test="cancel"]')).toBeNull();
  });

  it.each([
    ['false', '已取消预约', '已取消预约'],
    [undefined, undefined, '取消预约成功！'],
  ])('cancels a booking whose "quxiao" is %j: alert (the server\'s message or the fixed text), the list reloads from page 1, the detail closes', async (quxiao, message, shown) => {
    const { app, rows } = await openAppointments((p) => {
      p.http.scriptOnce('bookingInformation', page(7, 8));
      p.http.script('getBookDetail', { valid: 1, quxiao, data: { servName: '事项7' } });
      p.http.script('deleteBook', { valid: 1, message });
    });
    await app.advance(1500);
    await app.tap('[data-test="appointment"]', LIST);
    app.http.script('bookingInformation', page(8));
    app.dialogs.chosenAnswers.push(0);
    await app.tap('[data-test="cancel"]', '7');
    expect(app.http.last('deleteBook').params).toEqual({ id: '7' });
    expect(app.dialogs.alerts).toEqual([shown]);
    expect(app.host.find('7')).toBeNull();
    await app.advance(1500);
    expect(app.http.last('bookingInformation').params.page).toBe('1');
    expect(rows()).toEqual(['事项8预约时间：2026-12-24 上午状态：已预约']);
  });

  it.each([
    ["refused, told by the server's message", { valid: 0, message: '该预约已取消，不能取消' }, ['该预约已取消，不能取消'], []],
    ['refused without a message, told by the fixed text', { valid: 0 }, ['取消预约失败！'], []],
    ['unanswered, told by its toast alone', NO_ANSWER, [], ['网络连接失败，请稍后重试']],
  ])('keeps the detail open when the cancellation is %s; with no detail the button still sends', async (_, answer, alerts, toasts) => {
    const { app } = await openAppointments((p) => {
      p.http.script('bookingInformation', page(7));
      p.http.script('getBookDetail', { valid: 0 });
      p.http.script('deleteBook', answer);
    });
    await app.advance(1500);
    await app.tap('[data-test="appointment"]', LIST);
    app.dialogs.chosenAnswers.push(0);
    await app.tap('[data-test="cancel"]', '7');
    expect(app.http.to('deleteBook')).toHaveLength(1);
    expect([app.dialogs.alerts, app.dialogs.toasts, app.dialogs.waitingOpen]).toEqual([alerts, toasts, false]);
    expect(app.host.find('7')).not.toBeNull();
  });

  it.each([
    ['"取消"', 1],
    ['the question dismissed', -1],
  ])('asks before cancelling, and with %s keeps the booking', async (_, choice) => {
    const { app } = await openAppointments((p) => {
      p.http.script('bookingInformation', page(7));
      p.http.script('getBookDetail', { valid: 1, data: { servName: '事项7' } });
    });
    await app.advance(1500);
    await app.tap('[data-test="appointment"]', LIST);
    await app.tap('[data-test="cancel"]', '7');
    expect(app.dialogs.openQuestion).toMatchObject({ kind: 'confirm', message: '确定要取消该预约吗？', buttons: ['确定', '取消'] });
    present(app.dialogs.openQuestion).answer(choice);
    await app.settle();
    expect([app.http.to('deleteBook'), app.dialogs.alerts, app.host.find('7') !== null]).toEqual([[], [], true]);
  });

  it('waits visibly while a cancellation is on its way', async () => {
    const { app } = await openAppointments((p) => {
      p.http.script('bookingInformation', page(7));
      p.http.script('getBookDetail', { valid: 1, data: { servName: '事项7' } });
    });
    await app.advance(1500);
    await app.tap('[data-test="appointment"]', LIST);
    app.dialogs.chosenAnswers.push(0);
    await app.tap('[data-test="cancel"]', '7');
    expect(app.dialogs.waitingOpen).toBe(true);
    app.http.last('deleteBook').reply({ valid: 1 });
    await app.settle();
    expect([app.dialogs.waitingOpen, app.dialogs.alerts]).toEqual([false, ['取消预约成功！']]);
  });

  it.each([
    ['cannot come', NO_ANSWER, '加载失败，请检查网络后重试'],
    ['is refused, by the server\'s reason', { valid: 0, message: '预约不存在' }, '预约不存在'],
    ['is refused without a reason', { valid: 0 }, '加载失败，请检查网络后重试'],
    ['comes without its record', { valid: 1 }, '加载失败，请检查网络后重试'],
  ])('says so in place of a detail that %s, offering no cancellation, and shows it once asked again', async (_case, answer, told) => {
    const { app } = await openAppointments((p) => {
      p.http.script('bookingInformation', page(7));
      p.http.scriptOnce('getBookDetail', answer).script('getBookDetail', { valid: 1, data: { servName: '户口迁入登记' } });
    });
    await app.advance(1500);
    await app.tap('[data-test="appointment"]', LIST);
    const el = app.windowEl('7');
    const cancelShown = () => el.querySelector<HTMLElement>('[data-test="cancel"]')?.closest<HTMLElement>('.load-state__content')?.style.display !== 'none';
    expect([el.querySelector('.load-state--failed p')?.textContent, cancelShown(), app.dialogs.toasts]).toEqual([told, false, []]);
    await app.tapText('重新加载', '7');
    expect([el.querySelector('.load-state--failed'), cancelShown(), el.textContent]).toEqual([null, true, expect.stringContaining('事项:户口迁入登记')]);
  });

  it('waits visibly from its opening on; a list that cannot open says so in its place, and "重新加载" asks at once', async () => {
    const { app, rows } = await openAppointments((p) => p.http.scriptOnce('bookingInformation', NO_ANSWER).script('bookingInformation', page(1)));
    const el = () => app.windowEl(LIST);
    await app.advance(300);
    expect(el().querySelector('[role="progressbar"]')).not.toBeNull();
    await app.advance(1200);
    expect([el().querySelector('[role="progressbar"]'), el().querySelector('.load-state--failed p')?.textContent]).toEqual([null, '加载失败，请检查网络后重试']);
    await app.tapText('重新加载', LIST);
    expect([el().querySelector('.load-state--failed'), rows()]).toEqual([null, ['事项1预约时间：2026-12-24 上午状态：已预约']]);
    expect(app.http.to('bookingInformation')).toHaveLength(2);
  });
});
