import { generateKeyPairSync, verify } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { INTERFACE_PREFIX } from '../http/endpoint.ts';
import { dataDirOf, makeServer } from '../test-support.ts';

const ROOT = '/xzspserver/OnlineDown/';

async function fetchUpdate(app: Awaited<ReturnType<typeof makeServer>>) {
  const [pkg, sig, pub] = await Promise.all(['LanYuan_GZ.wgt', 'LanYuan_GZ.wgt.sig', 'LanYuan_GZ.pub.pem'].map((name) =>
    app.inject({ method: 'GET', url: `${ROOT}${name}` })));
  return { pkg: pkg.rawPayload, sig: Buffer.from(sig.body, 'base64'), pub: pub.body, status: [pkg.statusCode, sig.statusCode, pub.statusCode] };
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
  it('is a ZIP of the published version whose signature checks with the public key', async () => {
    const app = await makeServer({ gzVersion: '1.9.5' });
    const { pkg, sig, pub, status } = await fetchUpdate(app);
    expect(status).toEqual([200, 200, 200]);
    expect(pkg.subarray(0, 4).toString('hex')).toBe('504b0304');
    expect(pkg.toString('latin1')).toContain('"version": "1.9.5"');
    expect(verify(null, pkg, pub, sig)).toBe(true);
    const tampered = Buffer.from(pkg);
    tampered[tampered.length - 30] ^= 1;
    expect(verify(null, tampered, pub, sig)).toBe(false);
  });

  it('signs alike on every demo server, so a client can carry the demo key', async () => {
    const [a, b] = await Promise.all([makeServer(), makeServer()]);
    expect((await fetchUpdate(a)).pub).toBe((await fetchUpdate(b)).pub);
  });

  it('serves the package an operator put in the data folder, signed with the configured key', async () => {
    const probe = await makeServer();
    const dir = dataDirOf(probe);
    const { privateKey } = generateKeyPairSync('ed25519');
    const keyFile = join(dir, 'update-key.pem');
    writeFileSync(keyFile, privateKey.export({ type: 'pkcs8', format: 'pem' }));
    mkdirSync(join(dir, 'OnlineDown'));
    writeFileSync(join(dir, 'OnlineDown', 'LanYuan_GZ.wgt'), 'real package bytes');
    const app = await makeServer({ dataDir: dir, updateKeyFile: keyFile });
    const { pkg, sig, pub } = await fetchUpdate(app);
    expect(pkg.toString()).toBe('real package bytes');
    expect(verify(null, pkg, pub, sig)).toBe(true);
    expect(pub).not.toBe((await fetchUpdate(probe)).pub);
  });

  it('refuses to start with a key that is not Ed25519', async () => {
    const probe = await makeServer();
    const keyFile = join(dataDirOf(probe), 'rsa.pem');
    const { privateKey } = generateKeyPairSync('rsa', { modulusLength: 1024 });
    writeFileSync(keyFile, privateKey.export({ type: 'pkcs8', format: 'pem' }));
    await expect(makeServer({ updateKeyFile: keyFile })).rejects.toThrow('Ed25519');
  });
});
