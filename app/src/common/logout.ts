// Ending a login: by the user's own choice, or because the server no longer holds the session of
// the user the device has stored.
import type { Platform } from '../platform/platform';
import { REQUEST_TIMEOUT_MS, SERVER_URL } from './config';
import { forgetDrafts } from './draft-keys';
import { text } from './record';
import type { Envelope } from './request';
import { getLoginUser, logOut, reloadOwnScreens, UNHEARD_LOGOUT_KEY } from './session';

type LogoutPlatform = Pick<Platform, 'http' | 'store' | 'host' | 'transfers'>;

/** The stores whose logout is on its way to the server. */
const logoutsUnderWay = new WeakSet<LogoutPlatform['store']>();

/**
 * Ask the server to end the session; until it has answered, the next answer from the server sends
 * the logout again. Nothing waits for it: a server without this endpoint changes nothing here.
 */
function sendLogout({ http, store }: Pick<LogoutPlatform, 'http' | 'store'>): void {
  store.set(UNHEARD_LOGOUT_KEY, '1');
  logoutsUnderWay.add(store);
  void http.get(`${SERVER_URL}logout`, REQUEST_TIMEOUT_MS).then(({ status }) => {
    logoutsUnderWay.delete(store);
    if (status !== 0) store.remove(UNHEARD_LOGOUT_KEY);
  });
}

/**
 * The server ends its session, the device forgets the user and the case files downloaded for them
 * (the server has them still), and the screens of the user's own data (the home and the appraisal
 * list) reload for nobody.
 */
function endLogin(platform: LogoutPlatform): void {
  sendLogout(platform);
  logOut(platform.store);
  void platform.transfers.forgetDownloads();
  reloadOwnScreens(platform.host);
}

/** Log out by the user's choice: the user's drafts are forgotten too, so the next person on the device finds none. */
export function logOutUser(platform: LogoutPlatform): void {
  const user = getLoginUser(platform.store);
  if (user) forgetDrafts(platform.store, text(user.userAccount));
  endLogin(platform);
}

export const SESSION_LOST_TEXT = '登录已失效，请重新登录';

/** What the server answers a request of a user's own data that its session does not allow. */
const REFUSALS = new Set([SESSION_LOST_TEXT, '请先登录']);

/**
 * Hears every answer: a refusal of the user's own data while a user is logged in here logs out
 * and says so. Once logged out, the refusals of the requests still under way say nothing more.
 * The user did not choose to leave: the drafts stay for the same account's next login (each
 * account's drafts are its own, so nobody else sees them).
 */
export function noticeSessionLoss(platform: LogoutPlatform & Pick<Platform, 'dialogs'>, answer: Envelope): void {
  // The server can be reached again: a logout it did not hear goes now, while nobody is logged in.
  if (platform.store.get(UNHEARD_LOGOUT_KEY) && !logoutsUnderWay.has(platform.store) && !getLoginUser(platform.store)) sendLogout(platform);
  if (answer.valid !== 0 || !REFUSALS.has(String(answer.message)) || !getLoginUser(platform.store)) return;
  endLogin(platform);
  void platform.dialogs.alert(SESSION_LOST_TEXT);
}
