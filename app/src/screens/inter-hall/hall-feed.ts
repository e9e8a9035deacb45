// A consultation to one department, and the consultations that have an answer time.
import type { ReplyRow } from '../../common/components/props';
import { text } from '../../common/record';
import type { RecordOf } from '../../common/request';
import { useChannel } from './channel';

/** Listed are the records whose `replaytime` is present (an empty one reads "未回复"); null or absent ones are not. */
export function answeredRows(rows: RecordOf<'allfeedbacks'>[]): ReplyRow[] {
  return rows
    .filter((row) => row.replaytime !== undefined && row.replaytime !== null)
    .map((row) => ({ id: text(row.id), title: text(row.title), status: text(row.replaytime) !== '' ? '已回复' : '未回复' }));
}

export const useConsultation = () =>
  useChannel({
    prompt: '请选择咨询部门',
    askReplies: (ask) => ask('allfeedbacks', { page: 1, pagesize: 999 }),
    listRule: answeredRows,
    alerts: ['请输入姓名！', '请输入手机号码！', '请选择咨询部门！', '请输入咨询标题！', '请输入咨询内容！'],
    send: (server, f, deptname, options) =>
      server.postJson(
        'feedback',
        {
          deptcode: f.deptcode,
          deptname,
          mobile: f.phone,
          receiver: f.name,
          title: f.title,
          content: f.content,
          address: f.address,
        },
        options,
      ),
    accepted: '提交成功！！！',
    draft: 'hall-feed',
    detail: { path: 'inter-hall/feed-detail', idPrefix: 'feed-detail-', param: 'feedbackId' },
  });
