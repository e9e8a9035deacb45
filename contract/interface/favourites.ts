// Favourites: one record per user, screen address and parameters.
import { field, get, keys, listOf, messageOnly, paging, record, recordOf, requiredInt, requiredText, text } from './describe.ts';

const url = requiredText('缺少页面地址', { max: 200 });
const params = requiredText('缺少页面参数', { max: 500 });
const saved = recordOf(record({ id: field.id }));

export const FAVOURITES = {
  getCollectionByAccount: get({
    // The list's first page names the account `account`, the later ones `user_account`.
    keys: keys({ account: text({ max: 50 }), user_account: text({ max: 50 }), ...paging(10, ['CDATE']) }),
    answer: listOf(record({
      ID: field.id, TITLE: field.text, TYPE: field.opt, URL: field.text, PARAMS: field.text, servid: field.opt, CDATE: field.text,
    })),
    own: true,
  }),
  /** The favourite of a screen, valid 0 when there is none. */
  isAlreadyCollection: get({
    keys: keys({ user_account: text({ max: 50 }), url, params }),
    answer: { ...saved, noneIsRefused: true },
    own: true,
  }),
  saveCollection: get({
    keys: keys({
      user_account: text({ max: 50 }),
      title: text({ max: 300, label: '标题' }),
      type: text({ max: 20, label: '类型' }),
      // A screen's page path.
      url: requiredText('缺少页面地址', { max: 200, pattern: '^[a-z0-9-]+(\\/[a-z0-9-]+)*\\.html$', refusal: '页面地址无效' }),
      servid: text({ max: 64 }),
      // The screen's parameters as a JSON object.
      params,
    }),
    answer: saved,
    own: true,
    writes: true,
  }),
  deleteCollectionById: get({ keys: keys({ id: requiredInt('缺少收藏编号', { min: 1 }) }), answer: messageOnly(), own: true, writes: true }),
} as const;
