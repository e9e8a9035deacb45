// The self-update package and its detached signature, both files in the data folder
// (OnlineDown/LanYuan_GZ.wgt and .sig). The package is signed once, when it is published; the
// server serves it only while that signature holds under its key.
// The signature is Ed25519 over the package's exact bytes, Base64 text in the file beside it.
import { sign, verify, type KeyObject } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { zipSync } from 'fflate';

export const PACKAGE_NAME = 'LanYuan_GZ.wgt';
export const SIGNATURE_NAME = `${PACKAGE_NAME}.sig`;

const folderOf = (dataDir: string) => join(dataDir, 'OnlineDown');
const PACKAGE_TIME = new Date(2026, 0, 1);

export function demoPackage(version: string): Buffer {
  const manifest = { name: 'LanYuan_GZ', version, note: '澜原市政务服务演示更新包' };
  // A fixed time stamp keeps the archive, and so its signature, the same every time.
  const entry = (text: string): [Uint8Array, { mtime: Date; level: 0 }] => [Buffer.from(text), { mtime: PACKAGE_TIME, level: 0 }];
  return Buffer.from(
    zipSync({
      'manifest.json': entry(`${JSON.stringify(manifest, null, 2)}\n`),
      'www/update-note.txt': entry(`版本 ${version}：演示用资源更新包。\n`),
    }),
  );
}

function signPackage(bytes: Buffer, key: KeyObject): string {
  return sign(null, bytes, key).toString('base64');
}

export function isPublished(dataDir: string): boolean {
  return existsSync(join(folderOf(dataDir), PACKAGE_NAME));
}

/** Puts a package and its signature in place; each file appears whole or not at all. */
export function publishPackage(dataDir: string, bytes: Buffer, key: KeyObject): void {
  const folder = folderOf(dataDir);
  mkdirSync(folder, { recursive: true });
  const put = (name: string, body: Buffer | string) => {
    writeFileSync(join(folder, `${name}.new`), body);
    renameSync(join(folder, `${name}.new`), join(folder, name));
  };
  put(PACKAGE_NAME, bytes);
  put(SIGNATURE_NAME, signPackage(bytes, key));
}

/** The published package with its signature, or undefined when it is missing, unsigned or signed otherwise. */
export function signedPackage(dataDir: string, key: KeyObject): { bytes: Buffer; signature: string } | undefined {
  const folder = folderOf(dataDir);
  let bytes: Buffer;
  let signature: string;
  try {
    bytes = readFileSync(join(folder, PACKAGE_NAME));
    signature = readFileSync(join(folder, SIGNATURE_NAME), 'utf8').trim();
  } catch {
    return undefined;
  }
  return verify(null, bytes, key, Buffer.from(signature, 'base64')) ? { bytes, signature } : undefined;
}
