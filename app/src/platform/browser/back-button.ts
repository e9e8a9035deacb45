import type { ScreenHost } from '../ports';
import { backKeyToDialog } from './dialogs';

/**
 * Make the browser's back button act as the phone's back key on the window in front: one
 * guard entry stays in the history, and each time it is popped the key goes to an open dialog,
 * else to the host.
 */
export function bindBackButton(host: ScreenHost): { leave: () => void } {
  let leaving = false;
  history.pushState({ backGuard: true }, '');
  window.addEventListener('popstate', () => {
    if (leaving) return;
    if (!backKeyToDialog()) host.backKey();
    // eslint-disable-next-line @typescript-eslint/no-unnecessary-condition -- the back key may have started leaving
    if (!leaving) history.pushState({ backGuard: true }, '');
  });
  return {
    // Quitting in a browser means leaving the page the way the user came.
    leave: () => {
      leaving = true;
      history.go(-1);
    },
  };
}
