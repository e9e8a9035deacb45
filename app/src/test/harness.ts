// Mounts the client on the memory platform so a test reads as the behaviour it checks.
// Component tests run in jsdom (`// @vitest-environment jsdom`): DOMPurify misbehaves in happy-dom.
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { nextTick } from 'vue';
import App from '../App.vue';
import { codeLoaded } from '../platform/code-loading';
import { installPlatform } from '../platform/platform';
import { createMemoryPlatform, type MemoryPlatform } from '../platform/memory';
import type { OpenOptions, ScreenWindow } from '../platform/ports';
import { setTheme } from '../common/look';
import type { UserRecord } from '../common/session';

export { keptAnswer, NO_ANSWER, rawAnswer } from '../platform/memory';

/** A person and an enterprise as the login answer stores them. */
export const PERSON: UserRecord = {
  userAccount: 'zhangsan',
  username: '张三',
  userType: 3,
  mobile: '13800138000',
  userIdCard: '110101199003071234',
  userAddress: '澜原市中山路1号',
};
export const ENTERPRISE: UserRecord = { ...PERSON, userAccount: 'lanyuan_tech', username: '澜原科技有限公司', userType: 5 };

export interface TestApp {
  platform: MemoryPlatform;
  http: MemoryPlatform['http'];
  dialogs: MemoryPlatform['dialogs'];
  clock: MemoryPlatform['clock'];
  host: MemoryPlatform['host'];
  wrapper: VueWrapper;
  /** Let answers, promises, code fetches and renders settle. */
  settle(): Promise<void>;
  /** Move virtual time on, then settle. */
  advance(ms: number): Promise<void>;
  /** The element of an open window, by identifier. */
  windowEl(id: string): HTMLElement;
  /** Tap the first element matching a selector inside a window (or anywhere). */
  tap(selector: string, windowId?: string): Promise<void>;
  /** Tap the button whose text or accessible name is `label`. */
  tapText(label: string, windowId?: string): Promise<void>;
  /** Type into a field found by selector. */
  type(selector: string, value: string, windowId?: string): Promise<void>;
  /** Open a screen as the user would reach it, from the window in front. */
  open(path: string, options?: OpenOptions): Promise<ScreenWindow>;
  unmount(): void;
}

/**
 * Vue skips a listener attached in the same millisecond of the wall clock as the event it would
 * handle (its guard against listeners added while an event propagates). A person never taps in the
 * millisecond a row appeared, but a test can: so it acts only once the clock's millisecond turns.
 */
export function afterListenersAttached(): void {
  const attached = Date.now();
  while (Date.now() <= attached) { /* at most a millisecond */ }
}

export interface StartOptions {
  /** Logged-in user, stored as the login screen stores it. */
  user?: UserRecord;
  /** Further texts in the key-value store. */
  stored?: Record<string, string>;
  /** Set up scripted answers before the first screen loads. */
  before?: (platform: MemoryPlatform) => void;
  /** The first screen; the tab frame when absent. */
  screen?: string;
  /** Its options. */
  screenOptions?: OpenOptions;
}

export async function startApp(options: StartOptions = {}): Promise<TestApp> {
  const stored = { ...options.stored };
  if (options.user) stored.user = JSON.stringify(options.user);
  const platform = createMemoryPlatform(stored, setTheme);
  options.before?.(platform);

  document.body.innerHTML = '';
  const wrapper = mount(App, {
    attachTo: document.body,
    global: { plugins: [{ install: (app) => { installPlatform(app, platform); } }] },
  });
  const settle = async () => {
    // Code fetched on first need (screens, put-off work) may fetch more once it is here.
    do {
      await flushPromises();
      await nextTick();
      await flushPromises();
    } while (await codeLoaded());
  };
  const within = (windowId?: string): ParentNode => (windowId ? windowEl(windowId) : document);
  function windowEl(id: string): HTMLElement {
    const all = [...document.querySelectorAll<HTMLElement>('[data-window-id]')].filter((e) => e.dataset.windowId === id);
    const el = all.at(-1);
    if (!el) throw new Error(`no window ${id}; open: ${[...document.querySelectorAll('[data-window-id]')].map((e) => e.getAttribute('data-window-id')).join(', ')}`);
    return el;
  }
  const click = async (el: Element | null | undefined, what: string) => {
    if (!el) throw new Error(`nothing to tap: ${what}`);
    afterListenersAttached();
    (el as HTMLElement).click();
    await settle();
  };

  platform.host.open(options.screen ?? 'frame-new-main', options.screenOptions);
  await settle();

  return {
    platform,
    http: platform.http,
    dialogs: platform.dialogs,
    clock: platform.clock,
    host: platform.host,
    wrapper,
    settle,
    async advance(ms) {
      platform.clock.advance(ms);
      await settle();
    },
    windowEl,
    tap: (selector, windowId) => click(within(windowId).querySelector(selector), selector),
    tapText: (label, windowId) =>
      click(
        [...within(windowId).querySelectorAll('button, a, [role="button"], [role="tab"], .van-tab')].find(
          (el) => el.getAttribute('aria-label') === label || el.textContent.trim() === label,
        ),
        label,
      ),
    async type(selector, value, windowId) {
      const field = within(windowId).querySelector<HTMLInputElement | HTMLTextAreaElement>(selector);
      if (!field) throw new Error(`no field ${selector}`);
      field.value = value;
      afterListenersAttached();
      field.dispatchEvent(new Event('input'));
      await settle();
    },
    async open(path, openOptions) {
      const win = platform.host.open(path, openOptions, platform.host.current());
      await settle();
      return win;
    },
    unmount: () => { wrapper.unmount(); },
  };
}
