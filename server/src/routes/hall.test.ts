import type { AddressInfo } from 'node:net';
import { describe, expect, it } from 'vitest';
import { INTERFACE_PREFIX } from '../http/endpoint.ts';
import { CHANNEL_LONGEST } from '../../../contract/lengths.ts';
import { answerOf, anyText, call, found, makeServer, type Session, signIn } from '../test-support.ts';

const CONSULTATION = {
  deptcode: 'LY19',
  deptname: '澜原市住房公积金管理中心',
  mobile: '15800158000',
  receiver: '李四',
  title: '  公积金 & 租房提取？',
  content: '可以<script>alert(1)</script>每月提取吗？',
  address: '',
};

async function postFeedback(app: Awaited<ReturnType<typeof makeServer>>, body: unknown, type = 'application/json', session?: Session) {
  const res = await app.inject({ method: 'POST', url: `${INTERFACE_PREFIX}feedback`, headers: { 'content-type': type, ...(session && { cookie: session.cookie }) },
    payload: typeof body === 'string' ? body : JSON.stringify(body) });
  expect(res.statusCode).toBe(200);
  return answerOf('feedback', res);
}

describe('centerIntro', () => {
  it('answers the centre record with a JPEG picture in Base64', async () => {
    const app = await makeServer();
    const { data } = await call(app, 'centerIntro');
    for (const field of ['title', 'content', 'linkPhone', 'officeDateTime', 'centerAddress', 'busLine'] as const) expect(data[field]).toEqual(anyText);
    expect(Buffer.from(data.attachment ?? '', 'base64').subarray(0, 3).toString('hex')).toBe('ffd8ff');
  });
});

describe('consultations', () => {
  it('lists answered, unanswered and undated answers, and shows each in detail', async () => {
    const app = await makeServer();
    const all = (await call(app, 'allfeedbacks', { page: 1, pagesize: 999 })).data;
    expect(all.some((f) => f.replaytime === null)).toBe(true);
    expect(all.some((f) => f.replaytime === '')).toBe(true);
    const answered = found(all.find((f) => f.replaytime));
    const detail = (await call(app, 'feedinfo', { id: answered.id })).data;
    expect(detail).toMatchObject({ title: answered.title, content: anyText, submitTime: anyText, replayTime: answered.replaytime, replayContent: anyText });
    const open = found(all.find((f) => f.replaytime === null));
    expect((await call(app, 'feedinfo', { id: open.id })).data.replayTime).toBe('');
  });

  it('stores a posted consultation that its sender then finds among their own', async () => {
    const app = await makeServer();
    const lisi = await signIn(app, 'lisi');
    expect(await postFeedback(app, CONSULTATION, 'application/json', lisi)).toMatchObject({ valid: 1 });
    const mine = await call(app, 'myfeedback', { page: 1, pagesize: 10, mobile: '15800158000', zixunren: '李四' }, lisi);
    expect(mine.data).toHaveLength(1);
    expect(mine.data[0]).toMatchObject({ title: CONSULTATION.title, replaytime: null });
    const detail = (await call(app, 'feedinfo', { id: mine.data[0].id })).data;
    expect(detail.content).toBe('<p>可以&#60;script&#62;alert(1)&#60;/script&#62;每月提取吗？</p>');
  });

  it('pages a user’s own consultations, answered or not', async () => {
    const app = await makeServer();
    const zhangsan = await signIn(app);
    const mine = await call(app, 'myfeedback', { page: 1, pagesize: 10, mobile: '13800138000', zixunren: '张三' }, zhangsan);
    const states = mine.data.map((f) => Boolean(f.replaytime));
    expect(states).toContain(true);
    expect(states).toContain(false);
    expect((await call(app, 'myfeedback', { page: 2, pagesize: 10, mobile: '13800138000', zixunren: '张三' }, zhangsan)).datasize).toBe(0);
  });

  it.each([
    ['no name', { receiver: ' ' }],
    ['no department', { deptcode: '' }],
    ['a department that does not exist', { deptcode: "LY01' OR '1'='1" }],
    ['no title', { title: '' }],
    ['no content', { content: '' }],
    ['a nested value', { title: { $gt: '' } }],
  ])('refuses %s', async (_case, change) => {
    const app = await makeServer();
    expect(await postFeedback(app, { ...CONSULTATION, ...change })).toEqual({ valid: 0, message: anyText });
  });

  it.each([
    ['a body that is not JSON', '{"title":', 'application/json'],
    ['a JSON array', '[1,2]', 'application/json'],
    ['a text body', 'title=x', 'text/plain'],
  ])('answers valid 0 for %s', async (_case, body, type) => {
    const app = await makeServer();
    expect((await postFeedback(app, body, type)).valid).toBe(0);
  });
});

describe('complaints', () => {
  const COMPLAINT = {
    deptcode: 'LY22', deptname: '澜原市城市管理局', complaintperson: '李四', complaintpersonphone: '15800158000',
    complaintaddress: '澜原市西城区桂花巷6号', complainttitle: '路灯不亮', complaintcontent: '桂花巷路灯坏了一周。',
  };

  it('takes a complaint as long as the interface allows over a real connection, its query past 16 KiB', async () => {
    const app = await makeServer();
    const lisi = await signIn(app, 'lisi');
    await app.listen({ port: 0, host: '127.0.0.1' });
    const longest = { ...COMPLAINT, complainttitle: '路'.repeat(100), complaintcontent: '灯'.repeat(2000) };
    const query = new URLSearchParams(longest).toString();
    expect(query.length).toBeGreaterThan(16 * 1024);
    const res = await fetch(`http://127.0.0.1:${String((app.server.address() as AddressInfo).port)}${INTERFACE_PREFIX}complaint?${query}`, { headers: { cookie: lisi.cookie } });
    expect([res.status, await res.json()]).toMatchObject([200, { valid: 1 }]);
  });

  it.each([
    ['complainttitle', '投诉标题过长'],
    ['complaintcontent', '投诉内容过长'],
    ['complaintaddress', '联系地址过长'],
    ['complaintperson', '姓名过长'],
  ] as const)('takes %s at its length, emoji counted as one, and refuses one more by naming it', async (key, refusal) => {
    const app = await makeServer();
    const longest = { complainttitle: CHANNEL_LONGEST.title, complaintcontent: CHANNEL_LONGEST.content, complaintaddress: CHANNEL_LONGEST.address, complaintperson: CHANNEL_LONGEST.name }[key];
    expect(await call(app, 'complaint', { ...COMPLAINT, [key]: '😀'.repeat(longest) })).toMatchObject({ valid: 1 });
    expect(await call(app, 'complaint', { ...COMPLAINT, [key]: '😀'.repeat(longest + 1) })).toEqual({ valid: 0, message: refusal });
  });

  it('files a complaint in hand, seen by its sender but not yet handled', async () => {
    const app = await makeServer();
    const lisi = await signIn(app, 'lisi');
    expect(await call(app, 'complaint', COMPLAINT, lisi)).toMatchObject({ valid: 1, message: '提交成功！' });
    const mine = (await call(app, 'myComplain', { page: 1, pagesize: 10, mobile: '15800158000', tousuren: '李四' }, lisi)).data;
    expect(mine[0]).toMatchObject({ title: '路灯不亮', complaintstatus: '已受理' });
    const detail = (await call(app, 'compinfo', { id: mine[0].id })).data;
    expect(detail).toMatchObject({ complainttitle: '路灯不亮', complaintcontent: '<p>桂花巷路灯坏了一周。</p>', complaintdate: anyText, complaintoperatedate: '', complaintoperateopinion: '' });
  });

  it('lists handled and in-hand complaints publicly, with the reply in detail', async () => {
    const app = await makeServer();
    const all = (await call(app, 'allcomplaints', { page: 1, pagesize: 100 })).data;
    const states = new Set(all.map((c) => c.complaintstatus));
    expect(states).toEqual(new Set(['已处理', '已受理']));
    const handled = found(all.find((c) => c.complaintstatus === '已处理'));
    expect((await call(app, 'compinfo', { id: handled.id })).data.complaintoperateopinion).not.toBe('');
  });

  it.each([['compinfo'], ['feedinfo']] as const)('%s refuses an unknown or malformed id', async (endpoint) => {
    const app = await makeServer();
    for (const id of ['99999', 'abc', ''] as const) expect((await call(app, endpoint, { id })).valid).toBe(0);
  });
});

describe('one’s own consultations and complaints', () => {
  const ZHANGSAN = { name: '张三', mobile: '13800138000' };
  const channels: [string, 'myfeedback' | 'myComplain', (app: Awaited<ReturnType<typeof makeServer>>, title: string, session?: Session) => Promise<unknown>][] = [
    ['consultations', 'myfeedback', (app, title, session) =>
      postFeedback(app, { ...CONSULTATION, receiver: ZHANGSAN.name, mobile: ZHANGSAN.mobile, title }, 'application/json', session)],
    ['complaints', 'myComplain', (app, title, session) => call(app, 'complaint', { deptcode: 'LY22', complaintperson: ZHANGSAN.name,
      complaintpersonphone: ZHANGSAN.mobile, complaintaddress: '', complainttitle: title, complaintcontent: '内容' }, session)],
  ];

  it.each(channels)('are the %s the account sent, not those under its name and mobile number', async (_case, endpoint, send) => {
    const app = await makeServer();
    const zhangsan = await signIn(app);
    const titles = async (session: Session) =>
      (await call(app, endpoint, { page: 1, pagesize: 999 }, session)).data.map((row) => row.title);
    const seeded = await titles(zhangsan);
    expect(seeded.length).toBeGreaterThan(1);
    // Somebody registers under his name and number, and somebody else posts under them without a session.
    await call(app, 'registerUser', { login_name: 'double', pwd: 'secret-1', reg_name: ZHANGSAN.name, per_card: '11010119900307109X',
      reg_phone: ZHANGSAN.mobile, reg_address: '', utype: 3, reg_email: 'double@example.com' });
    const double = await signIn(app, 'double', 'secret-1');
    await send(app, '冒名留言');
    await send(app, '本人留言', zhangsan);
    expect(await titles(double)).toEqual([]);
    expect(await titles(zhangsan)).toEqual(['本人留言', ...seeded]);
  });
});
