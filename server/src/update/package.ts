// The self-update package and its detached signature, both files in the data folder
// (OnlineDown/LanYuan_GZ.wgt and .sig). The package is a ZIP archive of the client's files with
// manifest.json, naming its version, at the root. The package is signed once, when it is published; the
// server serves it only while that signature holds under its key.
// The signature is Ed25519 over the package's exact bytes, Base64 text in the file beside it.
import { sign, verify, type KeyObject } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, renameSync, statSync, writeFileSync } from 'node:fs';
import { join, sep } from 'node:path';
import { unzipSync, zipSync } from 'fflate';

export const PACKAGE_NAME = 'LanYuan_GZ.wgt';
export const SIGNATURE_NAME = `${PACKAGE_NAME}.sig`;
const MANIFEST_NAME = 'manifest.json';

const folderOf = (dataDir: string) => join(dataDir, 'OnlineDown');
const PACKAGE_TIME = new Date(2026, 0, 1);

/**
 * A package of `files` (names relative to its root) with the manifest that names `version` at its
 * root, in place of any it had: the client installs a package only for the version its manifest
 * names, so an old signed package served again is refused.
 */
export function packageOf(files: Record<string, Uint8Array>, version: string): Buffer {
  const manifest = Buffer.from(`${JSON.stringify({ name: 'LanYuan_GZ', version }, null, 2)}\n`);
  // A fixed time stamp keeps the archive, and so its signature, the same every time; the manifest
  // is stored as it is, readable without unpacking.
  const entries = Object.entries(files).filter(([name]) => name !== MANIFEST_NAME);
  return Buffer.from(
    zipSync({
      [MANIFEST_NAME]: [manifest, { mtime: PACKAGE_TIME, level: 0 }],
      ...Object.fromEntries(entries.map(([name, bytes]) => [name, [bytes, { mtime: PACKAGE_TIME, level: 6 }]])),
    }),
  );
}

export function demoPackage(version: string): Buffer {
  return packageOf({ 'www/update-note.txt': Buffer.from(`版本 ${version}：演示用资源更新包。\n`) }, version);
}

/** The files of a folder (a client build) or of a ZIP package, by their names inside it. */
export function filesOf(path: string): Record<string, Uint8Array> {
  if (!statSync(path).isDirectory()) return unzipSync(readFileSync(path));
  const names = readdirSync(path, { recursive: true, encoding: 'utf8' }).filter((name) => statSync(join(path, name)).isFile());
  return Object.fromEntries(names.map((name) => [name.split(sep).join('/'), readFileSync(join(path, name))]));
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
