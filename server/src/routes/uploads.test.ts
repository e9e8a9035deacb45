import { readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { connect, type AddressInfo, type Socket } from 'node:net';
import { Writable } from 'node:stream';
import { INTERFACE_PREFIX } from '../http/endpoint.ts';
import { anyList, anyNumber, anyText, call, dataDirOf, found, makeServer, multipart, type Part, rawGet, type Session, signIn, upload } from '../test-support.ts';

const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4, 0xff, 0xd9]);

/** The form of zhangsan applying for a service, as the client fills it. */
function application(servno: string, mates: { mateno: string; matename: string }[]) {
  return {
    netcaseapplicant: '张三',
    netcaseapplicanttype: '个人',
    netcaseapplicantpapertype: '身份证',
    netcaseapplicantpapercode: '110101199003077512',
    netcaseapplicantphone: '13800138000',
    netcaseapplicantmobile: '13800138000',
    netcaseapplicantaddress: '澜原市滨江区江畔路88号 & 3#楼',
    netcaseapplicantzipcode: '',
    netcaseapplicantemail: 'zhangsan@lanyuan.example',
    loginName: 'zhangsan',
    servno,
    ifpost: '是',
    postcompany: '邮政速递',
    mateList: mates.map((m) => ({ ...m, casematetype: '上传' })),
  };
}

/** The data part is the JSON text passed through encodeURI, like the client does. */
function dataPart(record: unknown): Part {
  return { name: 'data', value: encodeURI(JSON.stringify(record)) };
}

function uploadedFiles(dir: string): string[] {
  return readdirSync(join(dir, 'uploads'));
}

async function materialsOf(app: Awaited<ReturnType<typeof makeServer>>, servNo: string) {
  return (await call(app, 'serviceItemWithMatertial', { servNo })).data.mate.matedata as { mateno: string; matename: string }[];
}

describe('netCase', () => {
  it('creates a case the lists, the lookup and the material files all see, for the session’s account', async () => {
    const app = await makeServer();
    const zhangsan = await signIn(app);
    const mates = await materialsOf(app, 'LY01002');
    const answer = await upload(app, 'netCase', [
      dataPart(application('LY01002', mates.slice(0, 1))),
      { name: `${mates[0].mateno}__1762131200000`, filename: '身份证 正面.jpg', type: 'image/jpeg', body: JPEG },
      { name: `${mates[0].mateno}__1762131200500`, filename: '../../etc/passwd', type: 'image/jpeg', body: JPEG },
    ], zhangsan);
    expect(answer).toMatchObject({ valid: 1, message: '申报成功！' });
    const caseno = answer.data.caseno;

    const home = await call(app, 'netCaseListByAccount', { page: 1, pagesize: 2, account: 'zhangsan', usertype: '个人' }, zhangsan);
    expect(home.data[0]).toMatchObject({ CASENO: caseno, netcasestatus: '待受理', servno: 'LY01002' });
    expect((await call(app, 'searchBaseInfo', { caseno }, zhangsan)).data[0].CASENO).toBe(caseno);
    expect((await call(app, 'casenoInfo', { caseno }, zhangsan)).data[0]).toMatchObject({ NETCASEAPPLICANTADDRESS: '澜原市滨江区江畔路88号 & 3#楼' });

    const files = await call(app, 'getMateAttaByCaseNoAndMateNo', { caseNo: caseno, mateNo: mates[0].mateno }, zhangsan);
    expect(files.data.map((f) => f.NETATTACHMENTNAME)).toEqual(['身份证 正面.jpg', 'passwd']);
    const stored = uploadedFiles(dataDirOf(app));
    expect(stored).toHaveLength(2);
    for (const name of stored) expect(name).toMatch(/^[0-9a-f]{32}$/);

    const download = await rawGet(app, 'getAttachment', { id: files.data[0].ID }, zhangsan);
    expect(download.statusCode).toBe(200);
    expect(download.headers['content-type']).toBe('image/jpeg');
    expect(download.rawPayload.equals(JPEG)).toBe(true);
  });

  it.each([
    ['no file', [], '没有添加上传的材料！'],
    ['a file for a material the service lacks', [{ name: '999__1', filename: 'a.jpg', type: 'image/jpeg', body: JPEG }], '上传文件对应的材料不存在'],
  ])('refuses %s and keeps nothing', async (_case, files, message) => {
    const app = await makeServer();
    const zhangsan = await signIn(app);
    const mates = await materialsOf(app, 'LY01002');
    const answer = await upload(app, 'netCase', [dataPart(application('LY01002', mates)), ...(files as Part[])], zhangsan);
    expect(answer).toEqual({ valid: 0, message });
    expect(uploadedFiles(dataDirOf(app))).toEqual([]);
  });

  it.each([
    ['a data part that is not JSON', { name: 'data', value: '%7Bnot-json' }],
    ['a data part with a broken escape', { name: 'data', value: '%E4%B8' }],
    ['a service that is not applied for online', dataPart({ ...application('LY01004', []) })],
    ['an enterprise-only service for a person', dataPart({ ...application('LY07001', []) })],
    ['a wrong mobile number', dataPart({ ...application('LY01002', []), netcaseapplicantmobile: '16012345678' })],
  ])('refuses %s with a message', async (_case, data) => {
    const app = await makeServer();
    const zhangsan = await signIn(app);
    const answer = await upload(app, 'netCase', [data, { name: '001__1', filename: 'a.jpg', type: 'image/jpeg', body: JPEG }], zhangsan);
    expect(answer).toEqual({ valid: 0, message: anyText });
    expect(uploadedFiles(dataDirOf(app))).toEqual([]);
  });

  it.each([
    ['takes a file of exactly 50 MB', 0, 1, 1],
    ['refuses a file one byte above 50 MB', 1, 0, 0],
  ])('%s', async (_case, extra, valid, kept) => {
    const app = await makeServer();
    const zhangsan = await signIn(app);
    const mates = await materialsOf(app, 'LY01002');
    const big = Buffer.alloc(50 * 1024 * 1024 + extra, 1);
    const answer = await upload(app, 'netCase', [dataPart(application('LY01002', mates)),
      { name: `${mates[0].mateno}__1`, filename: 'big.mp4', type: 'mp4', body: big }], zhangsan);
    expect(answer.valid).toBe(valid);
    if (!valid) expect(answer.message).toBe('文件大小不能超过50M');
    expect(uploadedFiles(dataDirOf(app))).toHaveLength(kept);
  });

  it('refuses an account the files past its quota and keeps none of them, until it deletes some; another account has its own', async () => {
    const app = await makeServer({ uploadQuotaMb: 1 });
    const mates = await materialsOf(app, 'LY01002');
    const apply = (account: string, session: Session) => upload(app, 'netCase', [
      dataPart({ ...application('LY01002', mates.slice(0, 1)), loginName: account }),
      { name: `${mates[0].mateno}__1`, filename: 'scan.jpg', type: 'image/jpeg', body: Buffer.alloc(600 * 1024, 1) },
    ], session);
    const zhangsan = await signIn(app);
    const first = await apply('zhangsan', zhangsan);
    expect(first.valid).toBe(1);
    expect(await apply('zhangsan', zhangsan)).toEqual({ valid: 0, message: '您的附件总量不能超过1M' });
    expect(uploadedFiles(dataDirOf(app))).toHaveLength(1);
    expect((await apply('lisi', await signIn(app, 'lisi'))).valid).toBe(1);

    const [file] = (await call(app, 'getMateAttaByCaseNoAndMateNo', { caseNo: first.data.caseno, mateNo: mates[0].mateno }, zhangsan)).data;
    expect((await call(app, 'delAttachment', { id: file.ID, onlymark: file.ONLYMARK }, zhangsan)).valid).toBe(1);
    expect((await apply('zhangsan', zhangsan)).valid).toBe(1);
  });

  it('answers the courier companies', async () => {
    const app = await makeServer();
    const answer = await call(app, 'selectKD');
    expect(answer.datasize).toBeGreaterThan(0);
    expect(answer.data[0]).toMatchObject({ classname: anyText });
  });
});

describe('supplementing a case', () => {
  async function waitingCase(app: Awaited<ReturnType<typeof makeServer>>, zhangsan: Session) {
    const cases = (await call(app, 'netCaseListByAccounts', { page: 1, pagesize: 20, account: 'zhangsan' }, zhangsan)).data;
    return cases.find((c) => c.CASESTATUS === '需补充材料') as { CASENO: string; servno: string };
  }

  it('adds and deletes files material by material, then hands the case in', async () => {
    const app = await makeServer();
    const zhangsan = await signIn(app);
    const c = await waitingCase(app, zhangsan);
    const info = (await call(app, 'casenoInfo', { caseno: c.CASENO }, zhangsan)).data[0];
    expect(info).toMatchObject({ ID: anyNumber, NETCASEAPPLICANT: '张三', NETCASEAPPLICANTTYPE: '个人', NETCASEAPPLICANTPAPERTYPE: '身份证' });
    const mates = (await call(app, 'serviceItemss', { servno: c.servno, caseno: c.CASENO }, zhangsan)).data;
    const missing = found(mates.find((m) => m.ISATTA === '0'));
    expect(mates.some((m) => m.ISATTA === '1')).toBe(true);
    expect(missing).toMatchObject({ MATETABLENAME: anyText, MATENO: anyText, ONLYMARK: anyText });

    const record = { caseNo: c.CASENO, mateNo: missing.MATENO, mateID: missing.ONLYMARK, mateName: missing.MATETABLENAME, isAtta: '0', caseID: String(info.ID) };
    const added = await upload(app, 'addAttachment', [
      { name: 'file', filename: 'video.mp4', type: 'mp4', body: Buffer.from('not really a video') },
      { name: 'data', value: encodeURI(JSON.stringify(record)) },
    ], zhangsan);
    expect(added).toMatchObject({ valid: 1, message: '添加成功！' });
    const after = (await call(app, 'serviceItemss', { servno: c.servno, caseno: c.CASENO }, zhangsan)).data;
    expect(found(after.find((m) => m.MATENO === missing.MATENO)).ISATTA).toBe('1');

    const files = (await call(app, 'getMateAttaByCaseNoAndMateNo', { caseNo: c.CASENO, mateNo: missing.MATENO }, zhangsan)).data;
    expect(files).toHaveLength(1);
    const video = await rawGet(app, 'getAttachment', { id: files[0].ID }, zhangsan);
    expect(video.headers['content-type']).toBe('video/mp4');

    const wrongMark = await call(app, 'delAttachment', { id: files[0].ID, onlymark: 'guess', num: 1, mateNo: missing.MATENO, uniquecode: '' }, zhangsan);
    expect(wrongMark.valid).toBe(0);
    const deleted = await call(app, 'delAttachment', { id: files[0].ID, onlymark: files[0].ONLYMARK, num: 1, mateNo: missing.MATENO, uniquecode: files[0].UNIQUECODE ?? '' }, zhangsan);
    expect(deleted).toMatchObject({ valid: 1 });
    expect(uploadedFiles(dataDirOf(app))).toEqual([]);
    expect((await rawGet(app, 'getAttachment', { id: files[0].ID }, zhangsan)).statusCode).toBe(404);

    expect((await call(app, 'isExitFile', { caseno: c.CASENO }, zhangsan)).valid).toBe(1);
    expect(await call(app, 'submitAtta', { caseNo: c.CASENO }, zhangsan)).toMatchObject({ valid: 1, message: '提交成功！' });
    const steps = await call(app, 'searchBaseProcess', { caseno: c.CASENO }, zhangsan);
    expect(steps.data.at(-1)?.TACHENAME).toBe('补充材料');
    expect((await call(app, 'searchBaseInfo', { caseno: c.CASENO }, zhangsan)).data[0].CASESTATUS).toBe('已提交');
    expect((await call(app, 'submitAtta', { caseNo: c.CASENO }, zhangsan)).valid).toBe(0);
  });

  it('refuses files for a case that is no longer open', async () => {
    const app = await makeServer();
    const zhangsan = await signIn(app);
    const cases = (await call(app, 'netCaseListByAccounts', { page: 1, pagesize: 20, account: 'zhangsan' }, zhangsan)).data;
    const done = found(cases.find((c) => c.CASESTATUS === '已办结'));
    const record = { caseNo: done.CASENO, mateNo: '001', mateID: '', mateName: '', isAtta: '1', caseID: '' };
    const answer = await upload(app, 'addAttachment', [
      { name: 'file', filename: 'a.jpg', type: 'image/jpeg', body: JPEG },
      { name: 'data', value: encodeURI(JSON.stringify(record)) },
    ], zhangsan);
    expect(answer.valid).toBe(0);
    expect(uploadedFiles(dataDirOf(app))).toEqual([]);
  });

  it('answers isExitFile valid 0 for a case without files', async () => {
    const app = await makeServer();
    const zhangsan = await signIn(app);
    const c = await waitingCase(app, zhangsan);
    const mates = (await call(app, 'serviceItemss', { servno: c.servno, caseno: c.CASENO }, zhangsan)).data;
    for (const mate of mates) {
      for (const f of (await call(app, 'getMateAttaByCaseNoAndMateNo', { caseNo: c.CASENO, mateNo: mate.MATENO }, zhangsan)).data) {
        expect((await call(app, 'delAttachment', { id: f.ID, onlymark: f.ONLYMARK }, zhangsan)).valid).toBe(1);
      }
    }
    expect(await call(app, 'isExitFile', { caseno: c.CASENO }, zhangsan)).toEqual({ valid: 0, message: '当前申报事项无附件，请添加！！！' });
  });
});

describe('licence attachments and downloads', () => {
  it('groups a finished case’s licences by material, each downloadable by its own address', async () => {
    const app = await makeServer();
    const zhangsan = await signIn(app);
    const cases = (await call(app, 'netCaseListByAccounts', { page: 1, pagesize: 20, account: 'zhangsan' }, zhangsan)).data;
    const done = found(cases.find((c) => c.CASESTATUS === '已办结'));
    const answer = await call(app, 'getGZlicenseattch', { caseno: done.CASENO }, zhangsan);
    const attas = answer.data.mateList.flatMap((m) => m.attas);
    expect(answer.data.mateList[0]).toMatchObject({ MATENAME: anyText, attas: anyList });
    const onServer = found(attas.find((a) => a.UNIQUECODE !== ''));
    const local = found(attas.find((a) => a.UNIQUECODE === ''));

    const fromServer = await rawGet(app, 'getCaseAttachmentFromFileServer', { attachmentname: onServer.NETATTACHMENTNAME, uniquecode: onServer.UNIQUECODE ?? '' }, zhangsan);
    const fromId = await rawGet(app, 'getAttachment', { id: local.ID }, zhangsan);
    for (const res of [fromServer, fromId] as const) {
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-type']).toBe('image/jpeg');
      expect(res.headers['content-disposition']).toMatch(/^attachment; filename="[^"]*"; filename\*=UTF-8''/);
      expect(res.rawPayload.subarray(0, 2).toString('hex')).toBe('ffd8');
    }
  });

  it.each([
    ['getAttachment', { id: '99999' }],
    ['getAttachment', { id: '1 OR 1=1' }],
    ['getCaseAttachmentFromFileServer', { attachmentname: 'x.jpg', uniquecode: '' }],
    ['getCaseAttachmentFromFileServer', { attachmentname: '../x', uniquecode: 'nope' }],
  ])('%s %j answers 404 when there is no such file', async (endpoint, params) => {
    const app = await makeServer();
    const zhangsan = await signIn(app);
    const res = await rawGet(app, endpoint, params, zhangsan);
    expect(res.statusCode).toBe(404);
    expect(res.json()).toMatchObject({ valid: 0 });
  });

  it('answers 404 for an attachment whose stored file is gone from the disk, as for no such file', async () => {
    // A download task saves whatever comes with status 200: an error text would be kept as the picture.
    const app = await makeServer();
    const zhangsan = await signIn(app);
    const mates = await materialsOf(app, 'LY01002');
    const applied = await upload(app, 'netCase', [
      dataPart(application('LY01002', mates.slice(0, 1))),
      { name: `${mates[0].mateno}__1`, filename: 'a.jpg', type: 'image/jpeg', body: JPEG },
    ], zhangsan);
    const [file] = (await call(app, 'getMateAttaByCaseNoAndMateNo', { caseNo: applied.data.caseno, mateNo: mates[0].mateno }, zhangsan)).data;
    for (const name of uploadedFiles(dataDirOf(app))) rmSync(join(dataDirOf(app), 'uploads', name));
    const res = await rawGet(app, 'getAttachment', { id: file.ID }, zhangsan);
    expect(res.statusCode).toBe(404);
    expect(res.json()).toEqual({ valid: 0, message: '附件不存在' });
  });

  it('answers valid 0 for the licences of an unknown case', async () => {
    const app = await makeServer();
    const zhangsan = await signIn(app);
    expect(await call(app, 'getGZlicenseattch', { caseno: 'NOPE' }, zhangsan)).toEqual({ valid: 0, message: '没有数据！' });
  });
});

describe('a broken upload', () => {
  const file = (i: number): Part => ({ name: `f${String(i)}`, filename: 'a.jpg', type: 'image/jpeg', body: JPEG });
  const whole = multipart([{ name: 'data', value: '%7B%7D' }, file(0)]);

  it.each([
    ['no boundary', { payload: whole.payload, headers: { 'content-type': 'multipart/form-data' } }, '上传内容格式错误'],
    ['a body cut short', { payload: whole.payload.subarray(0, whole.payload.length - 30), headers: whole.headers }, '上传内容格式错误'],
    ['a body that is not multipart', { payload: Buffer.from('hello world'), headers: whole.headers }, '上传内容格式错误'],
    ['a prototype key', multipart([{ name: '__proto__', value: 'x' }]), '上传内容格式错误'],
    ['too many files', multipart(Array.from({ length: 31 }, (_, i) => file(i))), '一次最多上传30个文件'],
    ['too many fields', multipart(Array.from({ length: 6 }, (_, i) => ({ name: `v${String(i)}`, value: 'x' }))), '上传的表单项过多'],
  ])('with %s is answered as bad input, logged in one quiet line', async (_case, body, message) => {
    let logged = '';
    const logStream = new Writable({
      write(chunk, _encoding, done) {
        logged += String(chunk);
        done();
      },
    });
    const app = await makeServer({ logger: 'info', logStream });
    const zhangsan = await signIn(app);
    for (const endpoint of ['netCase', 'addAttachment'] as const) {
      const res = await app.inject({ method: 'POST', url: `${INTERFACE_PREFIX}${endpoint}`, payload: body.payload,
        headers: { ...body.headers, cookie: zhangsan.cookie } });
      expect(res.json()).toEqual({ valid: 0, message });
    }
    const lines = logged.trim().split('\n').map((line) => JSON.parse(line) as { level: number });
    expect(lines.filter((line) => line.level >= 40)).toEqual([]);
    expect(logged).not.toContain('stack');
    expect(uploadedFiles(dataDirOf(app))).toEqual([]);
  });
});

describe('an upload the client breaks off', () => {
  it.each([
    ['by a reset', (socket: Socket) => socket.resetAndDestroy()],
    ['by closing the connection', (socket: Socket) => socket.destroy()],
  ])('%s is logged in one info line and keeps no file', async (_case, breakOff) => {
    const lines: { level: number; msg: string }[] = [];
    let told: () => void;
    const gone = new Promise<void>((resolve) => (told = resolve));
    const logStream = new Writable({
      write(chunk, _encoding, done) {
        for (const line of String(chunk).trim().split('\n')) lines.push(JSON.parse(line) as { level: number; msg: string });
        if (lines.some((line) => line.msg === 'client went away' || line.level >= 40)) told();
        done();
      },
    });
    const app = await makeServer({ logger: 'info', logStream });
    const zhangsan = await signIn(app);
    await app.listen({ port: 0, host: '127.0.0.1' });
    const socket = connect((app.server.address() as AddressInfo).port, '127.0.0.1');
    app.server.once('request', () => breakOff(socket));
    socket.write(`POST ${INTERFACE_PREFIX}netCase HTTP/1.1\r\nHost: localhost\r\nCookie: ${zhangsan.cookie}\r\n` +
      'Content-Type: multipart/form-data; boundary=cut\r\nContent-Length: 100000\r\n\r\n' +
      `--cut\r\nContent-Disposition: form-data; name="001__1"; filename="a.jpg"\r\nContent-Type: image/jpeg\r\n\r\n${'x'.repeat(5000)}`);
    await gone;
    expect(lines.filter((line) => line.level >= 40 || line.msg === 'client went away'))
      .toEqual([expect.objectContaining({ level: 30, msg: 'client went away' })]);
    expect(JSON.stringify(lines)).not.toContain('stack');
    expect(uploadedFiles(dataDirOf(app))).toEqual([]);
  });
});

describe('files left by a crash', () => {
  it('are removed at the next start; the files of stored attachments stay', async () => {
    const probe = await makeServer();
    const dir = dataDirOf(probe);
    const dbFile = join(dir, 'portal.db');
    const first = await makeServer({ dataDir: dir, dbFile });
    const zhangsan = await signIn(first);
    const mates = (await call(first, 'serviceItemWithMatertial', { servNo: 'LY01002' })).data.mate.matedata;
    const answer = await upload(first, 'netCase', [dataPart(application('LY01002', mates.slice(0, 1))),
      { name: `${mates[0].mateno}__1`, filename: 'a.jpg', type: 'image/jpeg', body: JPEG }], zhangsan);
    expect(answer.valid).toBe(1);
    await first.close();
    const kept = uploadedFiles(dir);
    const orphan = 'ab'.repeat(16);
    writeFileSync(join(dir, 'uploads', orphan), 'stored, never committed');

    await makeServer({ dataDir: dir, dbFile });
    expect(uploadedFiles(dir)).toEqual(kept);
  });
});
