// The hall's writes: a consultation and a complaint, each read back, and a favourite, which the
// other account's session must fail to delete before its owner deletes it.
import { asked, readBack, refusedToOther, sent, WRITTEN_MARK, type Writer } from './writing.ts';

const textOf = (body: { data?: unknown } | undefined) => JSON.stringify(body?.data ?? '');

/** The consultation and the complaint; gives back the day the server gave the consultation, "YYYY-MM-DD". */
export async function writeHallPosts(w: Writer, deptcode: string, phone: string): Promise<string | undefined> {
  const { username } = w.user;
  const consultation = await sent(w, 'feedback', {
    deptcode, deptname: '', mobile: phone, receiver: username, title: `${WRITTEN_MARK}咨询`, content: WRITTEN_MARK, address: '',
  });
  let day: string | undefined;
  if (consultation) {
    const shown = await asked(w, 'feedinfo', { id: consultation.id });
    readBack(w, 'feedback', textOf(shown).includes(WRITTEN_MARK), 'feedinfo 未显示写入的咨询');
    day = /^\d{4}-\d{2}-\d{2}/.exec((shown?.data as { submitTime?: string } | undefined)?.submitTime ?? '')?.[0];
  }
  const complaint = await sent(w, 'complaint', {
    deptcode, deptname: '', complaintperson: username, complaintpersonphone: phone, complaintaddress: '',
    complainttitle: `${WRITTEN_MARK}投诉`, complaintcontent: WRITTEN_MARK,
  });
  if (complaint) readBack(w, 'complaint', textOf(await asked(w, 'compinfo', { id: complaint.id })).includes(WRITTEN_MARK), 'compinfo 未显示写入的投诉');
  return day;
}

export async function writeFavourite(w: Writer): Promise<void> {
  const account = w.user.userAccount;
  const page = { user_account: account, url: 'info-publish/detail.html', params: '{"itemID":1}' };
  const favourite = await sent(w, 'saveCollection', { ...page, title: WRITTEN_MARK, type: '', servid: '' });
  if (!favourite) return;
  // Another favourite of the same page, made before, does not count.
  const saved = async () => {
    const shown = await asked(w, 'isAlreadyCollection', page);
    return shown?.valid === 1 && String((shown.data as { id?: unknown } | undefined)?.id) === String(favourite.id);
  };
  readBack(w, 'saveCollection', await saved(), 'isAlreadyCollection 未显示写入的收藏');
  await refusedToOther(w, 'deleteCollectionById', { id: favourite.id }, '删除了本账号的收藏');
  if (await sent(w, 'deleteCollectionById', { id: favourite.id }) !== undefined) {
    readBack(w, 'deleteCollectionById', !(await saved()), 'isAlreadyCollection 仍显示已删除的收藏');
  }
}
