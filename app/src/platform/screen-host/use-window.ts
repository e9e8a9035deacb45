import { inject, nextTick, onBeforeUnmount, watch } from 'vue';
import type { WindowEventListener, OpenOptions, ScreenParams, ScreenWindow, WindowOperation } from '../ports';
import { usePlatform } from '../platform';
import { WINDOW_KEY } from './keys';

/** A screen's own window, with the stack's operations bound to it. */
export interface WindowApi {
  readonly win: ScreenWindow;
  readonly params: ScreenParams;
  readonly opener: ScreenWindow | null;
  /** A parameter as text; absent values (and records or lists) read as empty text. */
  readonly param: (name: string) => string;
  /** Open a screen with this window as its opener. */
  readonly open: (path: string, options?: OpenOptions) => ScreenWindow;
  /** Go back from this window (before-back steps, then close). */
  readonly back: () => void;
  /** Close this window at once. */
  readonly close: () => void;
  /** Listen for a named event fired at this window, for as long as the screen lives. */
  readonly on: (event: string, listener: WindowEventListener) => void;
  /** Offer a named operation to other windows. */
  readonly offer: (name: string, operation: WindowOperation) => void;
  /** Fire a named event at a window, given itself or by identifier. */
  readonly fire: (target: ScreenWindow | string | null, event: string, detail?: unknown) => void;
  /** Run a named operation of another window, given itself or by identifier. */
  readonly run: (target: ScreenWindow | string | null, name: string, ...args: unknown[]) => boolean;
  /** Add a step run before this window goes back. */
  readonly beforeBack: (step: () => void) => void;
  /** Fire `refresh` at the opener whenever this window goes back. */
  readonly refreshOpenerOnBack: () => void;
  /** Replace what the back key does while this window is in front. */
  readonly replaceBack: (action: (() => void) | null) => void;
  /** Call `listener` each time the window is shown again, once its page has been laid out. */
  readonly onShown: (listener: () => void) => void;
}

export function useWindow(): WindowApi {
  const win = inject(WINDOW_KEY);
  if (!win) throw new Error('useWindow() outside a window');
  const { host } = usePlatform();
  const resolve = (target: ScreenWindow | string | null) =>
    typeof target === 'string' ? host.find(target) : target;
  const stops: (() => void)[] = [];
  onBeforeUnmount(() => { stops.forEach((stop) => { stop(); }); });

  return {
    win,
    params: win.params,
    opener: win.opener,
    param: (name) => {
      const value = win.params[name];
      return typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean' ? String(value) : '';
    },
    open: (path, options) => host.open(path, options, win),
    back: () => { host.back(win); },
    close: () => { host.close(win); },
    on: (event, listener) => {
      stops.push(host.listen(win, event, listener));
    },
    offer: (name, operation) => { host.offer(win, name, operation); },
    fire: (target, event, detail) => { host.fire(resolve(target), event, detail); },
    run: (target, name, ...args) => host.run(resolve(target), name, ...args),
    beforeBack: (step) => { host.beforeBack(win, step); },
    refreshOpenerOnBack: () => { host.beforeBack(win, () => { host.fire(win.opener, 'refresh'); }); },
    replaceBack: (action) => { host.replaceBack(win, action); },
    onShown: (listener) => {
      watch(
        () => win.visible,
        (shown) => shown && void nextTick(listener),
      );
    },
  };
}
