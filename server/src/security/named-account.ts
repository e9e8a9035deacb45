// The interface names the user in its queries, but the session decides whose data a request
// reaches. A request that names another account than its session's was made for someone else
// (a page left open across a change of user, or a forged link): it is refused rather than
// answered, or filed, under the session's account.
import { BadInput } from '../http/envelope.ts';
import type { Values } from '../http/keys.ts';

/** The keys under which the client names the user's account. */
export const ACCOUNT_KEYS = ['account', 'user_account', 'userAccount', 'loginName'];

export const STALE_SESSION = '登录已失效，请重新登录';

/** Refuses `q` when one of `keys` names an account other than `account`; absent or empty names pass. */
export function refuseOtherAccount(q: Values, account: string, keys: readonly string[] = ACCOUNT_KEYS): void {
  for (const key of keys) {
    // A key given twice names whoever either value names.
    const named: unknown[] = [q[key]].flat();
    if (named.some((name) => name !== undefined && name !== '' && name !== account)) throw new BadInput(STALE_SESSION);
  }
}
