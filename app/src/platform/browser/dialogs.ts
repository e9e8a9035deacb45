import { reactive } from 'vue';
import type { Dialogs } from '../ports';
import { loadCode } from '../code-loading';

/** A dialog waiting on screen for the user; the layer shows the first of the queue. */
export interface OpenDialog {
  id: number;
  kind: 'alert' | 'confirm' | 'actionSheet';
  message: string;
  title?: string;
  buttons: string[];
  /** Cancel label of an action sheet (answer 0). */
  cancel?: string;
  /** Labels of an action sheet's buttons that destroy something. */
  destructive?: readonly string[];
  answer(index: number): void;
}

export const dialogState = reactive({
  queue: [] as OpenDialog[],
  progress: { open: false, title: '', percent: 0 },
});

let nextId = 1;
function enqueue(dialog: Omit<OpenDialog, 'id' | 'answer'>): Promise<number> {
  return new Promise((resolve) => {
    const id = nextId++;
    dialogState.queue.push({
      ...dialog,
      id,
      answer(index) {
        const at = dialogState.queue.findIndex((d) => d.id === id);
        if (at >= 0) dialogState.queue.splice(at, 1);
        resolve(index);
      },
    });
  });
}

/**
 * The back key while a dialog is open goes to the dialog, not to the window under it: an alert
 * closes as its one button would, an action sheet is cancelled, and a confirm stays until it is
 * answered, since which of its buttons means no is its caller's to say. True when a dialog took it.
 */
export function backKeyToDialog(): boolean {
  const front = dialogState.queue.at(0);
  if (!front) return false;
  if (front.kind !== 'confirm') front.answer(0);
  return true;
}

let toasts: Promise<typeof import('./toasts')> | null = null;
const loadToasts = () => {
  if (!toasts) {
    toasts = loadCode(() => import('./toasts'));
    // A fetch that failed (offline) is tried again by the next toast.
    toasts.catch(() => (toasts = null));
  }
  return toasts;
};

/** Fetch the toasts' code before the first toast needs it. */
export function preloadToasts(): void {
  void loadToasts();
}

/** Toasts are announced by screen readers, not offered as dialogs (Vant's default role). */
const ANNOUNCED = { role: 'status', 'aria-live': 'polite' } as object;

/** How long a toast stays: long enough to read it slowly, from 2 s up to 6 s. */
export function toastDuration(message: string): number {
  return Math.min(6000, Math.max(2000, 1000 + 250 * Array.from(message).length));
}

// The toast on screen: a new one takes its place rather than lying over it.
let shownToast: { close(): void } | null = null;

export const browserDialogs = {
  toast: (message) =>
    void loadToasts().then(({ showToast }) => {
      shownToast?.close();
      shownToast = showToast({ message, wordBreak: 'break-word', duration: toastDuration(message), ...ANNOUNCED });
    }),
  alert: async (message: string, title?: string) => {
    await enqueue({ kind: 'alert', message, title, buttons: ['确定'] });
  },
  confirm: (message, options) => enqueue({ kind: 'confirm', message, title: options.title, buttons: options.buttons }),
  actionSheet: (buttons, cancel, title, options = {}) =>
    enqueue({ kind: 'actionSheet', message: '', title, buttons, cancel, destructive: options.destructive }),
  waiting(text) {
    // Closed before its code has arrived: it never shows.
    let closed = false;
    let toast: { close(): void } | null = null;
    void loadToasts().then(({ showLoadingToast }) => {
      if (!closed) toast = showLoadingToast({ message: text, forbidClick: true, duration: 0, ...ANNOUNCED });
    });
    return {
      close: () => {
        closed = true;
        toast?.close();
      },
    };
  },
  progress(title) {
    Object.assign(dialogState.progress, { open: true, title, percent: 0 });
    return {
      set: (percent) => (dialogState.progress.percent = Math.max(0, Math.min(100, Math.round(percent)))),
      close: () => (dialogState.progress.open = false),
    };
  },
} satisfies Dialogs;
