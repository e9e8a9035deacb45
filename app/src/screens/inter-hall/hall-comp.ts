// A complaint against one department, and the complaints that have been handled.
import type { ReplyRow } from '../../common/components/props';
import { text } from '../../common/record';
import type { RecordOf } from '../../common/request';
import { useChannel } from './channel';

const HANDLED = '已处理';

/** Only the handled complaints are listed; every other status counts as still in hand. */
export function handledRows(rows: RecordOf<'allcomplaints'>[]): ReplyRow[] {
  return rows
    .map((row) => ({ id: text(row.id), title: text(row.title), status: row.complaintstatus === HANDLED ? HANDLED : '已受理' }))
    .filter((row) => row.status === HANDLED);
}

export const useComplaint = () =>
  useChannel({
    prompt: '请选择投诉部门',
    askReplies: (ask) => ask('allcomplaints', { page: 1, pagesize: 100 }),
    listRule: handledRows,
    alerts: ['请输入姓名！', '请输入手机号码！', '请选择投诉部门', '请输入投诉标题', '请输入投诉内容'],
    // The seven query keys in this order.
    send: (server, f, deptname, options) =>
      server.request(
        'complaint',
        {
          deptcode: f.deptcode,
          deptname,
          complaintperson: f.name,
          complaintpersonphone: f.phone,
          complaintaddress: f.address,
          complainttitle: f.title,
          complaintcontent: f.content,
        },
        options,
      ),
    accepted: '提交成功！',
    draft: 'hall-comp',
    detail: { path: 'inter-hall/comp-detail', idPrefix: 'comp-detail-', param: 'complaintId' },
  });
