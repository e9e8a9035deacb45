// Where focus goes as windows come and go: into a newly shown screen (the element it names with
// `data-first-focus`, else its heading, else its first control), and back to the control that had
// it when the window in front of it closes.
import { onBeforeUnmount, onMounted, watch, type Ref } from 'vue';
import type { WindowRecord } from './screen-host';

const CONTROLS = 'a[href], button, input, select, textarea, [tabindex]:not([tabindex="-1"])';

/** Laid out: no ancestor up to `root` hidden by `display: none` or `hidden`. */
function shownWithin(el: Element, root: Element): boolean {
  for (let node: Element | null = el; node && node !== root; node = node.parentElement) {
    if ((node as HTMLElement).hidden || (node as HTMLElement).style.display === 'none') return false;
  }
  return true;
}

/** Where focus enters the screen shown in a window: what it names, its heading, or its first control. */
function entryOf(root: HTMLElement): HTMLElement | null {
  const first = (selector: string) =>
    Array.from(root.querySelectorAll<HTMLElement>(selector)).find((el) => shownWithin(el, root)) ?? null;
  // A screen whose use starts at a control (a chat's input) names it; it cannot focus it itself,
  // for its window is still hidden when the screen is mounted.
  const named = first('[data-first-focus]');
  if (named) return named;
  const heading = first('h1');
  if (heading) {
    if (!heading.hasAttribute('tabindex')) heading.tabIndex = -1;
    return heading;
  }
  return first(CONTROLS);
}

/** Until the windows the launch opens have taken focus. */
let launching = true;

/**
 * Manage focus for a top-level window; `covered` is true while another window is in front of it.
 * `startStep` runs a step of the application's start (the runtime's).
 */
export function useWindowFocus(win: WindowRecord, el: Ref<HTMLElement | null>, covered: () => boolean, startStep: (step: () => void) => void) {
  let lastFocused: HTMLElement | null = null;
  // A screen that renders its heading late (after loading) gets focus once it appears.
  let waiting: MutationObserver | null = null;

  const stopWaiting = () => {
    waiting?.disconnect();
    waiting = null;
  };
  const remember = (event: FocusEvent) => {
    lastFocused = event.target as HTMLElement;
    stopWaiting();
  };

  function enter() {
    stopWaiting();
    const root = el.value;
    // A hidden window takes no focus (trying lays out the page for nothing); it does when shown.
    if (!root || !win.visible || covered()) return;
    if (root.contains(document.activeElement) && document.activeElement !== root) return;
    const target = entryOf(root);
    if (target) {
      target.focus({ preventScroll: true });
      return;
    }
    waiting = new MutationObserver(() => {
      const found = covered() ? null : entryOf(root);
      if (!found) return;
      stopWaiting();
      found.focus({ preventScroll: true });
    });
    waiting.observe(root, { subtree: true, childList: true });
  }

  function comeBack() {
    if (lastFocused?.isConnected && el.value?.contains(lastFocused) && shownWithin(lastFocused, el.value)) {
      lastFocused.focus({ preventScroll: true });
    } else {
      enter();
    }
  }

  onMounted(() => {
    el.value?.addEventListener('focusin', remember);
    // Focusing lays the page out at once: while the start goes on under its own drawing, a window
    // mounted then takes focus in a step of its own, not in the one that mounts it.
    if (!launching) {
      startStep(enter);
      return;
    }
    // Focusing lays the page out at once: a window the launch opens takes focus once the page
    // has loaded, rather than lay it out again for each, and in a task of its own, not in the
    // one that mounts the first screens.
    const later = () => {
      setTimeout(() => {
        launching = false;
        enter();
      }, 0);
    };
    if (document.readyState === 'complete') later();
    else window.addEventListener('load', later, { once: true });
  });
  onBeforeUnmount(() => {
    stopWaiting();
    el.value?.removeEventListener('focusin', remember);
  });
  // Shown again (reopened by identifier): like a new screen.
  watch(() => win.lastShow, () => void Promise.resolve().then(enter));
  watch(covered, (now, before) => {
    if (now) stopWaiting();
    else if (before) void Promise.resolve().then(comeBack);
  });
}
