import type { Platform } from '../platform/platform';
import { usePlatform } from '../platform/platform';
import type { KeyValueStore, Runtime, ScreenWindow } from '../platform/ports';
import { useWindow } from '../platform/screen-host/use-window';
import { FONT_SIZE_KEY } from './preferences';

/** Theme class of a screen being loaded: night when `nightTheme` is "true". */
export function setTheme(store: KeyValueStore): 'theme-night' | 'theme-default' {
  return store.get('nightTheme') === 'true' ? 'theme-night' : 'theme-default';
}

/**
 * Base sizes of the font-size preference, in pixels at the reference width. "大" is the
 * large-text mode for elderly users: body text (0.8 to 1 rem) reaches 18 px and more on a
 * 412 px screen, and every size given in rem, rows and controls included, grows with it.
 */
export const BASE_FONT: Readonly<Record<string, number>> = { 大: 22, 小: 14 };
export const NORMAL_FONT = 16;
export const REFERENCE_WIDTH = 412;
export const MAX_ROOT_FONT = 50;

/** Root font size in pixels for a preference and a viewport width, at the browser's default text size; null while the width is 0. */
export function rootFontSize(sfontSize: string | null, width: number): number | null {
  if (width <= 0) return null;
  const base = (sfontSize && BASE_FONT[sfontSize]) || NORMAL_FONT;
  return Math.min(MAX_ROOT_FONT, (base * width) / REFERENCE_WIDTH);
}

/**
 * Keep the document's root font size scaled to the viewport; returns a function that stops it.
 * The size is set as a share of the browser's default font size (16 px unless the user or the
 * phone chose a larger text), so the system's own text size multiplies the width rule.
 */
export function startFontScaling(store: KeyValueStore, runtime: Runtime, root: HTMLElement): () => void {
  const apply = () => {
    const size = rootFontSize(store.get(FONT_SIZE_KEY), runtime.viewportWidth());
    if (size !== null) root.style.fontSize = `${String(+((size / NORMAL_FONT) * 100).toFixed(4))}%`;
  };
  apply();
  return runtime.onViewportChange(apply);
}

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
