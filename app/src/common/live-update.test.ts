// The shell's live update against the reference server, started as its own process: the client's
// update path with the native transfers and runtime over the plugins' interfaces, their native side
// faked (the live-update plugin fetches the bundle again and keeps it only under the checksum given).
import { spawn, spawnSync } from 'node:child_process';
import { generateKeyPairSync } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { zipSync } from 'fflate';
import { browserHttp } from '../platform/browser/http';
import { browserTransfers } from '../platform/browser/devices';
import { createMemoryPlatform } from '../platform/memory';
import { FakeLiveUpdate, FakePhoneFiles, fakeRuntimePlugins } from '../platform/native/fakes';
import { createNativeRuntime } from '../platform/native/runtime';
import { createNativeTransfers } from '../platform/native/transfers';
import { checkForUpdate } from './self-update';

const ROOT = join(import.meta.dirname, '../../..');
const TSX = join(ROOT, 'node_modules/tsx/dist/cli.mjs');
/** Where the client's test build looks for its server. */
const BUILT_FOR = 'http://127.0.0.1:8080/';

let dataDir: string;
let origin: string;
let publicKey: string;
let stopServer: () => void;

/** Publish a package on the server for `version`: the demo package, or the file named. */
function publish(version: string, file?: string) {
  const run = spawnSync(process.execPath, [TSX, join(ROOT, 'server/src/update/main.ts'), 'publish', ...(file ? [file] : [])], {
    env: { ...process.env, DATA_DIR: dataDir, GZ_VERSION: version }, encoding: 'utf8',
  });
  expect(run.status, run.stderr).toBe(0);
}

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'portal-live-update-'));
  const child = spawn(process.execPath, [TSX, join(ROOT, 'server/src/main.ts')], {
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', DB_FILE: ':memory:', DATA_DIR: dataDir, GZ_VERSION: '1.10.0' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  stopServer = () => { child.kill(); };
  origin = await new Promise<string>((resolve, reject) => {
    let output = '';
    const read = (chunk: Buffer) => {
      output += chunk.toString();
      const found = /Server listening at (http:\/\/\S+\/)/.exec(output);
      if (found) resolve(found[1]);
    };
    child.stdout.on('data', read);
    child.stderr.on('data', read);
    child.on('exit', (code) => { reject(new Error(`server exited with ${String(code)}:\n${output}`)); });
  });
  publicKey = await (await fetch(`${origin}xzspserver/OnlineDown/LanYuan_GZ.pub.pem`)).text();
}, 30_000);

afterAll(() => {
  stopServer();
  rmSync(dataDir, { recursive: true, force: true });
});

let phone: FakePhoneFiles;
let liveUpdate: FakeLiveUpdate;
beforeEach(() => {
  phone = new FakePhoneFiles();
  liveUpdate = new FakeLiveUpdate();
  const realFetch = globalThis.fetch;
  // The phone reaches the reference server where the test build expects it, and its own files
  // through the web view's addresses.
  vi.stubGlobal('fetch', (input: string | URL, init?: RequestInit) => {
    const url = String(input);
    const local = phone.atWebPath(url);
    if (local !== undefined) return Promise.resolve(local ? new Response(new Uint8Array(local)) : new Response(null, { status: 404 }));
    return realFetch(url.replace(BUILT_FOR, origin), init);
  });
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  publish('1.10.0');
}, 30_000);
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/** The shell at `installed`, accepting the offer; resolves once the update path has finished. */
async function updateFrom(installed: string, key = publicKey) {
  const platform = createMemoryPlatform();
  const transfers = createNativeTransfers(phone.fileTransfer, phone.filesystem, phone.webPath, browserTransfers);
  const runtime = createNativeRuntime(fakeRuntimePlugins(liveUpdate).plugins, 'android', installed, platform.runtime, (file) => transfers.read(file));
  platform.dialogs.chosenAnswers.push(1);
  await checkForUpdate({ dialogs: platform.dialogs, http: browserHttp, transfers, runtime }, 'settings', key);
  return platform.dialogs;
}

// Each case publishes with the server's own command, a process of its own: slower than a unit test.
describe('the live update of the shell from the reference server', { timeout: 30_000 }, () => {
  it('installs the package offered, under its version, and runs it from the restart', async () => {
    const dialogs = await updateFrom('1.9.4');
    expect(dialogs.alerts).toEqual(['应用资源更新完成！']);
    expect([liveUpdate.next, liveUpdate.current, liveUpdate.reloads]).toEqual(['1.10.0', '1.10.0', 1]);
  });

  it.each([
    ['an older signed package served again (a replay)', '1.9.3'],
    ['the signed package of the installed version', '1.9.4'],
  ])('refuses %s in place of the version offered, and keeps the running one', async (_, served) => {
    publish(served);
    const dialogs = await updateFrom('1.9.4');
    expect(dialogs.alerts).toEqual(['安装失败']);
    expect(console.warn).toHaveBeenCalledWith(expect.stringMatching(/^安装失败\[manifest\]/));
    expect([liveUpdate.bundles.size, liveUpdate.next, liveUpdate.reloads]).toEqual([0, null, 0]);
  });

  it('offers nothing to a shell already newer than the server\'s version (no downgrade)', async () => {
    const dialogs = await updateFrom('1.11.0');
    expect(dialogs.alerts).toEqual(['当前版本已经最新！']);
    expect(liveUpdate.bundles.size).toBe(0);
  });

  it('refuses a package the server holds unsigned, and one signed by another key than the build\'s', async () => {
    writeFileSync(join(dataDir, 'OnlineDown', 'LanYuan_GZ.wgt'), zipSync({ 'manifest.json': new TextEncoder().encode('{"version":"1.10.0"}') }));
    expect((await updateFrom('1.9.4')).alerts).toEqual(['下载失败！']);
    publish('1.10.0');
    const stranger = generateKeyPairSync('ed25519').publicKey.export({ type: 'spki', format: 'pem' }).toString();
    expect((await updateFrom('1.9.4', stranger)).alerts).toEqual(['安装失败']);
    expect([liveUpdate.bundles.size, liveUpdate.next]).toEqual([0, null]);
  });

  it('keeps the running version when the package changes on the server between the check and the install', async () => {
    const download = liveUpdate.downloadBundle.bind(liveUpdate);
    liveUpdate.downloadBundle = (options) => {
      // Another package is published at the same address once the client has checked the first.
      const other = join(dataDir, 'other.wgt');
      writeFileSync(other, zipSync({ 'index.html': new TextEncoder().encode('<p>other</p>') }));
      publish('1.10.0', other);
      return download(options);
    };
    const dialogs = await updateFrom('1.9.4');
    expect(dialogs.alerts).toEqual(['安装失败']);
    expect(console.warn).toHaveBeenCalledWith('安装失败[CHECKSUM_MISMATCH]：Checksum mismatch.');
    expect([liveUpdate.next, liveUpdate.reloads]).toEqual([null, 0]);
  });

  it('keeps the running version when the install breaks off, and installs on the next try', async () => {
    const download = liveUpdate.downloadBundle.bind(liveUpdate);
    liveUpdate.downloadBundle = (options) => {
      // The connection drops once the bundle is partly stored.
      liveUpdate.bundles.set(options.bundleId, new Uint8Array([80, 75]));
      liveUpdate.downloadBundle = download;
      return Promise.reject(new Error('connection reset'));
    };
    expect((await updateFrom('1.9.4')).alerts).toEqual(['安装失败']);
    expect([liveUpdate.next, liveUpdate.current]).toEqual([null, null]);
    expect((await updateFrom('1.9.4')).alerts).toEqual(['应用资源更新完成！']);
    expect(liveUpdate.current).toBe('1.10.0');
  });
});
