import type { Platform } from '../platform/platform';
import { usePlatform } from '../platform/platform';
import type { ScreenWindow } from '../platform/ports';
import { useWindow } from '../platform/screen-host/use-window';

/** The network check: false, with the toast "未连接网络", when there is no connection. */
export function isNetWork(platform: Pick<Platform, 'network' | 'dialogs'>): boolean {
  if (platform.network.connectionType() === 'none') {
    platform.dialogs.toast('未连接网络');
    return false;
  }
  return true;
}

/**
 * Show a document held on the server. On iOS it opens in the embedded viewer; elsewhere
 * (Android and the browser) it is downloaded and handed to the system's file viewer.
 */
export async function viewURL(
  platform: Pick<Platform, 'host' | 'dialogs' | 'transfers' | 'fileViewer' | 'runtime'>,
  opener: ScreenWindow | null,
  url: string,
  title: string,
): Promise<void> {
  if (platform.runtime.os() === 'ios') {
    platform.host.open('menu/embed', { params: { url, name: title } }, opener);
    return;
  }
  const waiting = platform.dialogs.waiting('正在打开文件...');
  const { status, file } = await platform.transfers.download(url);
  if (status !== 200 || !file) {
    waiting.close();
    await platform.dialogs.alert(`文件打开失败: ${String(status)}`);
    return;
  }
  const opened = await platform.fileViewer.open(file);
  waiting.close();
  if (!opened.ok) await platform.dialogs.alert(`无法打开此文件：${opened.message}`);
}

const WEB_ADDRESS = /^https?:\/\//i;

/**
 * Replace the placeholders of pictures marked "lazy" (real address in `data-src`) by cached
 * copies, one picture after another in document order, then call `done`.
 */
export async function lazyLoad(
  imageCache: Platform['imageCache'],
  root: ParentNode,
  done?: () => void,
): Promise<void> {
  const pictures = Array.from(root.querySelectorAll<HTMLImageElement>('img.lazy'));
  for (const picture of pictures) {
    const real = picture.dataset.src ?? '';
    if (!WEB_ADDRESS.test(real)) continue;
    const local = await imageCache.get(real);
    if (local) {
      picture.src = local;
      picture.classList.remove('lazy');
    }
  }
  done?.();
}

/** Page services bound to the running platform. */
export function usePageServices() {
  const platform = usePlatform();
  const { win } = useWindow();
  return {
    isNetWork: () => isNetWork(platform),
    viewURL: (url: string, title: string) => viewURL(platform, win, url, title),
    lazyLoad: (root: ParentNode, done?: () => void) => lazyLoad(platform.imageCache, root, done),
  };
}
