// What the home asks for as it opens, from the stored user. The start page sends the same
// requests while the start script downloads (app/src/start-page.ts), and the home takes
// their answers instead of asking again: both build them here.
import { text } from './record';
import type { QueryTo } from './request';
import { userTypeText, type UserRecord } from './session';

export const HOME_ENDPOINTS = {
  news: 'cdynamicsList',
  categories: 'servCategorys',
  cases: 'netCaseListByAccount',
  favourites: 'getCollectionByAccount',
} as const;

export type HomeEndpoint = (typeof HOME_ENDPOINTS)[keyof typeof HOME_ENDPOINTS];

/** Rows of a user's own block at first; "查看更多" adds two at a time. */
export const FIRST_PAGE_SIZE = 2;

export const newsQuery = () => ({ page: 1, pagesize: 4, orderby: 'id', sort: 'desc' }) satisfies QueryTo<typeof HOME_ENDPOINTS.news>;
export const categoriesQuery = (typeText: '个人' | '企业') =>
  ({ type: typeText, page: 1, pagesize: 8, orderby: 'ID', sort: 'asc' }) satisfies QueryTo<typeof HOME_ENDPOINTS.categories>;
export const firstCasesQuery = (user: UserRecord) => ({
  page: 1,
  pagesize: FIRST_PAGE_SIZE,
  account: text(user.userAccount),
  usertype: userTypeText(user),
}) satisfies QueryTo<typeof HOME_ENDPOINTS.cases>;
export const firstFavouritesQuery = (user: UserRecord) =>
  ({ page: 1, pagesize: FIRST_PAGE_SIZE, account: text(user.userAccount) }) satisfies QueryTo<typeof HOME_ENDPOINTS.favourites>;

/** One of the home's first requests: an endpoint with its query. */
type FirstRequest = { [N in HomeEndpoint]: { endpoint: N; query: QueryTo<N> } }[HomeEndpoint];

/** The home's first requests: the news, the categories of the user's type and, for a stored user, their own cases and favourites. */
export function homeFirstRequests(user: UserRecord | null): FirstRequest[] {
  const requests: FirstRequest[] = [
    { endpoint: HOME_ENDPOINTS.news, query: newsQuery() },
    { endpoint: HOME_ENDPOINTS.categories, query: categoriesQuery(userTypeText(user)) },
  ];
  if (user) {
    requests.push({ endpoint: HOME_ENDPOINTS.cases, query: firstCasesQuery(user) }, { endpoint: HOME_ENDPOINTS.favourites, query: firstFavouritesQuery(user) });
  }
  return requests;
}
