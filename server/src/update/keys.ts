// The key that signs update packages. It never lies in the source: an operator names a PEM file
// (UPDATE_KEY_FILE), or the server makes one in its data folder the first time it needs it.
import { createPrivateKey, createPublicKey, generateKeyPairSync, type KeyObject } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

export interface KeySettings {
  dataDir: string;
  /** A named key file; empty for the one in the data folder. */
  updateKeyFile: string;
}

export function keyFileOf(settings: KeySettings): string {
  return settings.updateKeyFile || join(settings.dataDir, 'update-key.pem');
}

/** The signing key; the data folder's own is made when missing, a named file must exist. */
export function signingKey(settings: KeySettings): KeyObject {
  const file = keyFileOf(settings);
  if (!settings.updateKeyFile && !existsSync(file)) makeKeyFile(file);
  const key = createPrivateKey(readFileSync(file));
  if (key.asymmetricKeyType !== 'ed25519') throw new Error('更新包签名密钥必须是Ed25519私钥');
  return key;
}

export function publicKeyPem(key: KeyObject): string {
  return createPublicKey(key).export({ type: 'spki', format: 'pem' }).toString();
}

function makeKeyFile(file: string): void {
  mkdirSync(dirname(file), { recursive: true });
  const { privateKey } = generateKeyPairSync('ed25519');
  try {
    // Readable by the owner only; "wx" keeps a key that a build or server running at once made first.
    writeFileSync(file, privateKey.export({ type: 'pkcs8', format: 'pem' }), { mode: 0o600, flag: 'wx' });
  } catch (error) {
    if ((error as { code?: string }).code !== 'EEXIST') throw error;
  }
}
