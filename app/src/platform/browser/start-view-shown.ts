// Whether the start page's own drawing of the home (app/src/start-view.ts) is shown over the app,
// and its end: the page's side of the runtime's start steps.

/** The element holding the start view while it is shown. */
export const START_VIEW_CLASS = 'start-view';

/** Whether the start view is shown (never where there is no page, as in the adapter's own tests). */
export function startViewShown(): boolean {
  return typeof document !== 'undefined' && document.querySelector(`.${START_VIEW_CLASS}`) !== null;
}

/** A step of the start: in a task of its own while the start view is shown, at once otherwise. */
export function startStep(step: () => void): void {
  if (startViewShown()) setTimeout(step, 0);
  else step();
}

/** Take the start view away, if it is shown. */
export function endStartView(): void {
  if (typeof document !== 'undefined') document.querySelector(`.${START_VIEW_CLASS}`)?.remove();
}
