import { generateKeyPairSync, sign } from 'node:crypto';
import { zipSync } from 'fflate';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryPlatform, rawAnswer, type MemoryPlatform } from '../platform/memory';
import { checkForUpdate, compareVersions, type CheckForm } from './self-update';
import { present } from '../test/present';

const ROOT = 'http://127.0.0.1:8080/xzspserver/';
const PACKAGE = `${ROOT}OnlineDown/LanYuan_GZ.wgt`;
const publisher = generateKeyPairSync('ed25519');
const stranger = generateKeyPairSync('ed25519');
const PUBLIC_KEY = publisher.publicKey.export({ type: 'spki', format: 'pem' }).toString();
/** A package whose manifest names `version` (none: a package without a manifest). */
const packageOf = (version?: unknown) =>
  zipSync({ ...(version === undefined ? {} : { 'manifest.json': new TextEncoder().encode(JSON.stringify({ version })) }), 'index.html': new Uint8Array([60]) });
const BYTES = packageOf('1.10.0');
const signed = (bytes: Uint8Array, key = publisher.privateKey) => sign(null, bytes, key).toString('base64');

let platform: MemoryPlatform;
beforeEach(() => {
  platform = createMemoryPlatform();
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
// Lets answers and the Web Crypto work (done off the event loop) finish; no time passes.
const settle = () => new Promise((resolve) => setImmediate(resolve));

/** Run a check against a published version; returns the check's promise. */
function check(published: unknown, form: CheckForm = 'launch') {
  platform.http.script('checkUpdate', published);
  return checkForUpdate(platform, form, PUBLIC_KEY);
}
/** Accept the offer and let the package (and its signature) arrive. */
async function acceptAndDownload(signature: unknown, bytes = BYTES) {
  await settle();
  present(platform.dialogs.openQuestion).answer(1);
  await settle();
  const file = { path: 'local:update/LanYuan_GZ.wgt', name: 'LanYuan_GZ.wgt', size: bytes.length, type: '' };
  platform.transfers.contents.set(file.path, new Uint8Array(bytes));
  platform.http.script('LanYuan_GZ.wgt.sig', signature);
  present(platform.transfers.downloads.at(-1)).reply({ status: 200, file });
}

describe('version comparison', () => {
  it.each([
    ['1.9.4', '1.10.0', -1],
    ['1.9.4', '1.9.5', -1],
    ['1.9.4', '1.9.4', 0],
    ['1.10.0', '1.9.4', 1],
    ['1.9', '1.9.0', 0],
    ['1.9', '1.9.1', -1],
    ['2.0.0', '10.0.0', -1],
    [' 1.10.0\n', '1.9.4', 1],
    ['1.9.4', '1.9.4b', null],
    ['1.9.4b', '1.9.4', null],
  ])('%s against %s gives %s', (a, b, order) => {
    expect(compareVersions(a, b)).toBe(order);
  });
});

describe('update check', () => {
  it.each<[unknown, string]>([
    ['1.10.0', '1.10.0'],
    [' 2.0 ', '2.0'],
    [2, '2'],
  ])('asks the installed version and the server, and offers the newer version %j as %j with "否" and "是"', async (gzVersion, named) => {
    platform.runtime.versionName = '1.9.4';
    const done = check({ gzVersion });
    await settle();
    expect(platform.http.last('checkUpdate').url).toBe(`${ROOT}services/interface/checkUpdate`);
    expect(platform.dialogs.openQuestion).toMatchObject({ message: `检测到新的版本 ${named}，是否升级？`, title: '提示', buttons: ['否', '是'] });
    present(platform.dialogs.openQuestion).answer(0);
    await done;
    expect(platform.transfers.downloads).toEqual([]);
  });

  it.each<[string, unknown]>([
    ['the same version', { gzVersion: '1.9.4' }],
    ['an older one', { gzVersion: '1.9.3' }],
    ['an answer without gzVersion', { version: '2.0.0' }],
    ['an empty gzVersion', { gzVersion: '' }],
    // Only numbers and dots are a version: none of these is newer than 1.9.4.
    ...['abc', '1.9.4-rc1', 'v2.0.0', '<script>', '1..2', '2.0.', '.2', '2,0', '２.0'].map((v): [string, unknown] => [`"${v}"`, { gzVersion: v }]),
  ])('offers nothing for %s: silent at launch, "当前版本已经最新！" from the settings', async (_, answer) => {
    await check(answer, 'launch');
    await check(answer, 'settings');
    const told = platform.dialogs.shown.filter((d) => d.kind !== 'waiting');
    expect(told).toEqual([{ kind: 'alert', message: '当前版本已经最新！', title: undefined }]);
  });

  it.each([
    ['settings', true],
    ['launch', false],
  ] as const)('asked for at %s, shows "正在检测更新..." while the server is asked: %s', async (form, shown) => {
    platform.runtime.versionName = '1.9.4';
    const done = checkForUpdate(platform, form, PUBLIC_KEY);
    await settle();
    expect(platform.dialogs.waitingOpen).toBe(shown);
    expect(platform.dialogs.shown.filter((d) => d.kind === 'waiting').map((d) => d.message)).toEqual(shown ? ['正在检测更新...'] : []);
    platform.http.last('checkUpdate').reply({ gzVersion: '1.9.4' });
    await done;
    expect(platform.dialogs.waitingOpen).toBe(false);
  });

  it.each([
    ['launch', 'a status of 500', rawAnswer(500, ''), []],
    ['settings', 'a status of 500', rawAnswer(500, ''), ['网络连接失败，请稍后重试']],
    ['settings', 'a body that is not JSON', rawAnswer(200, '<html>网关错误</html>'), ['网络连接失败，请稍后重试']],
    ['settings', 'a body that is no record', rawAnswer(200, 'null'), ['网络连接失败，请稍后重试']],
  ] as const)('logs a failed check; asked for at %s, after %s it tells the person with %j', async (form, _, answer, toasts) => {
    await check(answer, form);
    expect(platform.dialogs.toasts).toEqual(toasts);
    expect(platform.dialogs.alerts).toEqual([]);
    expect(console.warn).toHaveBeenCalledWith('检测更新失败！');
  });
});

describe('download and install', () => {
  it('downloads into "update", installs a package whose signature verifies and restarts after the alert', async () => {
    const done = check({ gzVersion: '1.10.0' });
    await acceptAndDownload(rawAnswer(200, `${signed(BYTES)}\n`));
    await done;
    expect([platform.transfers.downloads[0].url, platform.transfers.downloads[0].folder]).toEqual([PACKAGE, 'update']);
    expect(platform.http.last('LanYuan_GZ.wgt.sig').url).toBe(`${PACKAGE}.sig`);
    expect(platform.dialogs.shown.map((d) => `${d.kind}:${d.message}`)).toEqual([
      'confirm:检测到新的版本 1.10.0，是否升级？',
      'waiting:正在下载更新...',
      'waiting:安装更新文件...',
      'alert:应用资源更新完成！',
    ]);
    expect(platform.runtime.installed.map(({ file, address, version }) => [file.name, address, version])).toEqual([['LanYuan_GZ.wgt', PACKAGE, '1.10.0']]);
    expect([platform.runtime.restarts, platform.dialogs.waitingOpen]).toEqual([1, false]);
  });

  it.each([
    ['signed by another key', () => rawAnswer(200, signed(BYTES, stranger.privateKey))],
    ['altered after signing', () => rawAnswer(200, signed(new TextEncoder().encode('other bytes')))],
    ['without a signature', () => rawAnswer(404, '')],
    ['with a signature that is not Base64 of one', () => rawAnswer(200, 'not a signature')],
  ])('refuses a package %s with "安装失败" and installs nothing', async (_, signature) => {
    const done = check({ gzVersion: '1.10.0' });
    await acceptAndDownload(signature());
    await done;
    expect(platform.dialogs.alerts).toEqual(['安装失败']);
    expect([platform.runtime.installed, platform.runtime.restarts, platform.dialogs.waitingOpen]).toEqual([[], 0, false]);
  });

  // A signed package stays valid: served again in place of the newer one, it would take the
  // client back, or install under a version it is not.
  it.each<[string, unknown]>([
    ['an older version (a replay)', '1.9.3'],
    ['the installed version', '1.9.4'],
    ['another newer version than the one offered', '1.11.0'],
    ['a version that is no text', 1.1],
    ['no version at all', undefined],
  ])('refuses a signed package whose manifest names %s, and installs nothing', async (_, named) => {
    platform.runtime.versionName = '1.9.4';
    const replayed = packageOf(named);
    const done = check({ gzVersion: '1.10.0' });
    await acceptAndDownload(rawAnswer(200, signed(replayed)), replayed);
    await done;
    expect(platform.dialogs.alerts).toEqual(['安装失败']);
    expect(console.warn).toHaveBeenCalledWith(expect.stringMatching(/^安装失败\[manifest\]/));
    expect([platform.runtime.installed, platform.runtime.restarts]).toEqual([[], 0]);
  });

  it('refuses a signed package that is no archive', async () => {
    const bytes = new TextEncoder().encode('not a zip');
    const done = check({ gzVersion: '1.10.0' });
    await acceptAndDownload(rawAnswer(200, signed(bytes)), bytes);
    await done;
    expect([platform.dialogs.alerts, platform.runtime.installed]).toEqual([['安装失败'], []]);
  });

  it('refuses every package when the build carries no public key', async () => {
    platform.http.script('checkUpdate', { gzVersion: '1.10.0' });
    const done = checkForUpdate(platform, 'launch', '');
    await acceptAndDownload(rawAnswer(200, signed(BYTES)));
    await done;
    expect([platform.dialogs.alerts, platform.runtime.installed]).toEqual([['安装失败'], []]);
  });

  it('reports a failed download and a failed installation', async () => {
    const done = check({ gzVersion: '1.10.0' });
    await settle();
    present(platform.dialogs.openQuestion).answer(1);
    await settle();
    platform.transfers.downloads[0].reply({ status: 404, file: null });
    await done;
    expect([platform.dialogs.alerts, platform.dialogs.waitingOpen]).toEqual([['下载失败！'], false]);

    platform.runtime.installResult = { ok: false, message: '磁盘已满', code: 7 };
    const again = checkForUpdate(platform, 'launch', PUBLIC_KEY);
    await acceptAndDownload(rawAnswer(200, signed(BYTES)));
    await again;
    expect(platform.dialogs.alerts).toEqual(['下载失败！', '安装失败']);
    expect(console.warn).toHaveBeenCalledWith('安装失败[7]：磁盘已满');
    expect(platform.runtime.restarts).toBe(0);
  });
});
