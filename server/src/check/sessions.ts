// One user's data is the user's alone: refused without a session, to a session of another
// account that names the user, and to another account asking for the user's records by number.
import { ENDPOINTS, type Endpoint, type EndpointName } from '../../../contract/interface/index.ts';
import { requestOf, type Caller } from './client.ts';
import { NAMING_KEYS } from './hostile.ts';
import { SAMPLE_MOBILE } from './writing.ts';
import type { OwnFinds } from './reads.ts';

/** Values that pass the plain rules of most keys, so that a refusal is the session's doing. */
const SAMPLE: Record<string, string | number> = {
  page: 1, pagesize: 10, id: 1, url: 'info-publish/detail.html', params: '{"itemID":1}', yyDate: '2099-01-01', yyTime: 'am',
  materialSafe: '是', phone: SAMPLE_MOBILE, apprResult: '满意', usertype: '个人',
};

/** Keys that name one of the owner's records. */
const RECORD_KEYS = ['caseno', 'caseNo', 'id'];

/**
 * The values of a probe of `name`: the owner named where it names the account, the owner's records
 * where it asks for them; and whether it names the owner at all (a list of the session's own, named
 * by nobody, rightly answers another account with that account's own).
 */
function probeOf(endpoint: Endpoint, owner: string, finds: OwnFinds, name: EndpointName) {
  const found: Record<string, string | number | undefined> = {
    caseno: finds.caseno, caseNo: finds.caseno, servno: finds.servno, servNo: finds.servno, mateNo: finds.mateno,
    id: name === 'getAttachment' ? finds.attachmentId : name === 'getBookDetail' ? finds.bookingId : undefined,
  };
  const keys = Object.keys(endpoint.keys.properties);
  const values = Object.fromEntries(keys.map((key) => [key, NAMING_KEYS.includes(key) ? owner : found[key] ?? (key in SAMPLE ? SAMPLE[key] : 'x')]));
  const namesOwner = keys.some((key) => NAMING_KEYS.includes(key) || (RECORD_KEYS.includes(key) && found[key] !== undefined));
  return { values, namesOwner };
}

/** Whether the answer refused the request: valid 0 for an envelope, anything but 200 for a file. */
async function refused(res: Response, endpoint: Endpoint): Promise<boolean> {
  const body = await res.text();
  if (endpoint.answer.shape === 'content') return res.status !== 200;
  try {
    return res.status === 200 && (JSON.parse(body) as { valid?: unknown }).valid === 0;
  } catch {
    return false;
  }
}

export interface Intruders {
  /** A caller without any session. */
  nobody: Caller;
  /** A caller in the session of another account than the owner's. */
  other: Caller;
}

/**
 * The own-data endpoints `names` probed by the intruders for the owner's data; gives back, per
 * endpoint, what was answered when it should have been refused.
 */
export async function intrusions(names: EndpointName[], owner: string, finds: OwnFinds, { nobody, other }: Intruders):
  Promise<Map<EndpointName, string[]>> {
  const found = new Map<EndpointName, string[]>();
  for (const name of names) {
    const endpoint: Endpoint = ENDPOINTS[name];
    const { values, namesOwner } = probeOf(endpoint, owner, finds, name);
    const answered: string[] = [];
    const intruders = namesOwner ? [['无会话', nobody], ['另一账号的会话', other]] as const : [['无会话', nobody]] as const;
    for (const [who, caller] of intruders) {
      const { url, init } = requestOf(caller, name, values);
      if (!(await refused(await caller.send(url, init), endpoint))) answered.push(who);
    }
    found.set(name, answered);
  }
  return found;
}
