// The look of the page the person chose: the theme of the screens and the size of the text. It
// imports nothing of the app, so the start page's own script can draw with it too.
import type { KeyValueStore, Runtime } from '../platform/ports';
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
  const apply = () => { applyFontSize(store, runtime.viewportWidth(), root); };
  apply();
  return runtime.onViewportChange(apply);
}

/** Set the document's root font size once, for the preference and this viewport width. */
export function applyFontSize(store: KeyValueStore, width: number, root: HTMLElement): void {
  const size = rootFontSize(store.get(FONT_SIZE_KEY), width);
  if (size !== null) root.style.fontSize = `${String(+((size / NORMAL_FONT) * 100).toFixed(4))}%`;
}
