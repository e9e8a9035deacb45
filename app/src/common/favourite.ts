// Reopening a favourite: its screen, with the parameters it was kept with. The star that keeps
// and removes one is favourite-star.ts.
import type { WindowApi } from '../platform/screen-host/use-window';
import { text } from './record';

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

/** Reopen a favourite's screen, with the parameters it was kept with. */
export function openFavourite(ownWindow: Pick<WindowApi, 'open'>, record: { URL?: unknown; PARAMS?: unknown }) {
  return ownWindow.open(text(record.URL), { id: FAVOURITE_WINDOW_ID, params: favouriteParams(text(record.PARAMS)) });
}
