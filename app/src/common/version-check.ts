// Where a newer client comes from. In a browser its service worker fetches one by itself and the
// next start takes it, so nothing is offered there, but a start that finds one waiting says so:
// the person would otherwise go on with the old version without knowing why. A native shell
// installs the signed package (self-update.ts).
import type { Platform } from '../platform/platform';
import type { NextVersion } from '../platform/ports';
import { loadCode } from '../platform/code-loading';
import type { CheckForm } from './self-update';

const FOUND: Record<NextVersion, string> = {
  newest: '当前已是最新版本',
  'at-next-start': '新版本已准备好，下次启动时使用',
  unknown: '检测更新失败，请检查网络后再试',
};

/** Shown while a check asked for from the settings is under way: a slow server would leave the row's tap unanswered. */
export const CHECKING_UPDATE = '正在检测更新...';

/** The check at start (in a browser, told only when a new version waits) or from the settings row "版本更新", which always says what it found. */
export async function checkVersion(platform: Pick<Platform, 'runtime' | 'http' | 'dialogs' | 'transfers'>, form: CheckForm): Promise<void> {
  if (platform.runtime.os() !== 'web') {
    const { checkForUpdate } = await loadCode(() => import('./self-update'));
    await checkForUpdate(platform, form);
  } else if (form === 'launch') {
    const found = await platform.runtime.findNextVersion();
    if (found === 'at-next-start') platform.dialogs.toast(FOUND[found]);
  } else {
    const waiting = platform.dialogs.waiting(CHECKING_UPDATE);
    const found = await platform.runtime.findNextVersion().finally(() => { waiting.close(); });
    await platform.dialogs.alert(FOUND[found]);
  }
}
