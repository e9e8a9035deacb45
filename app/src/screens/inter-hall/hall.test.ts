// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { NO_ANSWER, PERSON, startApp, type TestApp } from '../../test/harness';
import { answeredRows } from './hall-feed';
import { handledRows } from './hall-comp';
import type { RecordOf } from '../../common/request';
import { present } from '../../test/present';
import { CHANNEL_LONGEST } from '../../../../contract/lengths';

const DEPARTMENTS = {
  valid: 1,
  data: [
    { DEPTCODE: 'LY01', DEPTNAME: '澜原市公安局' },
    { DEPTCODE: 'LY02', DEPTNAME: '澜原市民政局' },
  ],
};

describe('hall tab', () => {
  it('opens the centre introduction for anybody and asks nobody else to log in first', async () => {
    const app = await startApp({ before: (p) => p.http.script('centerIntro', NO_ANSWER) });
    const tiles = () => [...app.windowEl('frame-inter-hall').querySelectorAll<HTMLElement>('[data-test="tile"]')];
    expect(tiles().map((t) => t.textContent.trim())).toEqual(['在线咨询', '在线投诉', '在线访谈', '中心简介']);

    tiles()[3].click();
    await app.settle();
    expect(app.host.current()?.id).toBe('inter-hall/hall-center');
    app.host.back(present(app.host.current()));

    for (const tile of [0, 1, 2]) {
      tiles()[tile].click();
      await app.settle();
      expect(app.dialogs.openQuestion).toMatchObject({ message: '您还未登录系统，现在登录系统吗？', title: '提示', buttons: ['确认', '取消'] });
      present(app.dialogs.openQuestion).answer(tile === 2 ? 0 : 1);
      await app.settle();
    }
    // Only "确认" opened the login screen, and the tapped screen stayed closed.
    expect(app.host.current()?.id).toBe('login');
    expect(['inter-hall/hall-feed', 'inter-hall/hall-comp', 'menu/online-interview'].map((id) => app.host.find(id))).toEqual([null, null, null]);
  });

  it('opens a fresh consultation screen at each tap of a logged-in user, which offers again what was typed in the one before', async () => {
    const app = await startApp({ user: PERSON, before: (p) => p.http.script('deptServ', DEPARTMENTS) });
    const tile = () => present(app.windowEl('frame-inter-hall').querySelector<HTMLElement>('[data-test="tile"]'));
    tile().click();
    await app.settle();
    const first = present(app.host.current());
    expect([first.id, app.dialogs.toasts]).toEqual(['inter-hall/hall-feed', []]);
    await app.type('[name="title"]', '问题', first.id);
    app.host.back(first);
    tile().click();
    await app.settle();
    expect(app.host.current()).not.toBe(first);
    const field = (name: string) => present(app.windowEl('inter-hall/hall-feed').querySelector<HTMLInputElement>(`[name="${name}"]`)).value;
    expect([field('title'), field('name'), app.dialogs.toasts]).toEqual(['问题', '张三', ['已恢复上次未提交的内容']]);
  });
});

describe('centre introduction', () => {
  const CENTRE = {
    title: '澜原市政务服务中心',
    attachment: '/9j/4AAQ"onerror="x',
    content: '<p onclick="x()">中心<b>简介</b></p><script>x()</script>',
    linkPhone: '0123-12345',
    officeDateTime: '周一至周五',
    centerAddress: '澜原市中山路1号',
    busLine: '1路、2路',
  };
  const open = async (answer: unknown) => {
    const app = await startApp({ screen: 'frame-a', before: (p) => p.http.script('centerIntro', answer) });
    await app.open('inter-hall/hall-center');
    return app.windowEl('inter-hall/hall-center');
  };
  const rows = (el: HTMLElement) => [...el.querySelectorAll('[data-test="row"]')].map((r) => r.textContent);

  it('shows heading, picture, sanitized text and the four rows in order', async () => {
    const el = await open({ valid: 1, data: CENTRE });
    expect(el.querySelector('[data-test="title"]')?.textContent).toBe('澜原市政务服务中心');
    expect(el.querySelector('img')?.getAttribute('src')).toBe('data:image/jpeg;base64,/9j/4AAQonerror=x');
    expect(el.querySelector('[data-test="body"]')?.innerHTML).toBe('<p>中心<b>简介</b></p>');
    expect(rows(el)).toEqual(['联系电话：0123-12345', '办公时间：周一至周五', '地址：澜原市中山路1号', '公交线路：1路、2路']);
  });

  it('without a picture shows no picture and the rows with what there is', async () => {
    const el = await open({ valid: 1, data: { ...CENTRE, attachment: undefined, busLine: null } });
    expect(el.querySelector('img')).toBeNull();
    expect(el.querySelector('[data-test="title"]')?.textContent).toBe('澜原市政务服务中心');
    expect(rows(el)).toHaveLength(4);
    expect(rows(el)[3]).toBe('公交线路：');
  });

  it.each([
    ['cannot come', NO_ANSWER],
    ['is refused', { valid: 0, data: CENTRE }],
    ['comes without its record', { valid: 1 }],
  ])('says so in place of the introduction when it %s, and shows it once asked again', async (_case, answer) => {
    const app = await startApp({ screen: 'frame-a', before: (p) => p.http.scriptOnce('centerIntro', answer).script('centerIntro', { valid: 1, data: CENTRE }) });
    await app.open('inter-hall/hall-center');
    const el = app.windowEl('inter-hall/hall-center');
    expect(el.querySelector('.load-state--failed')?.textContent).toContain('加载失败，请检查网络后重试');
    expect(el.querySelector<HTMLElement>('.centre')?.closest<HTMLElement>('.load-state__content')?.style.display).toBe('none');
    expect(app.dialogs.toasts).toEqual([]);
    await app.tapText('重新加载', 'inter-hall/hall-center');
    expect(el.querySelector('.load-state--failed')).toBeNull();
    expect(el.querySelector('[data-test="title"]')?.textContent).toBe('澜原市政务服务中心');
  });
});

interface Channel {
  path: string;
  draft: string;
  endpoint: string;
  listEndpoint: string;
  alerts: string[];
  success: string;
}
const FEED: Channel = {
  path: 'inter-hall/hall-feed',
  draft: 'draft:zhangsan:hall-feed',
  endpoint: 'feedback',
  listEndpoint: 'allfeedbacks',
  alerts: ['请输入姓名！', '请输入手机号码！', '请选择咨询部门！', '请输入咨询标题！', '请输入咨询内容！'],
  success: '提交成功！！！',
};
const COMP: Channel = {
  path: 'inter-hall/hall-comp',
  draft: 'draft:zhangsan:hall-comp',
  endpoint: 'complaint',
  listEndpoint: 'allcomplaints',
  alerts: ['请输入姓名！', '请输入手机号码！', '请选择投诉部门', '请输入投诉标题', '请输入投诉内容'],
  success: '提交成功！',
};

async function openChannel(channel: Channel, before?: (app: TestApp['platform']) => void, user = PERSON, stored: Record<string, string> = {}) {
  const app = await startApp({
    screen: 'frame-a',
    user,
    stored,
    before: (p) => {
      p.http.script('deptServ', DEPARTMENTS);
      p.http.script(channel.listEndpoint, { valid: 1, data: [] });
      before?.(p);
    },
  });
  await app.open(channel.path, { createNew: true });
  const el = () => app.windowEl(channel.path);
  const field = (name: string) => present(el().querySelector<HTMLInputElement>(`[name="${name}"]`));
  const select = () => present(el().querySelector<HTMLSelectElement>('select'));
  const choose = async (value: string) => {
    select().value = value;
    select().dispatchEvent(new Event('change'));
    await app.settle();
  };
  const fill = async (values: Record<string, string>) => {
    for (const [name, value] of Object.entries(values)) {
      if (name === 'deptcode') await choose(value);
      else await app.type(`[name="${name}"]`, value, channel.path);
    }
  };
  const submit = () => app.tap('[data-test="submit"]', channel.path);
  return { app, el, field, select, choose, fill, submit };
}

describe.each([FEED, COMP])('$path', (channel) => {
  const isFeed = channel === FEED;

  it('prefills name, telephone and address from the user; only a complaint lets them change', async () => {
    const { field, select } = await openChannel(channel);
    expect(['name', 'phone', 'address'].map((n) => field(n).value)).toEqual(['张三', '13800138000', '澜原市中山路1号']);
    expect(['name', 'phone', 'address'].map((n) => field(n).readOnly)).toEqual([isFeed, isFeed, false]);
    expect(field('phone').type).toBe('tel');
    const emptyLabel = isFeed ? '请选择咨询部门' : '请选择投诉部门';
    expect([...select().options].map((o) => [o.value, o.text])).toEqual([['', emptyLabel], ['LY01', '澜原市公安局'], ['LY02', '澜原市民政局']]);
  });

  it('checks the fields in order and sends nothing while one fails; white space alone is empty', async () => {
    const user = { ...PERSON, username: ' ', mobile: '' };
    const { app, fill, submit, field, select } = await openChannel(channel, undefined, user);
    const steps: Record<string, string>[] = [{}, { name: '李四' }, { phone: '13900139000' }, { deptcode: 'LY02' }, { title: '  ' }, { title: '标题' }, { content: '\n' }];
    const expected = [0, 1, 2, 3, 3, 4, 4];
    const controls = () => [field('name'), field('phone'), select(), field('title'), field('content')];
    for (const [index, step] of steps.entries()) {
      await fill(step);
      await submit();
      expect(app.dialogs.alerts.at(-1)).toBe(channel.alerts[expected[index]]);
      // Only the control the alert names is marked invalid.
      expect(controls().map((c) => c.getAttribute('aria-invalid'))).toEqual(controls().map((_, at) => (at === expected[index] ? 'true' : null)));
    }
    expect(app.http.to(channel.endpoint)).toEqual([]);
  });

  it('marks every checked field required, the address not, and no field invalid before a submission', async () => {
    const { field, select } = await openChannel(channel);
    const controls = [field('name'), field('phone'), select(), field('title'), field('content'), field('address')];
    expect(controls.map((c) => c.getAttribute('aria-required'))).toEqual(['true', 'true', 'true', 'true', 'true', null]);
    expect(controls.map((c) => c.getAttribute('aria-invalid'))).toEqual([null, null, null, null, null, null]);
  });

  it('sends the values as typed, with the department name, and starts the form afresh after success', async () => {
    const { app, fill, submit, field, select } = await openChannel(channel, (p) => p.http.script(channel.endpoint, { valid: 1 }));
    await fill({ address: '', deptcode: 'LY02', title: '  a&b=c#d%', content: ' 内容 ' });
    if (!isFeed) await fill({ name: '王五 ', phone: '13900139000' });
    await submit();

    const sent = app.http.last(channel.endpoint);
    if (isFeed) {
      expect(sent.method).toBe('POST');
      expect(sent.timeoutMs).toBe(10000);
      expect(Object.entries(JSON.parse(present(sent.body)) as Record<string, unknown>)).toEqual([
        ['deptcode', 'LY02'],
        ['deptname', '澜原市民政局'],
        ['mobile', '13800138000'],
        ['receiver', '张三'],
        ['title', '  a&b=c#d%'],
        ['content', ' 内容 '],
        ['address', ''],
      ]);
    } else {
      expect([...sent.query.entries()]).toEqual([
        ['deptcode', 'LY02'],
        ['deptname', '澜原市民政局'],
        ['complaintperson', '王五 '],
        ['complaintpersonphone', '13900139000'],
        ['complaintaddress', ''],
        ['complainttitle', '  a&b=c#d%'],
        ['complaintcontent', ' 内容 '],
      ]);
    }
    expect(app.dialogs.alerts).toEqual([channel.success]);
    // The whole screen reloaded: departments and list again, the form prefilled and otherwise empty.
    expect(app.http.to('deptServ')).toHaveLength(2);
    expect(app.http.to(channel.listEndpoint)).toHaveLength(2);
    expect(['name', 'phone', 'address', 'title', 'content'].map((n) => field(n).value)).toEqual(['张三', '13800138000', '澜原市中山路1号', '', '']);
    expect(select().value).toBe('');
  });

  it.each([
    ["the server's message", { valid: 0, message: '内容含有不当用语' }, '内容含有不当用语'],
    ['"提交失败！" without one', { valid: 0 }, '提交失败！'],
  ])('a refusal is told by %s and keeps the form as it was, to be sent again', async (_, refusal, alertText) => {
    const { app, fill, submit, field, select } = await openChannel(channel, (p) => p.http.scriptOnce(channel.endpoint, refusal).script(channel.endpoint, { valid: 1 }));
    await fill({ deptcode: 'LY01', title: '标题', content: '内容' });
    if (!isFeed) await fill({ name: '王五' });
    await submit();
    expect(app.dialogs.alerts).toEqual([alertText]);
    expect([field('name').value, select().value, field('title').value, field('content').value]).toEqual([isFeed ? '张三' : '王五', 'LY01', '标题', '内容']);
    expect(app.http.to('deptServ')).toHaveLength(1);
    await submit();
    expect([app.dialogs.alerts, app.http.to(channel.endpoint).length]).toEqual([[alertText, channel.success], 2]);
  });

  it('stops every field one types into at the length the interface takes, an emoji counting one, and shows the count', async () => {
    const { app, el, fill, submit } = await openChannel(channel, (p) => p.http.script(channel.endpoint, { valid: 1 }));
    const typed = isFeed ? (['address', 'title', 'content'] as const) : (['name', 'phone', 'address', 'title', 'content'] as const);
    // One past the limit, with an emoji (two UTF-16 units) first, as the server counts code points.
    await fill(Object.fromEntries(typed.map((name) => [name, `😀${'字'.repeat(CHANNEL_LONGEST[name])}`])));
    const count = (name: string) => el().querySelector(`[name="${name}"]`)?.closest('.van-field')?.querySelector('.van-field__word-limit')?.textContent ?? null;
    expect(typed.map(count)).toEqual(typed.map((name) => `${String(CHANNEL_LONGEST[name])}/${String(CHANNEL_LONGEST[name])}`));
    // The fields taken from the account cannot be typed into, and show no count.
    if (isFeed) expect([count('name'), count('phone')]).toEqual([null, null]);

    await fill({ deptcode: 'LY01' });
    await submit();
    const sent = app.http.last(channel.endpoint);
    const values = isFeed ? (JSON.parse(present(sent.body)) as Record<string, string>) : Object.fromEntries(sent.query);
    const title = isFeed ? values.title : values.complainttitle;
    expect(title).toBe(`😀${'字'.repeat(CHANNEL_LONGEST.title - 1)}`);
  });

  it('without an answer tells of it by the toast alone and keeps the form for another try', async () => {
    const { app, fill, submit, field } = await openChannel(channel, (p) => p.http.script(channel.endpoint, NO_ANSWER));
    await fill({ deptcode: 'LY01', title: '标题', content: '内容' });
    await submit();
    expect([app.dialogs.toasts, app.dialogs.alerts, app.dialogs.waitingOpen]).toEqual([['网络连接失败，请稍后重试'], [], false]);
    expect(field('title').value).toBe('标题');
    await submit();
    expect(app.http.to(channel.endpoint)).toHaveLength(2);
    expect(app.http.to('deptServ')).toHaveLength(1);
  });

  it('keeps the title and the content as they are typed, not the contact nor the department; a restart offers them again', async () => {
    const { app, fill } = await openChannel(channel);
    await fill({ address: '别处', deptcode: 'LY02', title: '标题' });
    if (!isFeed) await fill({ name: '王五' });
    expect(JSON.parse(present(app.platform.store.get(channel.draft)))).toEqual({ title: '标题', content: '' });
    await fill({ content: '内容' });
    const kept = present(app.platform.store.get(channel.draft));
    expect(JSON.parse(kept)).toEqual({ title: '标题', content: '内容' });
    app.unmount();

    const again = await openChannel(channel, undefined, PERSON, { [channel.draft]: kept });
    expect(['name', 'address', 'title', 'content'].map((n) => again.field(n).value)).toEqual(['张三', '澜原市中山路1号', '标题', '内容']);
    expect([again.select().value, again.app.dialogs.toasts]).toEqual(['', ['已恢复上次未提交的内容']]);
  });

  it('forgets the draft once sent, and once every typed field is emptied; keeps it when the sending fails', async () => {
    const { app, fill, submit } = await openChannel(channel, (p) => p.http.scriptOnce(channel.endpoint, NO_ANSWER).script(channel.endpoint, { valid: 1 }));
    await fill({ title: '标题' });
    await fill({ title: '' });
    expect(app.platform.store.get(channel.draft)).toBeNull();
    await fill({ deptcode: 'LY01', title: '标题', content: '内容' });
    await submit();
    expect(app.platform.store.get(channel.draft)).not.toBeNull();
    await submit();
    expect([app.dialogs.alerts, app.platform.store.get(channel.draft)]).toEqual([[channel.success], null]);
  });

  it.each([
    ['unreadable', 'not json'],
    ['of no record', '["标题"]'],
    ['of empty or foreign texts', '{"title":"","content":7,"name":"假名"}'],
  ])('offers nothing from a draft %s', async (_, kept) => {
    const { app, field } = await openChannel(channel, undefined, PERSON, { [channel.draft]: kept });
    expect([field('name').value, field('title').value, field('content').value, app.dialogs.toasts]).toEqual(['张三', '', '', []]);
  });

  it('sends once while an answer is awaited, waiting visibly until it comes', async () => {
    const { app, fill, submit } = await openChannel(channel);
    await fill({ deptcode: 'LY01', title: '标题', content: '内容' });
    await submit();
    await submit();
    expect(app.http.to(channel.endpoint)).toHaveLength(1);
    expect(app.dialogs.waitingOpen).toBe(true);
    app.http.last(channel.endpoint).reply({ valid: 1 });
    await app.settle();
    expect([app.dialogs.waitingOpen, app.dialogs.alerts]).toEqual([false, [channel.success]]);
  });

  it.each([
    ['cannot come', NO_ANSWER],
    ['are refused', { valid: 0, message: '系统维护中' }],
    ['are none', { valid: 1, data: [] }],
  ])('when the departments %s, both pages say so; "重新加载" on either asks for the departments and then the list', async (_case, answer) => {
    const { app, el, select } = await openChannel(channel, (p) => p.http.scriptOnce('deptServ', answer));
    const failures = () => [...el().querySelectorAll('.load-state--failed')].length;
    expect([failures(), app.http.to(channel.listEndpoint).length, app.dialogs.toasts]).toEqual([2, 0, []]);
    const retries = el().querySelectorAll<HTMLElement>('.load-state__retry');
    retries[retries.length - 1].click();
    await app.settle();
    expect([failures(), select().options.length, app.http.to(channel.listEndpoint).length]).toEqual([0, 3, 1]);
    expect(el().querySelector('[data-test="replies"]')).not.toBeNull();
  });

  it.each([
    ['cannot come', NO_ANSWER],
    ['is refused', { valid: 0 }],
  ])('when only the list %s, the form works and the replies page asks for the list alone again', async (_case, answer) => {
    const listed = isFeed ? { id: 7, title: '已答', replaytime: '2026-12-01' } : { id: 7, title: '已办', complaintstatus: '已处理' };
    const { app, el, select } = await openChannel(channel, (p) => {
      p.http.scriptOnce(channel.listEndpoint, answer);
      p.http.scriptOnce(channel.listEndpoint, { valid: 1, data: [listed] });
    });
    const [formPage, repliesPage] = el().querySelectorAll<HTMLElement>('.van-tab__panel');
    expect([formPage.querySelector('.load-state--failed'), select().options.length]).toEqual([null, 3]);
    expect(repliesPage.querySelector('.load-state--failed p')?.textContent).toBe('加载失败，请检查网络后重试');
    await app.tap('.load-state__retry', channel.path);
    expect([app.http.to('deptServ').length, app.http.to(channel.listEndpoint).length]).toEqual([1, 2]);
    expect(repliesPage.querySelectorAll('[data-test="reply"]')).toHaveLength(1);
  });

  it('says so when there are no replies to list', async () => {
    const { el } = await openChannel(channel);
    const repliesPage = el().querySelectorAll<HTMLElement>('.van-tab__panel')[1];
    expect(repliesPage.querySelector('[data-test="empty-notice"]')?.textContent).toBe('暂无数据');
  });

  it('opens a reply in its own detail window, reused for the same id', async () => {
    const listed = isFeed ? { id: 7, title: '已答', replaytime: '2026-12-01' } : { id: 7, title: '已办', complaintstatus: '已处理' };
    const { app, el } = await openChannel(channel, (p) => p.http.scriptOnce(channel.listEndpoint, { valid: 1, data: [listed] }));
    const detail = isFeed ? 'feed-detail-7' : 'comp-detail-7';
    const reply = () => present(el().querySelector<HTMLElement>('[data-test="reply"]'));
    expect(reply().textContent).toContain(isFeed ? '状态：已回复' : '状态：已处理');
    reply().click();
    await app.settle();
    const opened = present(app.host.current());
    expect([opened.id, opened.params]).toEqual([detail, isFeed ? { feedbackId: '7' } : { complaintId: '7' }]);
    app.host.show(present(app.host.find(channel.path)));
    reply().click();
    await app.settle();
    expect(app.host.current()).toBe(opened);
  });
});

describe('reply lists', () => {
  it('lists the consultations whose answer time is present, an empty one as "未回复"', () => {
    expect(
      answeredRows([
        { id: 1, title: 'a', replaytime: '2026-12-01 10:00:00' },
        { id: 2, title: 'b', replaytime: '' },
        { id: 3, title: 'c', replaytime: null },
        { id: 4, title: 'd' },
      ]),
    ).toEqual([
      { id: '1', title: 'a', status: '已回复' },
      { id: '2', title: 'b', status: '未回复' },
    ]);
  });

  it('lists only the complaints whose status is exactly "已处理"', () => {
    // A server may leave the status out.
    const withoutStatus = { id: 4, title: 'd' } as RecordOf<'allcomplaints'>;
    expect(
      handledRows([
        { id: 1, title: 'a', complaintstatus: '已处理' },
        { id: 2, title: 'b', complaintstatus: '已受理' },
        { id: 3, title: 'c', complaintstatus: '已处理 ' },
        withoutStatus,
      ]),
    ).toEqual([{ id: '1', title: 'a', status: '已处理' }]);
  });
});

describe('reply details', () => {
  const open = async (path: string, param: Record<string, string>, answer: unknown) => {
    const app = await startApp({ screen: 'frame-a', before: (p) => p.http.script(path.endsWith('feed-detail') ? 'feedinfo' : 'compinfo', answer) });
    await app.open(path, { params: param });
    const el = app.windowEl(path);
    const block = (name: string) => {
      const found = el.querySelector(`[data-test="${name}"]`);
      return found ? [...found.querySelectorAll('.info-rows__row')].map((r) => [r.querySelector('dt')?.textContent, r.querySelector('dd')?.innerHTML]) : null;
    };
    return { app, block };
  };

  it('shows a consultation with its sanitized answer, dates cut to the day', async () => {
    const { app, block } = await open('inter-hall/feed-detail', { feedbackId: '9' }, {
      valid: 1,
      data: { title: '<b>标题</b>', content: '<p>问<img src=x onerror=alert(1)></p>', submitTime: '2026-11-02 09:30:00', replayTime: '2026-11-05 10:00:00', replayContent: '答<script>x()</script>' },
    });
    expect(app.http.last('feedinfo').params).toEqual({ id: '9' });
    expect(block('question')).toEqual([
      ['咨询标题', '&lt;b&gt;标题&lt;/b&gt;'],
      ['咨询内容', '<p>问<img src="x"></p>'],
      ['咨询时间', '2026-11-02'],
    ]);
    expect(block('answer')).toEqual([
      ['回复时间', '2026-11-05'],
      ['回复内容', '答'],
    ]);
  });

  it.each([[''], [null], [undefined]])('hides the answer block of a consultation whose answer time is %s', async (replayTime) => {
    const { block } = await open('inter-hall/feed-detail', { feedbackId: '9' }, { valid: 1, data: { title: 't', content: 'c', submitTime: '2026-11-02', replayTime } });
    expect(block('question')).toHaveLength(3);
    expect(block('answer')).toBeNull();
  });

  it('always shows the reply block of a complaint, empty while there is no reply', async () => {
    const { app, block } = await open('inter-hall/comp-detail', { complaintId: '4' }, {
      valid: 1,
      data: { complainttitle: '投诉', complaintcontent: '<p>内容</p>', complaintdate: '2026-10-01 08:00:00', complaintoperatedate: null },
    });
    expect(app.http.last('compinfo').params).toEqual({ id: '4' });
    expect(block('question')).toEqual([
      ['投诉标题', '投诉'],
      ['投诉内容', '<p>内容</p>'],
      ['投诉时间', '2026-10-01'],
    ]);
    expect(block('answer')).toEqual([
      ['回复时间', ''],
      ['回复内容', ''],
    ]);
  });

  const DETAILS = [
    ['inter-hall/feed-detail', { feedbackId: '1' }],
    ['inter-hall/comp-detail', { complaintId: '1' }],
  ] as const;

  it.each(DETAILS.flatMap(([path, param]) => [
    [path, 'cannot come', param, NO_ANSWER],
    [path, 'is refused', param, { valid: 0, data: { title: 't' } }],
    [path, 'is missing', param, { valid: 1 }],
  ] as const))('%s says so in place when the record %s, and shows it once asked again', async (path, _case, param, answer) => {
    const { app, block } = await open(path, param, answer);
    expect(app.windowEl(path).querySelector('.load-state--failed p')?.textContent).toBe('加载失败，请检查网络后重试');
    expect(app.dialogs.toasts).toEqual([]);
    app.http.scriptOnce(path.endsWith('feed-detail') ? 'feedinfo' : 'compinfo', {
      valid: 1,
      data: { title: '标题', complainttitle: '标题', submitTime: '2026-11-02', complaintdate: '2026-11-02' },
    });
    await app.tapText('重新加载', path);
    expect(app.windowEl(path).querySelector('.load-state--failed')).toBeNull();
    expect(block('question')?.[0]).toEqual([path.endsWith('feed-detail') ? '咨询标题' : '投诉标题', '标题']);
  });
});
