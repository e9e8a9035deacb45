// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { NO_ANSWER, PERSON, startApp, type TestApp } from '../../test/harness';
import { localFile } from '../../test/files';
import { SERVER_URL } from '../../common/config';
import { present } from '../../test/present';

const SCREEN = 'net-case/case-license-attchment';
const LICENCES = {
  valid: 1,
  data: {
    mateList: [
      { MATENAME: '营业执照', attas: [{ ID: 11, NETATTACHMENTNAME: '执照.pdf', UNIQUECODE: '' }, { ID: 12, NETATTACHMENTNAME: '副本 & 1.jpg', UNIQUECODE: 'u-12' }] },
      { MATENAME: '许可证', attas: [] },
    ],
  },
};

async function openLicences(answer: unknown = LICENCES): Promise<TestApp> {
  const app = await startApp({ screen: 'stand-in-opener', user: PERSON, before: ({ http }) => http.script('getGZlicenseattch', answer) });
  await app.open(SCREEN, { params: { caseNo: 'LY202610290001', servNo: 'LY01001', caseid: '7' } });
  return app;
}
const el = (app: TestApp) => app.windowEl(SCREEN);

describe('licence attachments', () => {
  it('groups the files by material, collapsed, with "未传附件" for a material without files', async () => {
    const app = await openLicences();
    expect(app.http.last('getGZlicenseattch').rawQuery).toBe('caseno=LY202610290001');
    const headings = [...el(app).querySelectorAll<HTMLElement>('.licences__heading')];
    expect(headings.map((h) => [h.textContent.replace(/[⌃⌄\s]/g, ''), h.getAttribute('aria-expanded')])).toEqual([
      ['营业执照', 'false'],
      ['许可证', 'false'],
    ]);
    headings[1].click();
    await app.settle();
    expect(el(app).querySelectorAll('.licences__files')[1].textContent).toBe('未传附件');
    expect(el(app).querySelectorAll('.licences__files')[1].querySelector('button')).toBeNull();
  });

  it.each([
    ['an invalid answer', { valid: 0 }],
    ['a list instead of a record', { valid: 1, data: [] }],
  ])('says "没有数据！" on %s', async (_, answer) => {
    const app = await openLicences(answer);
    expect(app.dialogs.shown.filter((d) => d.kind === 'alert')).toEqual([{ kind: 'alert', message: '没有数据！', title: '提示' }]);
  });

  it('says so in place of the materials when they cannot come, without "没有数据！", and shows them once asked again', async () => {
    const app = await openLicences(NO_ANSWER);
    expect(el(app).querySelector('.load-state--failed p')?.textContent).toBe('加载失败，请检查网络后重试');
    expect([app.dialogs.alerts, app.dialogs.toasts]).toEqual([[], []]);
    app.http.scriptOnce('getGZlicenseattch', LICENCES);
    await app.tapText('重新加载', SCREEN);
    expect([el(app).querySelector('.load-state--failed'), el(app).querySelectorAll('[data-test="material"]').length]).toEqual([null, 2]);
  });

  it.each([
    [0, `${SERVER_URL}getAttachment?id=11`],
    [1, `${SERVER_URL}getCaseAttachmentFromFileServer?attachmentname=%E5%89%AF%E6%9C%AC%20%26%201.jpg&uniquecode=u-12`],
  ])('downloads file %i from its address with the progress shown, then opens it', async (index, url) => {
    const app = await openLicences();
    el(app).querySelectorAll<HTMLElement>('[data-test="file"]')[index].click();
    await app.settle();
    const download = app.platform.transfers.downloads[0];
    expect(download.url).toBe(url);
    expect(app.dialogs.shown.find((d) => d.kind === 'waiting')?.message).toBe('正在打开文件...');
    download.progress({ received: 1, total: 3 });
    download.progress({ received: 3, total: 3 });
    const file = localFile('执照.pdf');
    download.reply({ status: 200, file });
    await app.settle();
    expect(app.dialogs.progressValues).toEqual([0, 33, 100]);
    expect([app.dialogs.progressOpen, app.dialogs.waitingOpen, app.platform.fileViewer.opened]).toEqual([false, false, [file]]);
  });

  it.each([
    ['the download fails', null, 404, '下载失败！'],
    ['no application opens it', '没有可以打开此文件的应用', 200, '无法打开此文件：没有可以打开此文件的应用'],
  ])('tells the user when %s', async (_, failWith, status, alertText) => {
    const app = await openLicences();
    app.platform.fileViewer.failWith = failWith;
    present(el(app).querySelector<HTMLElement>('[data-test="file"]')).click();
    await app.settle();
    app.platform.transfers.downloads[0].reply({ status, file: status === 200 ? localFile('x.pdf') : null });
    await app.settle();
    expect([app.dialogs.alerts, app.dialogs.waitingOpen, app.dialogs.progressOpen]).toEqual([[alertText], false, false]);
  });
});
