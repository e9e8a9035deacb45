// Login, logout and registration. The client keeps the returned record; the login also starts a
// session, which every endpoint of one user's own data requires, until the logout ends it.
import type { Interface } from '../http/endpoint.ts';
import { fail, ok } from '../http/envelope.ts';
import { FAILURE_WINDOW_MS, makeLoginLimits } from '../security/login-limits.ts';
import { hashPassword, hashPasswordNow, verifyPassword } from '../security/password.ts';
import { OTHER_SITE, sentByAnotherPage } from '../security/request-site.ts';
import { makeTallies } from '../security/tallies.ts';
import { isIdentityNumber, isRegistrationEmail, isRegistrationMobile } from '../../../contract/rules.ts';

interface UserRow {
  account: string;
  username: string;
  user_type: number;
  mobile: string;
  id_card: string;
  address: string;
  password_hash: string;
  crm_id: string;
  enterprise_name: string;
  locked: number;
  imei: string;
  updated_date: string;
}

const UNKNOWN_ACCOUNT_HASH = hashPasswordNow('no account has this password');

export const TOO_MANY_FAILURES = '登录失败次数过多，请稍后再试';

/** Registrations tried from one address within the failed-login window; more are refused unchecked. */
export const REGISTRATIONS_PER_ADDRESS = 10;
export const TOO_MANY_REGISTRATIONS = '注册过于频繁，请稍后再试';

/** What the record says in its password field: never the password, never its hash. */
const PASSWORD_MASK = '******';

export function registerAccount(api: Interface): void {
  const limits = makeLoginLimits(api.clock);
  const registrations = makeTallies(api.clock, FAILURE_WINDOW_MS);
  const userByAccount = api.db.prepare('SELECT * FROM users WHERE account = ?');

  api.get('getUserFromWeb', async ({ userAccount: account, password }, ctx) => {
    const { request, startSession } = ctx;
    // Writes are refused so for every endpoint; a login writes nothing, yet decides whose the later ones are.
    if (sentByAnotherPage(ctx)) return fail(OTHER_SITE);
    const attempt = limits.begin(account, request.ip);
    if (!attempt) return fail(TOO_MANY_FAILURES);
    // Someone has been guessing at the account: every try waits, the owner's too, though never long.
    if (attempt.delayMs > 0) await new Promise((resolve) => setTimeout(resolve, attempt.delayMs));
    const user = userByAccount.get(account) as UserRow | undefined;
    // An unknown account costs the same hashing as a wrong password, so timing does not tell them apart.
    const matches = await verifyPassword(password, user?.password_hash ?? UNKNOWN_ACCOUNT_HASH);
    if (!user || !matches) return fail('用户名或密码错误！');
    attempt.succeeded();
    if (user.locked) return fail('该账号已被锁定，请联系管理员！');
    startSession(user.account);
    return ok(
      {
        userAccount: user.account,
        username: user.username,
        userType: user.user_type,
        mobile: user.mobile,
        userIdCard: user.id_card,
        userAddress: user.address,
        password: PASSWORD_MASK,
        crmId: user.crm_id,
        enterpriseName: user.enterprise_name,
        locked: user.locked,
        online: 1,
        onlineStatus: '在线',
        updatedDate: user.updated_date,
        userIMEI: user.imei,
      },
      '登录成功！',
    );
  });

  api.get('logout', (_q, { endSession }) => {
    endSession();
    return ok(null, '已退出登录');
  });

  api.get('registerUser', async (q, ctx) => {
    const { db, now, request } = ctx;
    // Each try costs a hash, and may make an account: one address gets a few.
    if (registrations.count(request.ip) >= REGISTRATIONS_PER_ADDRESS) return fail(TOO_MANY_REGISTRATIONS);
    registrations.add(request.ip);
    const { login_name: account, pwd: password, utype, reg_name: name, per_card: card, reg_phone: mobile, reg_email: email,
      reg_address: address } = q;
    if (/[\u0100-\u{10ffff}]/u.test(account)) return fail('用户名不能输入汉字！');
    if (/\s/.test(account)) return fail('用户名不能包含空格！');
    const person = utype === '3';
    if (card.trim() === '') return fail(person ? '身份证号码不能为空！' : '机构代码不能为空！');
    if (person && !isIdentityNumber(card)) return fail('请输入正确的身份证号码！');
    if (!isRegistrationMobile(mobile)) return fail('请输入正确的手机号码！');
    if (!isRegistrationEmail(email)) return fail('请输入正确的邮箱地址！');

    const taken = () => db.prepare('SELECT 1 FROM users WHERE account = ? COLLATE NOCASE').get(account);
    if (taken()) return fail('该用户名已被注册，请更换用户名！');
    const hash = await hashPassword(password);
    // Another registration of the same name may have come in while the hash was made.
    if (taken()) return fail('该用户名已被注册，请更换用户名！');
    db.prepare(`INSERT INTO users (account, username, user_type, mobile, id_card, address, email, password_hash,
      enterprise_name, updated_date) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`).run(
      account, name, Number(utype), mobile, card, address, email, hash, person ? '' : name, now(),
    );
    return ok(null, '注册成功！');
  });
}
