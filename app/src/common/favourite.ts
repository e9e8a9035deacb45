// Reopening a favourite: its screen, with the parameters it was kept with. The star that keeps
// and removes one is favourite-star.ts.
import type { WindowApi } from '../platform/screen-host/use-window';
import { text } from './record';
import type { ServiceApi } from './request';

/** A favourite's stored parameters; text that is not a JSON record opens the screen without any. */
function favouriteParams(params: string | undefined): Record<string, unknown> {
  try {
    const parsed: unknown = JSON.parse(params ?? '');
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

/** The one identifier under which every favourite opens. */
const FAVOURITE_WINDOW_ID = 'collection-detail';

/**
 * Ask whether the item kept under `url` and `params` is a favourite of `account` (`valid` 1, with
 * the favourite's record). Nobody asked for the check: without an answer it says nothing.
 */
export const askFavourite = (server: ServiceApi, account: string, url: string, params: string) =>
  server.request('isAlreadyCollection', { user_account: account, url, params }, { quiet: true });

/** Reopen a favourite's screen, with the parameters it was kept with. */
export function openFavourite(ownWindow: Pick<WindowApi, 'open'>, record: { URL?: unknown; PARAMS?: unknown }) {
  return ownWindow.open(text(record.URL), { id: FAVOURITE_WINDOW_ID, params: favouriteParams(text(record.PARAMS)) });
}
