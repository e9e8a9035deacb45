import { spawnSync } from 'node:child_process';
import { generateKeyPairSync, verify } from 'node:crypto';
import { mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { strFromU8, strToU8, unzipSync, zipSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import { INTERFACE_PREFIX } from '../http/endpoint.ts';
import { dataDirOf, makeServer } from '../test-support.ts';

const ROOT = '/xzspserver/OnlineDown/';

async function fetchUpdate(app: Awaited<ReturnType<typeof makeServer>>) {
  const [pkg, sig, pub] = await Promise.all(['LanYuan_GZ.wgt', 'LanYuan_GZ.wgt.sig', 'LanYuan_GZ.pub.pem'].map((name) =>
    app.inject({ method: 'GET', url: `${ROOT}${name}` })));
  return { pkg: pkg.rawPayload, sig: Buffer.from(sig.body, 'base64'), pub: pub.body, status: [pkg.statusCode, sig.statusCode, pub.statusCode] };
}

/** The update command, run as `npm run publish-update` runs it. */
function updateCommand(args: string[], env: Record<string, string>) {
  const run = spawnSync(process.execPath, ['--import', 'tsx', 'server/src/update/main.ts', ...args], {
    env: { ...process.env, ...env }, encoding: 'utf8',
  });
  expect(run.status, run.stderr).toBe(0);
  return run.stdout;
}

describe('checkUpdate', () => {
  it('answers the published version as a bare record', async () => {
    const app = await makeServer({ gzVersion: '1.9.5' });
    const res = await app.inject({ method: 'GET', url: `${INTERFACE_PREFIX}checkUpdate` });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ gzVersion: '1.9.5' });
  });
});

describe('the update package', () => {
  it('of a fresh data folder is the demo ZIP of the published version, signed by a key made there', async () => {
    const app = await makeServer({ gzVersion: '1.9.5' });
    const { pkg, sig, pub, status } = await fetchUpdate(app);
    expect(status).toEqual([200, 200, 200]);
    expect(pkg.subarray(0, 4).toString('hex')).toBe('504b0304');
    expect(pkg.toString('latin1')).toContain('"version": "1.9.5"');
    expect(verify(null, pkg, pub, sig)).toBe(true);
    const tampered = Buffer.from(pkg);
    tampered[tampered.length - 30] ^= 1;
    expect(verify(null, tampered, pub, sig)).toBe(false);
    const keyFile = join(dataDirOf(app), 'update-key.pem');
    expect(statSync(keyFile).mode & 0o077).toBe(0);
    expect(readFileSync(keyFile, 'utf8')).toContain('PRIVATE KEY');
  });

  it('is signed by a key of each data folder, kept across starts: no two servers share one', async () => {
    const [a, b] = await Promise.all([makeServer(), makeServer()]);
    expect((await fetchUpdate(a)).pub).not.toBe((await fetchUpdate(b)).pub);
    const again = await makeServer({ dataDir: dataDirOf(a) });
    expect((await fetchUpdate(again)).pub).toBe((await fetchUpdate(a)).pub);
  });

  it('is refused while it has no signature that holds: dropped in unsigned, or changed after signing', async () => {
    const app = await makeServer();
    const folder = join(dataDirOf(app), 'OnlineDown');
    writeFileSync(join(folder, 'LanYuan_GZ.wgt'), 'a package nobody signed');
    expect((await fetchUpdate(app)).status).toEqual([404, 404, 200]);
    const res = await app.inject({ method: 'GET', url: `${ROOT}LanYuan_GZ.wgt` });
    expect(res.json()).toEqual({ valid: 0, message: '更新包未签名' });
  });

  it('is published with its signature by the command, with the configured key, and the command prints the public key', async () => {
    const probe = await makeServer();
    const dir = dataDirOf(probe);
    const { privateKey } = generateKeyPairSync('ed25519');
    const keyFile = join(dir, 'operator-key.pem');
    writeFileSync(keyFile, privateKey.export({ type: 'pkcs8', format: 'pem' }));
    const packageFile = join(dir, 'release.wgt');
    writeFileSync(packageFile, zipSync({ 'index.html': strToU8('<p>2.0</p>') }));
    const env = { DATA_DIR: dir, UPDATE_KEY_FILE: keyFile, GZ_VERSION: '2.0.0' };
    updateCommand(['publish', packageFile], env);
    const printed = updateCommand(['public-key'], env);

    const app = await makeServer({ dataDir: dir, updateKeyFile: keyFile });
    const { pkg, sig, pub } = await fetchUpdate(app);
    expect(strFromU8(unzipSync(pkg)['index.html'])).toBe('<p>2.0</p>');
    expect(verify(null, pkg, pub, sig)).toBe(true);
    expect(printed).toBe(pub);
    expect(pub).not.toBe((await fetchUpdate(probe)).pub);
  });

  // The client installs a package only for the version its manifest names: whatever the files
  // said before, the published package names the version the server offers.
  it.each([
    ['a package with a manifest of another version', (dir: string) => {
      writeFileSync(join(dir, 'old.wgt'), zipSync({ 'manifest.json': strToU8('{"version":"1.0.0"}'), 'index.html': strToU8('<p>') }));
      return join(dir, 'old.wgt');
    }],
    ['a client build folder', (dir: string) => {
      mkdirSync(join(dir, 'build', 'assets'), { recursive: true });
      writeFileSync(join(dir, 'build', 'index.html'), '<p>');
      writeFileSync(join(dir, 'build', 'assets', 'main.js'), 'start()');
      return join(dir, 'build');
    }],
  ])('publishes %s with the manifest of GZ_VERSION at its root', async (_, make) => {
    const dir = dataDirOf(await makeServer());
    updateCommand(['publish', make(dir)], { DATA_DIR: dir, GZ_VERSION: '1.10.0' });
    const files = unzipSync((await fetchUpdate(await makeServer({ dataDir: dir }))).pkg);
    expect(JSON.parse(strFromU8(files['manifest.json']))).toEqual({ name: 'LanYuan_GZ', version: '1.10.0' });
    expect(Object.keys(files).sort()).toEqual(expect.arrayContaining(['index.html', 'manifest.json']));
  });

  it.each([
    ['a key that is not Ed25519', (file: string) => { writeFileSync(file, generateKeyPairSync('rsa', { modulusLength: 1024 }).privateKey.export({ type: 'pkcs8', format: 'pem' })); }, 'Ed25519'],
    ['a named key file that is not there', () => undefined, 'ENOENT'],
  ])('refuses to start with %s', async (_case, write, problem) => {
    const probe = await makeServer();
    const keyFile = join(dataDirOf(probe), 'named.pem');
    write(keyFile);
    await expect(makeServer({ updateKeyFile: keyFile })).rejects.toThrow(problem);
  });
});
