// Ending a login: by the user's own choice, or because the server no longer holds the session of
// the user the device has stored.
import type { Platform } from '../platform/platform';
import { SERVER_URL } from './config';
import { logOut } from './session';

type LogoutPlatform = Pick<Platform, 'http' | 'store' | 'host'>;

/**
 * Log out: the server ends its session, the device forgets the user, and the screens of the
 * user's own data (the home and the appraisal list) reload for nobody.
 */
export function logOutUser(platform: LogoutPlatform): void {
  // Nothing waits for the answer: a server without this endpoint, or no answer, changes nothing here.
  void platform.http.get(`${SERVER_URL}logout`);
  logOut(platform.store);
  platform.host.fire(platform.host.find('frame-net-case-new'), 'refresh');
  platform.host.fire(platform.host.find('frame-myappraise-main'), 'reload');
}
