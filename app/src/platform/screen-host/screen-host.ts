import { markRaw, reactive, type Component } from 'vue';
import type {
  ChildOptions,
  WindowEventListener,
  OpenOptions,
  PanelPlacement,
  ScreenHost,
  ScreenParams,
  ScreenWindow,
  ShowAnimation,
  WindowGeometry,
  WindowOperation,
} from '../ports';

export const SLIDE_IN: ShowAnimation = { type: 'slide-in-right', duration: 200 };
export const NO_ANIMATION: ShowAnimation = { type: 'none', duration: 0 };

/** A window as the stack keeps it; the view renders these records. */
export interface WindowRecord extends ScreenWindow {
  /** Unique key, so that two windows of one identifier stay apart. */
  readonly key: number;
  readonly opener: WindowRecord | null;
  readonly parent: WindowRecord | null;
  visible: boolean;
  readonly geometry: WindowGeometry | null;
  /** Placement of a panel window, with its current left offset and the length of its last move. */
  panel: (PanelPlacement & { leftPercent: number; moveMs: number }) | null;
  readonly children: WindowRecord[];
  /** The last show, so the view can play its animation; a new object at every show. */
  lastShow: ShowAnimation;
  mask: { on: boolean; onTap?: () => void };
  /** Theme class read when the window was created. */
  readonly themeClass: string;
}

interface WindowHooks {
  listeners: Map<string, Set<WindowEventListener>>;
  operations: Map<string, WindowOperation>;
  beforeBack: (() => void)[];
  backAction: (() => void) | null;
  /** Events and operations that reached the window before its screen was ready, in order; null once ready. */
  waiting: (() => void)[] | null;
}

export interface ScreenHostOptions {
  /** Address of the application root, ending in "/www/". */
  appRoot: string;
  /** Theme class of a window being created. */
  themeClass: () => string;
  /** Called when the back key reaches the application's first window with nothing to do. */
  onRootBack?: () => void;
}

/** The window stack, with the reactive state the view renders. */
export interface ReactiveScreenHost extends ScreenHost {
  /** Top-level windows, front last. */
  readonly windows: readonly WindowRecord[];
  /** The options it was created with. */
  readonly options: ScreenHostOptions;
  /** The window's screen is loaded and mounted: deliver what was fired at it meanwhile. */
  ready(win: ScreenWindow): void;
}

/** Strip what older stored addresses carry around a page path ("./", "/", ".html"). */
export function normalizePath(path: string): string {
  return path.replace(/^(\.\/|\/)+/, '').replace(/\.html$/, '');
}

export function createScreenHost(options: ScreenHostOptions): ReactiveScreenHost {
  const windows = reactive<WindowRecord[]>([]);
  const hooks = new Map<number, WindowHooks>();
  let nextKey = 1;

  const hooksOf = (win: ScreenWindow): WindowHooks => {
    const found = hooks.get((win as WindowRecord).key);
    if (!found) throw new Error(`window ${win.id} is closed`);
    return found;
  };

  const isOpen = (win: WindowRecord) => hooks.has(win.key);

  /** Run `delivery` now if the window's screen is ready, else once it is. */
  function deliver(record: WindowRecord, delivery: () => void) {
    const { waiting } = hooksOf(record);
    if (waiting) waiting.push(delivery);
    else delivery();
  }

  function allWindows(): WindowRecord[] {
    const out: WindowRecord[] = [];
    const walk = (list: readonly WindowRecord[]) => {
      for (const w of list) {
        out.push(w);
        walk(w.children);
      }
    };
    walk(windows);
    return out;
  }

  function makeRecord(
    path: string,
    id: string,
    params: ScreenParams,
    opener: WindowRecord | null,
    parent: WindowRecord | null,
    geometry: WindowGeometry | null,
    visible: boolean,
    animation: ShowAnimation,
  ): WindowRecord {
    const record = reactive({
      key: nextKey++,
      id,
      path,
      address: options.appRoot + path,
      params: markRaw({ ...params }),
      opener,
      parent,
      visible,
      geometry,
      panel: null,
      children: [] as WindowRecord[],
      lastShow: animation,
      mask: { on: false },
      themeClass: options.themeClass(),
    }) as WindowRecord;
    hooks.set(record.key, { listeners: new Map(), operations: new Map(), beforeBack: [], backAction: null, waiting: [] });
    return record;
  }

  function find(id: string): WindowRecord | null {
    // The most recently opened window wins when several share an identifier.
    const matches = allWindows().filter((w) => w.id === id);
    return matches[matches.length - 1] ?? null;
  }

  function show(win: ScreenWindow, animation: ShowAnimation = NO_ANIMATION) {
    const record = win as WindowRecord;
    if (!isOpen(record)) return;
    record.visible = true;
    record.lastShow = { ...animation };
  }

  function close(win: ScreenWindow) {
    const record = win as WindowRecord;
    if (!isOpen(record)) return;
    for (const child of [...record.children]) close(child);
    hooks.delete(record.key);
    const list = (record.parent ? record.parent.children : windows);
    const index = list.indexOf(record);
    if (index >= 0) list.splice(index, 1);
  }

  function back(win: ScreenWindow) {
    const record = win as WindowRecord;
    if (!isOpen(record)) return;
    for (const step of [...hooksOf(record).beforeBack]) step();
    close(record);
  }

  function current(): WindowRecord | null {
    for (let i = windows.length - 1; i >= 0; i--) if (windows[i].visible) return windows[i];
    return null;
  }

  /** The replaced back action that applies to a window: its shown children's first, then its own. */
  function backActionOf(win: WindowRecord): (() => void) | null {
    for (let i = win.children.length - 1; i >= 0; i--) {
      const child = win.children[i];
      if (!child.visible) continue;
      const action = backActionOf(child);
      if (action) return action;
    }
    return hooksOf(win).backAction;
  }

  const host: ReactiveScreenHost = {
    windows,
    options,

    open(path, openOptions: OpenOptions = {}, opener = null) {
      const pagePath = normalizePath(path);
      const id = openOptions.id ?? pagePath;
      const animation = openOptions.animation ?? SLIDE_IN;
      if (!openOptions.createNew) {
        const existing = windows.find((w) => w.id === id);
        if (existing) {
          // Bring it to the front with the state it had.
          windows.splice(windows.indexOf(existing), 1);
          windows.push(existing);
          show(existing, animation);
          return existing;
        }
      }
      const record = makeRecord(
        pagePath,
        id,
        openOptions.params ?? {},
        (opener as WindowRecord | null) ?? null,
        null,
        null,
        !openOptions.hidden,
        animation,
      );
      if (openOptions.panel) record.panel = { ...openOptions.panel, leftPercent: -openOptions.panel.widthPercent, moveMs: 0 };
      windows.push(record);
      return windows[windows.length - 1];
    },

    createChild(parent, path, childOptions: ChildOptions) {
      const parentRecord = parent as WindowRecord;
      const pagePath = normalizePath(path);
      const record = makeRecord(
        pagePath,
        childOptions.id ?? pagePath,
        childOptions.params ?? {},
        parentRecord,
        parentRecord,
        childOptions.geometry,
        !childOptions.hidden,
        NO_ANIMATION,
      );
      parentRecord.children.push(record);
      return parentRecord.children[parentRecord.children.length - 1];
    },

    show,
    hide(win) {
      const record = win as WindowRecord;
      if (isOpen(record)) record.visible = false;
    },
    close,
    back,

    backKey() {
      const front = current();
      if (!front) return;
      const action = backActionOf(front);
      if (action) action();
      else if (front === windows[0]) options.onRootBack?.();
      else back(front);
    },

    current,
    find,

    listen(win, event, listener) {
      const { listeners } = hooksOf(win);
      const heard = listeners.get(event) ?? new Set();
      listeners.set(event, heard.add(listener));
      return () => listeners.get(event)?.delete(listener);
    },

    fire(win, event, detail) {
      const record = win as WindowRecord | null;
      if (!record || !isOpen(record)) return;
      deliver(record, () => {
        for (const listener of [...(hooksOf(record).listeners.get(event) ?? [])]) listener(detail);
      });
    },

    offer(win, name, operation) {
      hooksOf(win).operations.set(name, operation);
    },

    run(win, name, ...args) {
      const record = win as WindowRecord | null;
      if (!record || !isOpen(record)) return false;
      const { operations, waiting } = hooksOf(record);
      // A screen still loading cannot say yet what it offers: the call waits for it.
      if (waiting) {
        waiting.push(() => operations.get(name)?.(...args));
        return true;
      }
      const operation = operations.get(name);
      if (!operation) return false;
      operation(...args);
      return true;
    },
    ready(win) {
      const record = win as WindowRecord;
      if (!isOpen(record)) return;
      const found = hooksOf(record);
      const waiting = found.waiting ?? [];
      found.waiting = null;
      for (const delivery of waiting) if (isOpen(record)) delivery();
    },

    beforeBack(win, step) {
      hooksOf(win).beforeBack.push(step);
    },

    replaceBack(win, action) {
      hooksOf(win).backAction = action;
    },

    movePanel(win, leftPercent, durationMs) {
      const record = win as WindowRecord;
      if (isOpen(record) && record.panel) record.panel = { ...record.panel, leftPercent, moveMs: durationMs };
    },

    all: allWindows,

    setMask(win, on, onTap) {
      const record = win as WindowRecord;
      if (isOpen(record)) record.mask = { on, onTap };
    },
  };
  return host;
}

/** What resolves a page path to the component that shows it: at once when loaded, else once its code arrives. */
export type ScreenResolver = (path: string) => Component | Promise<Component>;
