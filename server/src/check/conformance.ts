// The conformance check of a service interface: every endpoint answered in the shape its
// description gives, one user's data refused to anybody else, bad input refused without a fault
// of the server, and, when asked for, the writes.
import { ENDPOINTS, type EndpointName } from '../../../contract/interface/index.ts';
import { makeCaller, serviceBase, type Caller, type Fetch } from './client.ts';
import { HOSTILE, hostileProblem } from './hostile.ts';
import { makeReader, readOwn, readPublic, type Reader } from './reads.ts';
import type { Recorder, Result } from './results.ts';
import { intrusions } from './sessions.ts';
import { checkWrites } from './writes.ts';

export { report, type Result } from './results.ts';
export { serviceBase, type Fetch } from './client.ts';

export interface Account {
  account: string;
  password: string;
}

export interface CheckOptions {
  /** The service base address, ending in "/xzspserver/services/interface/"; a bare origin is completed. */
  base: string;
  /** An account whose own data is checked; its password also checks the login. */
  account?: string;
  password?: string;
  /** A second account, whose session must be refused the first one's data. */
  other?: Account;
  /** Takes the writes too: they create records on the server checked. */
  writes?: boolean;
  fetch?: Fetch;
}

const NAMES = Object.keys(ENDPOINTS) as EndpointName[];

/** The endpoints the check may call: all of them with the writes, else those that write nothing. */
const callable = (writes: boolean) => NAMES.filter((name) => writes || !ENDPOINTS[name].writes);

/** Logs the second account in, recorded nowhere: its login is checked with the first's. */
async function logInOther(read: Reader, { account, password }: Account): Promise<boolean> {
  const body = (await read.ask('getUserFromWeb', { userAccount: account, password })) as { valid?: unknown } | undefined;
  return body?.valid === 1;
}

export async function runConformance(options: CheckOptions): Promise<Result[]> {
  const base = serviceBase(options.base);
  const send: Fetch = options.fetch ?? ((url, init) => fetch(url, init));
  const results: Result[] = [];
  const record: Recorder = (endpoint, status, detail) => results.push({ endpoint, status, detail });
  const skip = (endpoint: string, why: string) => { record(endpoint, 'skip', why); };
  const caller = makeCaller(base, send);
  const read = makeReader(caller, record);
  const writes = options.writes ?? false;

  await updatePackage(caller, base, record);
  const owner = options.account && options.password ? { account: options.account, password: options.password } : undefined;
  const user = owner ? await read.envelope('getUserFromWeb', { userAccount: owner.account, password: owner.password }) : undefined;
  if (!owner) skip('getUserFromWeb', '未给出账号和密码');
  const publicFinds = await readPublic(read, skip);

  const own = NAMES.filter((name) => ENDPOINTS[name].own);
  if (!owner || !user) {
    for (const name of own) skip(name, owner ? '未登录' : '未给出账号');
  } else {
    const finds = await readOwn(read, skip, owner.account, user);
    const other = makeCaller(base, send);
    const otherIn = options.other ? await logInOther(makeReader(other, record), options.other) : false;
    if (!otherIn) skip('他人数据', options.other ? `另一账号 ${options.other.account} 未能登录` : '未给出另一账号');
    const probed = own.filter((name) => callable(writes).includes(name));
    const found = await intrusions(probed, owner.account, finds, { nobody: makeCaller(base, send), other: otherIn ? other : makeCaller(base, send) });
    for (const [name, answered] of found) {
      record(`${name}（他人数据）`, answered.length ? 'fail' : 'ok', answered.length ? `应答了${answered.join('和')}` : '已拒绝');
    }
    if (writes && otherIn) await checkWrites({ caller, read, user, other, fresh: makeCaller(base, send) }, publicFinds, record);
    else if (writes) skip('写入', '需要另一账号');
  }

  // Last: the logout among them ends the session.
  const hostileNames = callable(writes).sort((a, b) => Number(a === 'logout') - Number(b === 'logout'));
  for (const name of hostileNames) {
    const problems: string[] = [];
    for (const [label, value] of HOSTILE) {
      const problem = await hostileProblem(caller, name, value, owner?.account ?? '').catch((error: unknown) => String(error));
      if (problem) problems.push(`${label}：${problem}`);
    }
    record(`${name}（恶意输入）`, problems.length ? 'fail' : 'ok', problems.length ? problems.join('；') : `${String(HOSTILE.length)} 种输入均被拒绝或按数据处理`);
  }
  return results;
}

/** The update package at the download root, beside the interface. */
async function updatePackage(caller: Caller, base: string, record: Recorder): Promise<void> {
  const name = 'OnlineDown/LanYuan_GZ.wgt';
  try {
    const res = await caller.send(new URL('../../OnlineDown/LanYuan_GZ.wgt', base).toString());
    const size = (await res.arrayBuffer()).byteLength;
    const ok = res.status === 200 && size > 0;
    record(name, ok ? 'ok' : 'fail', ok ? `${String(size)} 字节` : `HTTP ${String(res.status)}，${String(size)} 字节`);
  } catch (error) {
    record(name, 'fail', `请求失败：${error instanceof Error ? error.message : String(error)}`);
  }
}
