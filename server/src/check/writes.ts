// The writes, taken only when asked for: they create records on the server checked. A
// consultation, a complaint and a favourite, each read back; the favourite is refused to another
// account's session and then deleted by its owner.
import type { AnswerOf } from '../../../contract/interface/index.ts';
import { requestOf, type Caller } from './client.ts';
import type { Reader } from './reads.ts';
import type { Recorder } from './results.ts';
import { checkAnswer } from './shape.ts';

/** The text every record the check writes carries, so that the server's keepers can find and remove them. */
export const WRITTEN_MARK = '【接口一致性检查】';

async function sent<N extends 'feedback' | 'complaint' | 'saveCollection' | 'deleteCollectionById'>(caller: Caller, record: Recorder, name: N,
  values: Record<string, string | number>): Promise<AnswerOf<N> | undefined> {
  const { url, init } = requestOf(caller, name, values);
  try {
    const res = await caller.send(url, init);
    const body: unknown = res.status === 200 ? JSON.parse(await res.text()) : undefined;
    if (body === undefined) {
      record(name, 'fail', `HTTP ${String(res.status)}`);
      return undefined;
    }
    const verdict = checkAnswer(name, body);
    record(name, verdict.ok ? 'ok' : 'fail', verdict.ok ? '已写入' : verdict.problems.join('；'));
    return verdict.ok ? (body as { data: AnswerOf<N> }).data : undefined;
  } catch (error) {
    record(name, 'fail', `请求失败：${error instanceof Error ? error.message : String(error)}`);
    return undefined;
  }
}

export async function checkWrites(owner: { caller: Caller; read: Reader; user: AnswerOf<'getUserFromWeb'> }, other: Caller,
  record: Recorder): Promise<void> {
  const { caller, read, user } = owner;
  const depts = (await read.ask('deptServ')) as { data?: { DEPTCODE?: string }[] } | undefined;
  const deptcode = depts?.data?.[0]?.DEPTCODE ?? '';
  const person = { name: user.username, phone: user.mobile || '13800138000' };
  const consultation = await sent(caller, record, 'feedback', {
    deptcode, deptname: '', mobile: person.phone, receiver: person.name, title: `${WRITTEN_MARK}咨询`, content: WRITTEN_MARK, address: '',
  });
  if (consultation) await read.envelope('feedinfo', { id: consultation.id });
  const complaint = await sent(caller, record, 'complaint', {
    deptcode, deptname: '', complaintperson: person.name, complaintpersonphone: person.phone, complaintaddress: '',
    complainttitle: `${WRITTEN_MARK}投诉`, complaintcontent: WRITTEN_MARK,
  });
  if (complaint) await read.envelope('compinfo', { id: complaint.id });

  const page = { url: 'info-publish/detail.html', params: '{"itemID":1}' };
  const favourite = await sent(caller, record, 'saveCollection', {
    user_account: user.userAccount, title: WRITTEN_MARK, type: '', servid: '', ...page,
  });
  if (!favourite) return;
  await read.envelope('isAlreadyCollection', { user_account: user.userAccount, ...page });
  const { url, init } = requestOf(other, 'deleteCollectionById', { id: favourite.id });
  const byOther = (await (await other.send(url, init)).json().catch(() => undefined)) as { valid?: unknown } | undefined;
  record('deleteCollectionById（另一账号）', byOther?.valid === 0 ? 'ok' : 'fail', byOther?.valid === 0 ? '已拒绝' : '另一账号删除了本账号的收藏');
  await sent(caller, record, 'deleteCollectionById', { id: favourite.id });
}
