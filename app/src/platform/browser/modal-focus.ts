// Every open Vant popup but a toast (alerts, confirms, action sheets, pickers, picture previews)
// is modal: named, marked aria-modal, everything outside it inert, focus moved into it and kept
// there by Tab, and given back to the control that had it once the popup closes. One watcher
// over the document does this for every popup, those of screens built later included.

const MODAL = '.van-popup:not(.van-toast)';
/** Where a popup's name is found when it has none that resolves. */
const LABELS = '.van-dialog__header, .van-action-sheet__header, .van-picker__title, h1, h2, h3, h4, h5, h6, [data-modal-label]';
const DESCRIPTIONS = '.van-dialog__message';
/** Layers beside a popup that must stay alive: its own overlay (a tap on it closes) and toasts. */
const KEEP_LIVE = '.van-overlay, .van-toast';
const FOCUSABLE = 'a[href], button, input, select, textarea, [tabindex]';

/** Whether an element is laid out: no ancestor hidden by `display: none` or `hidden`. */
export function isShown(el: Element): boolean {
  for (let node: Element | null = el; node; node = node.parentElement) {
    // Not every element has a style (one of another namespace has none).
    if ((node as HTMLElement).hidden || (node as Partial<ElementCSSInlineStyle>).style?.display === 'none') return false;
  }
  return el.isConnected;
}

/** Controls inside `root` that Tab reaches, in order. */
export function tabbable(root: Element): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (el) => el.tabIndex >= 0 && !(el as HTMLButtonElement).disabled && isShown(el) && !el.closest('[inert]'),
  );
}

let nextLabel = 1;
function idOf(el: Element): string {
  if (!el.id) el.id = `modal-label-${String(nextLabel++)}`;
  return el.id;
}

/** Give a popup a name from its title (or its message) unless it has one that resolves. */
function name(panel: HTMLElement) {
  if (panel.getAttribute('aria-label')) return;
  const doc = panel.ownerDocument;
  const ids = (panel.getAttribute('aria-labelledby') ?? '').split(/\s+/).filter(Boolean);
  if (ids.length && ids.every((id) => doc.getElementById(id))) return;
  const label = Array.from(panel.querySelectorAll(LABELS)).find((el) => el.textContent.trim());
  const message = panel.querySelector(DESCRIPTIONS);
  if (label) {
    panel.setAttribute('aria-labelledby', idOf(label));
    if (message) panel.setAttribute('aria-describedby', idOf(message));
  } else if (message) {
    panel.setAttribute('aria-labelledby', idOf(message));
  } else {
    panel.removeAttribute('aria-labelledby');
  }
}

interface Held {
  panel: HTMLElement;
  opener: HTMLElement | null;
  inerted: Element[];
}

/** Make everything outside `panel` inert, up to the body; returns what was changed. */
function inertOutside(panel: HTMLElement): Element[] {
  const changed: Element[] = [];
  for (let node: Element = panel; node.parentElement && node !== node.ownerDocument.body; node = node.parentElement) {
    for (const sibling of Array.from(node.parentElement.children)) {
      if (sibling === node || sibling.hasAttribute('inert') || sibling.matches(KEEP_LIVE)) continue;
      if (sibling.tagName === 'SCRIPT' || sibling.tagName === 'STYLE') continue;
      sibling.setAttribute('inert', '');
      changed.push(sibling);
    }
  }
  return changed;
}

function zIndex(el: HTMLElement): number {
  return Number(el.style.zIndex) || 0;
}

/** Start watching `doc`; returns a function that stops it. */
export function keepFocusInModals(doc: Document): () => void {
  let held: Held | null = null;

  function front(): HTMLElement | null {
    const open = Array.from(doc.querySelectorAll<HTMLElement>(MODAL)).filter(
      (el) => isShown(el) && (el === held?.panel || !el.closest('[inert]')),
    );
    // Vant stacks a newer popup above the older ones.
    return open.sort((a, b) => zIndex(a) - zIndex(b)).at(-1) ?? null;
  }

  function release(state: Held, handOn: boolean) {
    for (const el of state.inerted) el.removeAttribute('inert');
    if (handOn) return;
    const { opener } = state;
    const active = doc.activeElement;
    const focusLost = !active || active === doc.body || state.panel.contains(active);
    if (opener?.isConnected && focusLost && !opener.closest('[inert]')) opener.focus({ preventScroll: true });
  }

  function capture(panel: HTMLElement, opener: HTMLElement | null): Held {
    name(panel);
    panel.setAttribute('aria-modal', 'true');
    const inerted = inertOutside(panel);
    if (!panel.contains(doc.activeElement)) (tabbable(panel)[0] ?? panel).focus({ preventScroll: true });
    return { panel, opener, inerted };
  }

  function update() {
    const panel = front();
    if (panel === held?.panel) {
      name(panel);
      return;
    }
    const previous = held;
    held = null;
    if (previous) release(previous, panel !== null);
    if (!panel) return;
    const active = doc.activeElement as HTMLElement | null;
    // A popup that follows another straight away gives focus back to the first one's opener.
    const opener = previous ? previous.opener : active && active !== doc.body ? active : null;
    held = capture(panel, opener);
  }

  function keydown(event: KeyboardEvent) {
    if (event.key !== 'Tab' || !held) return;
    const stops = tabbable(held.panel);
    const active = doc.activeElement;
    if (!stops.length) {
      event.preventDefault();
      held.panel.focus();
      return;
    }
    const first = stops[0];
    const last = stops[stops.length - 1];
    const inside = held.panel.contains(active);
    if (event.shiftKey && (!inside || active === first || active === held.panel)) {
      event.preventDefault();
      last.focus();
    } else if (!event.shiftKey && (!inside || active === last)) {
      event.preventDefault();
      first.focus();
    }
  }

  const observer = new MutationObserver(update);
  observer.observe(doc.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['style', 'class', 'hidden'] });
  doc.addEventListener('keydown', keydown, true);
  update();
  return () => {
    observer.disconnect();
    doc.removeEventListener('keydown', keydown, true);
    if (held) release(held, true);
    held = null;
  };
}
