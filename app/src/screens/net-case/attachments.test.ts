// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { NO_ANSWER, PERSON, startApp, type TestApp } from '../../test/harness';
import { localFile } from '../../test/files';
import { MAX_FILE_BYTES } from '../../common/material-picker';
import { present } from '../../test/present';

const MATERIAL = { caseNo: 'LY202610290001', mateNo: '002', mateName: '户口迁入申请表', mateID: 'm2', isAtta: '0', caseID: '7' };
const SUPPLEMENTS = 'net-case/case-supplems';
const MATEINFO = 'net-case/case-mateinfo';
const ADD = 'net-case/add-attachment';
const LIST = 'net-case/mate-attachment';

/** The material screen opened from a stand-in supplements screen that counts its `reload` events. */
async function openMaterial() {
  const app = await startApp({ user: PERSON, screen: 'stand-in-progress' });
  const supplements = app.host.open(SUPPLEMENTS, { params: {} }, app.host.current());
  app.http.script('serviceItemss', { valid: 0 });
  app.http.script('casenoInfo', { valid: 0 });
  await app.settle();
  let reloads = 0;
  app.host.listen(supplements, 'reload', () => reloads++);
  await app.open(MATEINFO, { params: MATERIAL });
  return { app, reloads: () => reloads };
}

describe('material screen', () => {
  it('names the material and opens adding with all six parameters, the list with two', async () => {
    const { app } = await openMaterial();
    expect(app.windowEl(MATEINFO).textContent).toContain('材料名称：户口迁入申请表');
    await app.tapText('添加附件', MATEINFO);
    expect([app.host.current()?.path, app.host.current()?.params]).toEqual([ADD, MATERIAL]);
    app.host.back(present(app.host.current()));
    app.http.script('getMateAttaByCaseNoAndMateNo', { valid: 1, data: [] });
    await app.tapText('查看附件', MATEINFO);
    expect([app.host.current()?.path, app.host.current()?.params]).toEqual([LIST, { caseNo: MATERIAL.caseNo, mateNo: '002' }]);
  });
});

describe('adding a file', () => {
  async function adding(file = localFile('form.jpg'), choice = 3) {
    const opened = await openMaterial();
    await opened.app.tapText('添加附件', MATEINFO);
    opened.app.platform.media.nextFiles.push(file);
    opened.app.dialogs.chosenAnswers.push(choice);
    await opened.app.tap('[data-test="pick"]', ADD);
    return opened;
  }

  it('refuses a file over 50 MB and keeps offering the picker; an accepted file replaces it', async () => {
    const { app } = await adding(localFile('big.jpg', MAX_FILE_BYTES + 1));
    expect(app.dialogs.shown.find((d) => d.kind === 'actionSheet')).toMatchObject({ title: '附件上传', buttons: ['取消', '拍照', '视频', '从相册中选取'] });
    expect(app.dialogs.alerts).toEqual(['文件不能大于50BM!']);
    app.platform.media.nextFiles.push(localFile('fits.jpg', MAX_FILE_BYTES));
    app.dialogs.chosenAnswers.push(1);
    await app.tap('[data-test="pick"]', ADD);
    expect([app.windowEl(ADD).querySelector('[data-test="pick"]'), app.windowEl(ADD).querySelector('[data-test="preview"] img')?.getAttribute('src')]).toEqual([
      null,
      'blob:fits.jpg',
    ]);
  });

  it.each([
    ['a picture', localFile('form.jpg'), 1, 'image/jpeg', 80],
    ['a video', localFile('clip.mov'), 2, 'mp4', 400],
  ])('uploads %s first and the record after, declared as %s, ticking every %i ms', async (_, file, choice, mime, tick) => {
    const { app } = await adding(file, choice);
    await app.tapText('上传该附件', ADD);
    const { request } = app.platform.transfers.uploads[0];
    expect(request.url).toMatch(/\/addAttachment$/);
    expect([request.filesFirst, request.files.map((f) => [f.key, f.file.name, f.mime])]).toEqual([true, [['file', file.name, mime]]]);
    expect(request.texts.data).not.toMatch(/[{}"\u4e00-\u9fff]/);
    const record = JSON.parse(decodeURIComponent(request.texts.data)) as Record<string, unknown>;
    expect([Object.keys(record), record]).toEqual([['caseNo', 'mateNo', 'mateID', 'mateName', 'isAtta', 'caseID'], MATERIAL]);
    await app.advance(tick);
    expect(app.dialogs.progressValues).toEqual([0, 1]);
  });

  it('cannot be left while the upload runs', async () => {
    const { app } = await adding();
    await app.tapText('上传该附件', ADD);
    await app.tapText('返回', ADD);
    app.host.backKey();
    await app.settle();
    expect(app.host.current()?.path).toBe(ADD);
  });

  it('once added says so, has the supplements reload and closes, back on the material screen; only the bar showed', async () => {
    const { app, reloads } = await adding();
    await app.tapText('上传该附件', ADD);
    app.platform.transfers.uploads[0].reply({ status: 200, body: '{"valid":1}' });
    await app.settle();
    expect(app.dialogs.shown.filter((d) => d.kind === 'waiting')).toEqual([]);
    expect([app.dialogs.alerts, app.dialogs.toasts, reloads(), app.dialogs.progressOpen]).toEqual([['添加成功！'], [], 1, false]);
    expect(app.dialogs.progressValues.at(-1)).toBe(100);
    expect([app.host.find(ADD), app.host.current()?.path]).toEqual([null, MATEINFO]);
    expect(app.platform.media.released.map((f) => f.name)).toEqual(['form.jpg']);
  });

  it.each([
    ["refused, with the server's message", { status: 200, body: '{"valid":0,"message":"该办件已办结，不能修改附件"}' }, '该办件已办结，不能修改附件'],
    ['refused without a message', { status: 200, body: '{"valid":0}' }, '添加失败！'],
    ['an HTTP failure', { status: 500, body: '' }, '添加失败！'],
    ['no answer', { status: 0, body: '' }, '添加失败！'],
  ])('when %s, tells of it and stays with the file picked, to be sent again', async (_, response, alertText) => {
    const { app, reloads } = await adding();
    await app.tapText('上传该附件', ADD);
    app.platform.transfers.uploads[0].reply(response);
    await app.settle();
    expect([app.dialogs.alerts, reloads(), app.dialogs.progressOpen, app.host.current()?.path]).toEqual([[alertText], 0, false, ADD]);
    expect([app.platform.media.released, app.windowEl(ADD).querySelector('[data-test="preview"] img')?.getAttribute('src')]).toEqual([[], 'blob:form.jpg']);
    await app.tapText('上传该附件', ADD);
    app.platform.transfers.uploads[1].reply({ status: 200, body: '{"valid":1}' });
    await app.settle();
    expect([app.dialogs.alerts, reloads(), app.host.current()?.path]).toEqual([[alertText, '添加成功！'], 1, MATEINFO]);
  });
});

describe('the files of a material', () => {
  const FILES = [
    { ID: 31, NETATTACHMENTNAME: '申请表.jpg', UNIQUECODE: '', ONLYMARK: 'o31' },
    { ID: 32, NETATTACHMENTNAME: '申请表-背面.jpg', UNIQUECODE: 'fs-32', ONLYMARK: 'o32' },
  ];
  async function listing(files: unknown[] = FILES) {
    const opened = await openMaterial();
    opened.app.http.script('getMateAttaByCaseNoAndMateNo', { valid: 1, data: files });
    await opened.app.tapText('查看附件', MATEINFO);
    return opened;
  }
  const names = (app: TestApp) => [...app.windowEl(LIST).querySelectorAll('.stored-files__name')].map((n) => n.textContent);

  it('lists the names and opens a file from the file server by its code', async () => {
    const { app } = await listing();
    expect(app.http.last('getMateAttaByCaseNoAndMateNo').rawQuery).toBe('caseNo=LY202610290001&mateNo=002');
    expect(names(app)).toEqual(['申请表.jpg', '申请表-背面.jpg']);
    await app.tapText('查看 申请表-背面.jpg', LIST);
    expect(app.platform.transfers.downloads[0].url).toMatch(/getCaseAttachmentFromFileServer\?attachmentname=.+&uniquecode=fs-32$/);
  });

  it.each([
    ['one of two', FILES, 0],
    ['the last one', FILES.slice(0, 1), 1],
  ])('deletes %s once "确定" is tapped, says so, goes back, and has the supplements reload only for the last', async (_, files, reloadsFired) => {
    const { app, reloads } = await listing(files);
    app.http.script('delAttachment', { valid: 1, message: '已删除附件！' });
    await app.tapText('删除 申请表.jpg', LIST);
    expect(app.dialogs.openQuestion).toMatchObject({ kind: 'confirm', message: '确定要删除该附件吗？', buttons: ['确定', '取消'] });
    expect(app.http.to('delAttachment')).toEqual([]);
    present(app.dialogs.openQuestion).answer(0);
    await app.settle();
    expect(app.http.last('delAttachment').params).toEqual({ id: '31', onlymark: 'o31', num: String(files.length), mateNo: '002', uniquecode: '' });
    expect(app.dialogs.shown.find((d) => d.kind === 'waiting')?.message).toBe('正在删除...');
    expect([app.dialogs.alerts, app.dialogs.waitingOpen, reloads(), app.host.current()?.path]).toEqual([['已删除附件！'], false, reloadsFired, MATEINFO]);
  });

  it.each([
    ["refused, told by the server's message", { valid: 0, message: '该办件已受理，不能修改附件' }, ['该办件已受理，不能修改附件'], []],
    ['refused without a message, told by the fixed text', { valid: 0 }, ['删除失败！'], []],
    ['unanswered, told by its toast alone', NO_ANSWER, [], ['网络连接失败，请稍后重试']],
  ])('keeps the list when the deletion is %s', async (_, answer, alerts, toasts) => {
    const { app, reloads } = await listing();
    app.http.script('delAttachment', answer);
    app.dialogs.chosenAnswers.push(0);
    await app.tapText('删除 申请表.jpg', LIST);
    expect([app.dialogs.alerts, app.dialogs.toasts, app.dialogs.waitingOpen, reloads(), names(app).length]).toEqual([alerts, toasts, false, 0, 2]);
  });

  it.each([
    ['"取消"', 1],
    ['the question dismissed', -1],
  ])('deletes nothing with %s', async (_, choice) => {
    const { app } = await listing();
    app.dialogs.chosenAnswers.push(choice);
    await app.tapText('删除 申请表.jpg', LIST);
    expect([app.http.to('delAttachment'), app.dialogs.alerts, app.host.current()?.path, names(app).length]).toEqual([[], [], LIST, 2]);
  });

  it.each([
    [{ valid: 1, data: [] }, '暂无数据'],
    [{ valid: 0, message: '附件服务维护中' }, '附件服务维护中'],
  ])('says so in place of the files after %o', async (answer, told) => {
    const { app } = await openMaterial();
    app.http.script('getMateAttaByCaseNoAndMateNo', answer);
    await app.tapText('查看附件', MATEINFO);
    expect([names(app), app.windowEl(LIST).querySelector('[data-test="empty-notice"]')?.textContent]).toEqual([[], told]);
  });

  it('says so in place of the files when they cannot come, and lists them once asked again', async () => {
    const { app } = await openMaterial();
    app.http.scriptOnce('getMateAttaByCaseNoAndMateNo', NO_ANSWER).script('getMateAttaByCaseNoAndMateNo', { valid: 1, data: FILES });
    await app.tapText('查看附件', MATEINFO);
    expect(app.windowEl(LIST).querySelector('.load-state--failed p')?.textContent).toBe('加载失败，请检查网络后重试');
    expect(app.dialogs.toasts).toEqual([]);
    await app.tapText('重新加载', LIST);
    expect([app.windowEl(LIST).querySelector('.load-state--failed'), names(app)]).toEqual([null, ['申请表.jpg', '申请表-背面.jpg']]);
  });
});
