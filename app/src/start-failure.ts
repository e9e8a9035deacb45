// A start script that cannot be fetched (the connection lost once the page had come, or a file
// gone after an update) would leave the page blank, or the start view standing and doing
// nothing: the page says so and offers to load again.
import { NETWORK_FAILURE } from './common/request';

/** Tell, in the page's `#app`, of the start script failing to load. */
export function tellStartFailure(page: Document): void {
  page.defaultView?.addEventListener(
    'error',
    (event) => {
      const root = page.getElementById('app');
      if (!(event.target instanceof HTMLScriptElement) || event.target.type !== 'module' || !root) return;
      const notice = page.createElement('div');
      notice.className = 'start-failure';
      notice.setAttribute('role', 'alert');
      const message = page.createElement('p');
      message.textContent = NETWORK_FAILURE;
      const again = page.createElement('button');
      again.type = 'button';
      again.textContent = '重新加载';
      again.addEventListener('click', () => { page.location.reload(); });
      notice.append(message, again);
      root.replaceChildren(notice);
    },
    // A file that fails to load tells only its own element: its error reaches the window on the way down.
    true,
  );
}
