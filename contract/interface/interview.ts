// The online interview: a question answered as links to services, articles, consultations and complaints.
import { field, get, keys, listOf, record, requiredText } from './describe.ts';

export const INTERVIEW = {
  onlineinterview: get({
    keys: keys({ question: requiredText('请输入您的问题', { max: 100, label: '问题' }) }),
    // titletype: fw a service, nr an article, zx a consultation, ts a complaint.
    answer: listOf(record({ title: field.text, titleid: field.id, titletype: field.text }), { noneIsRefused: true }),
  }),
} as const;
