// The registration: a new enterprise account, which must then log in. The interface cannot remove
// an account, so it stays, named with the mark.
import { randomBytes } from 'node:crypto';
import { makeReader } from './reads.ts';
import type { Caller } from './client.ts';
import { readBack, SAMPLE_MOBILE, sent, WRITTEN_MARK, type Writer } from './writing.ts';

export async function writeRegistration(w: Writer, fresh: Caller): Promise<void> {
  // Letters and digits only, new each run; the password is never shown, so nobody can use the account.
  const account = `check${Date.now().toString(36)}`;
  const password = randomBytes(12).toString('hex');
  const registered = await sent(w, 'registerUser', {
    login_name: account, pwd: password, reg_name: WRITTEN_MARK, per_card: WRITTEN_MARK, reg_phone: SAMPLE_MOBILE, reg_address: WRITTEN_MARK,
    utype: '5', reg_email: 'check@example.com',
  });
  if (registered === undefined) return;
  const read = makeReader(fresh, () => undefined);
  const user = (await read.ask('getUserFromWeb', { userAccount: account, password })) as { valid?: unknown; data?: { username?: unknown } } | undefined;
  readBack(w, 'registerUser', user?.valid === 1 && user.data?.username === WRITTEN_MARK, '新账号未能登录');
  if (user?.valid === 1) await read.ask('logout');
}
