import type { KeyValueStore, ScreenHost, ScreenWindow } from '../platform/ports';
import type { Platform } from '../platform/platform';
import { usePlatform } from '../platform/platform';
import { SLIDE_IN } from '../platform/screen-host/screen-host';
import { useWindow } from '../platform/screen-host/use-window';

/** The logged-in user as the server returned it at login, less the password. */
export interface UserRecord {
  userAccount?: string;
  username?: string;
  userType?: string | number;
  mobile?: string;
  userIdCard?: string;
  userAddress?: string;
  [field: string]: unknown;
}

const USER_KEY = 'user';

/**
 * Set while the server may still hold the session of a logout it did not hear (no connection at
 * the time): its cookie stays in this browser and would open the account to whoever comes next.
 */
export const UNHEARD_LOGOUT_KEY = 'unheardLogout';

/** A user record is a record with a non-empty `userAccount`: without one nobody is logged in. */
export function isUserRecord(value: unknown): value is UserRecord {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return false;
  const account = (value as UserRecord).userAccount;
  return typeof account === 'string' && account !== '';
}

/** The stored user, or null: absent, empty, "null", unreadable text or a record without an account all mean nobody. */
export function getLoginUser(store: KeyValueStore): UserRecord | null {
  const text = store.get(USER_KEY);
  if (!text) return null;
  try {
    const parsed: unknown = JSON.parse(text);
    return isUserRecord(parsed) ? parsed : null;
  } catch {
    return null;
  }
}

/** Store the login answer's record; the password never reaches the device's store. */
export function storeUser(store: KeyValueStore, record: UserRecord): void {
  const { password: _password, ...kept } = record;
  store.set(USER_KEY, JSON.stringify(kept));
}

/**
 * The screens of the user's own data (the home and the appraisal list) start afresh for whoever
 * is logged in now. Every login and logout tells them, wherever it happened: they are tabs, and
 * seldom the screen the login was opened from.
 */
export function reloadOwnScreens(host: Pick<ScreenHost, 'find' | 'fire'>): void {
  host.fire(host.find('frame-net-case-new'), 'refresh');
  host.fire(host.find('frame-myappraise-main'), 'reload');
}

/** Log in with the login answer's record: stored, and the screens of the user's own data reloaded for them. */
export function logInUser(platform: Pick<Platform, 'store' | 'host'>, record: UserRecord): void {
  storeUser(platform.store, record);
  // The login ended the session its request carried, a logout's that the server did not hear too.
  platform.store.remove(UNHEARD_LOGOUT_KEY);
  reloadOwnScreens(platform.host);
}

export function logOut(store: KeyValueStore): void {
  store.set(USER_KEY, 'null');
}

/** Person when `userType` is 3, as number or text. */
export function isPerson(user: UserRecord | null): boolean {
  return user !== null && String(user.userType) === '3';
}

/** The user type sent to the server: "个人" for a person or for nobody, "企业" otherwise. */
export function userTypeText(user: UserRecord | null): '个人' | '企业' {
  return user === null || isPerson(user) ? '个人' : '企业';
}

/** The type shown for a user: "个人用户" for a person, "企业用户" otherwise. */
export function userTypeLabel(user: UserRecord): '个人用户' | '企业用户' {
  return isPerson(user) ? '个人用户' : '企业用户';
}

/** Open the login screen from `opener`, reusing one that is open. */
export function openLoginWin(platform: Pick<Platform, 'host'>, opener: ScreenWindow | null): void {
  platform.host.open('login', { id: 'login', animation: SLIDE_IN }, opener);
}

/** The two wordings of the login gate, as different screens word it. */
export const LOGIN_GATE_TEXT = {
  login: '您还未登录系统，现在登录系统吗？',
  denglu: '您还未登陆系统，现在登陆系统吗？',
} as const;

/**
 * The login gate: the user when one is logged in; otherwise asks whether to log in, opens the
 * login screen on "确认", and gives null (the action is not resumed after the login).
 */
export async function requireUser(
  platform: Pick<Platform, 'host' | 'store' | 'dialogs'>,
  opener: ScreenWindow | null,
  text: string = LOGIN_GATE_TEXT.denglu,
): Promise<UserRecord | null> {
  const user = getLoginUser(platform.store);
  if (user) return user;
  const choice = await platform.dialogs.confirm(text, { title: '提示', buttons: ['确认', '取消'] });
  if (choice === 0) openLoginWin(platform, opener);
  return null;
}

/** Session operations for a screen; the login screen opens with that screen as its opener. */
export function useSession() {
  const platform = usePlatform();
  const { win } = useWindow();
  return {
    getLoginUser: () => getLoginUser(platform.store),
    openLoginWin: () => { openLoginWin(platform, win); },
    requireUser: (text?: string) => requireUser(platform, win, text),
  };
}
