// Published items: the four lists, one item, the picture prefix and the subject search.
import { field, get, keys, listOf, NO_KEYS, paging, record, recordOf, requiredText, text, textAnswer } from './describe.ts';

const NEWS_PAGING = paging(15, ['id']);

const SUMMARY = record({ id: field.id, title: field.text, type: field.opt, author: field.opt, updatetime: field.text });

const newsList = get({
  // The more-news list names the reader; it changes nothing in what is published.
  keys: keys({ ...NEWS_PAGING, account: text({ max: 50 }) }),
  answer: listOf(SUMMARY),
});

export const NEWS = {
  newsList,
  announceList: newsList,
  cdynamicsList: newsList,
  lawList: newsList,
  getContent: get({
    keys: keys({ id: requiredText('缺少信息编号', { max: 20, pattern: '^\\d+$', refusal: '信息编号无效' }) }),
    answer: recordOf(record({ id: field.id, title: field.text, type: field.opt, author: field.opt, content: field.text, updatetime: field.text })),
  }),
  /** The address that relative picture paths in items are read against. */
  getNewsPic: get({ keys: NO_KEYS, answer: textAnswer() }),
  searchNews: get({
    keys: keys({ ...NEWS_PAGING, zt: requiredText('请输入检索内容', { max: 100, label: '检索内容' }) }),
    answer: listOf(SUMMARY, { noneIsRefused: true }),
  }),
} as const;
