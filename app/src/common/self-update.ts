// Self-update: ask the server for the newest published version, offer it when it is newer than
// the installed one, download the package with its detached signature, and install it only when
// the signature verifies against the public key the client was built with and its manifest names
// the version offered.
import type { Platform } from '../platform/platform';
import type { UpdatePackage } from '../platform/ports';
import { downloadRoot, REQUEST_TIMEOUT_MS, SERVER_URL, UPDATE_PUBLIC_KEY } from './config';
import { NETWORK_FAILURE } from './request';
import { verifySignature } from './signature';
import { manifestVersion } from './update-manifest';
import { CHECKING_UPDATE } from './version-check';

/** The silent check at start, or the one from the settings that also says when nothing is newer. */
export type CheckForm = 'launch' | 'settings';

type UpdatePlatform = Pick<Platform, 'runtime' | 'http' | 'dialogs' | 'transfers'>;

const PACKAGE_PATH = 'OnlineDown/LanYuan_GZ.wgt';

/** A version name made of numbers and dots only ("1.10.0"); anything else is no version. */
const VERSION = /^\d+(?:\.\d+)*$/;

/**
 * Compare two version names part by part as numbers (1.10.0 is newer than 1.9.4); a missing
 * part counts as 0. Negative when `a` is older; null when either is not a version.
 */
export function compareVersions(a: string, b: string): number | null {
  const [left, right] = [a.trim(), b.trim()];
  if (!VERSION.test(left) || !VERSION.test(right)) return null;
  const [x, y] = [left.split('.').map(Number), right.split('.').map(Number)];
  for (let i = 0; i < Math.max(x.length, y.length); i++) {
    const order = (x[i] ?? 0) - (y[i] ?? 0);
    if (order !== 0) return Math.sign(order);
  }
  return 0;
}

/** The published version of a `checkUpdate` body, empty when it names none; null when the body is no JSON record. */
function publishedVersion(body: string): string | null {
  let answer: unknown;
  try {
    answer = JSON.parse(body);
  } catch {
    return null;
  }
  if (!answer || typeof answer !== 'object') return null;
  const version = (answer as { gzVersion?: unknown }).gzVersion;
  return typeof version === 'string' || typeof version === 'number' ? String(version).trim() : '';
}

/** Check for a newer version; offer it, and on "是" download and install it. */
export async function checkForUpdate(platform: UpdatePlatform, form: CheckForm, publicKey: string = UPDATE_PUBLIC_KEY): Promise<void> {
  const installed = platform.runtime.version();
  const waiting = form === 'settings' ? platform.dialogs.waiting(CHECKING_UPDATE) : null;
  const { status, body } = await platform.http.get(`${SERVER_URL}checkUpdate`, REQUEST_TIMEOUT_MS);
  waiting?.close();
  // A body that is no answer (a proxy's error page, say) says nothing of the version published.
  const published = status === 200 ? publishedVersion(body) : null;
  if (published === null) {
    console.warn('检测更新失败！');
    // Asked for from the settings, the person waits for an answer; the check at start stays quiet.
    if (form === 'settings') platform.dialogs.toast(NETWORK_FAILURE);
    return;
  }
  const order = compareVersions(installed, published);
  if (order === null || order >= 0) {
    if (form === 'settings') await platform.dialogs.alert('当前版本已经最新！');
    return;
  }
  const choice = await platform.dialogs.confirm(`检测到新的版本 ${published}，是否升级？`, { title: '提示', buttons: ['否', '是'] });
  if (choice === 1) await downloadUpdate(platform, published, publicKey);
}

async function downloadUpdate(platform: UpdatePlatform, offered: string, publicKey: string) {
  const address = downloadRoot() + PACKAGE_PATH;
  const waiting = platform.dialogs.waiting('正在下载更新...');
  const { status, file } = await platform.transfers.download(address, { folder: 'update' });
  if (status !== 200 || !file) {
    waiting.close();
    await platform.dialogs.alert('下载失败！');
    return;
  }
  const signature = await platform.http.get(`${address}.sig`, REQUEST_TIMEOUT_MS);
  waiting.close();
  await installUpdate(platform, { file, address, version: offered }, signature.status === 200 ? signature.body : '', publicKey);
}

/** Why a downloaded package is not installed, or null when it may be. */
async function refusal(platform: UpdatePlatform, update: UpdatePackage, signature: string, publicKey: string): Promise<string | null> {
  const bytes = await platform.transfers.read(update.file);
  // Downloaded code runs only when it is the publisher's: anything unsigned or altered is refused.
  if (!bytes || !(await verifySignature(bytes, signature, publicKey))) return '[signature]：更新包签名无效';
  // A package signed for another version, an older one served again say, is not the one offered.
  const named = manifestVersion(bytes);
  if (named !== update.version || compareVersions(platform.runtime.version(), named) !== -1) return `[manifest]：更新包版本（${named ?? '无'}）不是检测到的新版本`;
  return null;
}

async function installUpdate(platform: UpdatePlatform, update: UpdatePackage, signature: string, publicKey: string) {
  const waiting = platform.dialogs.waiting('安装更新文件...');
  const refused = await refusal(platform, update, signature, publicKey);
  if (refused) {
    waiting.close();
    console.warn(`安装失败${refused}`);
    await platform.dialogs.alert('安装失败');
    return;
  }
  const result = await platform.runtime.installUpdate(update);
  waiting.close();
  if (!result.ok) {
    console.warn(`安装失败[${String(result.code ?? '')}]：${result.message}`);
    await platform.dialogs.alert('安装失败');
    return;
  }
  await platform.dialogs.alert('应用资源更新完成！');
  platform.runtime.restart();
}
