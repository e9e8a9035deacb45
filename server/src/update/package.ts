// The self-update package and its detached signature. The package is the file an operator puts in
// the data folder (OnlineDown/LanYuan_GZ.wgt), or else a small demo package of the published version.
// The signature is Ed25519 over the package's exact bytes, sent Base64-encoded beside it.
import { createPrivateKey, createPublicKey, createHash, sign, type KeyObject } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { zip } from './zip.ts';

export const PACKAGE_NAME = 'LanYuan_GZ.wgt';

// PKCS#8 framing of a raw Ed25519 private key (RFC 8410).
const PKCS8_ED25519 = Buffer.from('302e020100300506032b657004220420', 'hex');

/** The built-in demo key: derived from a fixed text, so every demo server signs alike. Never for a real deployment. */
export function demoKey(): KeyObject {
  const seed = createHash('sha256').update('lanyuan demo update signing key').digest();
  return createPrivateKey({ key: Buffer.concat([PKCS8_ED25519, seed]), format: 'der', type: 'pkcs8' });
}

export function signingKey(keyFile: string): KeyObject {
  if (!keyFile) return demoKey();
  const key = createPrivateKey(readFileSync(keyFile));
  if (key.asymmetricKeyType !== 'ed25519') throw new Error('更新包签名密钥必须是Ed25519私钥');
  return key;
}

export function publicKeyPem(key: KeyObject): string {
  return createPublicKey(key).export({ type: 'spki', format: 'pem' }).toString();
}

export function demoPackage(version: string): Buffer {
  const manifest = { name: 'LanYuan_GZ', version, note: '澜原市政务服务演示更新包' };
  return zip([
    { name: 'manifest.json', body: Buffer.from(`${JSON.stringify(manifest, null, 2)}\n`) },
    { name: 'www/update-note.txt', body: Buffer.from(`版本 ${version}：演示用资源更新包。\n`) },
  ]);
}

export function packageBytes(dataDir: string, version: string): Buffer {
  const file = join(dataDir, 'OnlineDown', PACKAGE_NAME);
  return existsSync(file) ? readFileSync(file) : demoPackage(version);
}

export function signPackage(bytes: Buffer, key: KeyObject): string {
  return sign(null, bytes, key).toString('base64');
}
