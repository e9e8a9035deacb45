import { nextTick, reactive, watch } from 'vue';
import { usePlatform } from '../platform/platform';
import { useWindow } from '../platform/screen-host/use-window';
import { nothingShownMessage } from '../common/answer-message';
import { useContentLoad } from '../common/load-state';
import { NETWORK_FAILURE, useServer, type AnswerTo, type QueryTo, type RecordOf } from '../common/request';
import { records, text } from '../common/record';
import { getLoginUser, openLoginWin, userTypeText, type UserRecord } from '../common/session';
import { openFavourite } from '../common/favourite';
import { OWN_LISTS } from '../common/own-lists';
import { caseParams, openAppraisal, type ListedCase } from '../common/case-params';
import {
  categoriesQuery,
  firstCasesQuery,
  firstFavouritesQuery,
  FIRST_PAGE_SIZE,
  HOME_ENDPOINTS,
  type HomeEndpoint,
  newsQuery,
} from '../common/home-requests';

/** The pull-down's wait before it sends. */
const PULL_DOWN_DELAY_MS = 1500;

type CategoryRecord = RecordOf<typeof HOME_ENDPOINTS.categories>;
type FavouriteRecord = RecordOf<typeof HOME_ENDPOINTS.favourites>;
type NewsRecord = RecordOf<typeof HOME_ENDPOINTS.news>;

type CaseQuery = ReturnType<typeof firstCasesQuery>;
type FavouriteQuery = ReturnType<typeof firstFavouritesQuery>;

function freshState() {
  const caseQuery: CaseQuery = { page: 1, pagesize: FIRST_PAGE_SIZE, account: '', usertype: '个人' };
  const favouriteQuery: FavouriteQuery = { page: 1, pagesize: FIRST_PAGE_SIZE, account: '' };
  return {
    user: null as UserRecord | null,
    typeText: '个人' as '个人' | '企业',
    categories: [] as CategoryRecord[],
    categoriesShown: false,
    /** Told in place of the categories the server refused. */
    categoriesNotice: '',
    caseQuery,
    favouriteQuery,
    casesVisible: false,
    cases: [] as ListedCase[],
    casesMore: false,
    casesLoadingMore: false,
    casesEmpty: false,
    favouritesVisible: false,
    favourites: [] as FavouriteRecord[],
    favouritesMore: false,
    favouritesLoadingMore: false,
    favouritesEmpty: false,
    news: [] as NewsRecord[],
    newsEmpty: false,
    refreshing: false,
  };
}

export function useNetCaseHome() {
  const platform = usePlatform();
  const { dialogs, store, clock } = platform;
  const ownWindow = useWindow();
  const server = useServer();
  const state = reactive(freshState());
  // Answers that arrive after a full reload belong to the dropped state.
  let generation = 0;

  function setUpQueries(user: UserRecord) {
    state.typeText = userTypeText(user);
    state.caseQuery = firstCasesQuery(user);
    state.favouriteQuery = firstFavouritesQuery(user);
  }

  function showNews(answer: AnswerTo<typeof HOME_ENDPOINTS.news>) {
    if (answer.valid === 1) {
      state.news = records(answer.data);
      state.newsEmpty = false;
    } else {
      state.newsEmpty = true;
    }
  }

  function showCategories(answer: AnswerTo<typeof HOME_ENDPOINTS.categories>) {
    const valid = answer.valid === 1;
    state.categories = valid ? records(answer.data).slice(0, 8) : [];
    state.categoriesShown = valid;
    state.categoriesNotice = valid ? '' : nothingShownMessage(answer);
  }

  function showCases(answer: AnswerTo<typeof HOME_ENDPOINTS.cases>, query: CaseQuery) {
    state.caseQuery = query;
    if (answer.valid === 1) {
      state.cases = records(answer.data);
      state.casesMore = state.cases.length >= query.pagesize;
      state.casesEmpty = false;
    } else {
      state.cases = [];
      state.casesMore = false;
      state.casesEmpty = true;
    }
  }

  function showFavourites(answer: AnswerTo<typeof HOME_ENDPOINTS.favourites>, query: FavouriteQuery) {
    state.favouriteQuery = query;
    // A refusal empties the block and says so, as the block of cases does.
    if (answer.valid !== 1) {
      Object.assign(state, { favourites: [], favouritesMore: false, favouritesEmpty: true });
      return;
    }
    state.favourites = records(answer.data);
    state.favouritesMore = state.favourites.length >= query.pagesize;
    state.favouritesEmpty = false;
    if (Number(answer.datasize) === 0) {
      state.favouritesMore = false;
      state.favouritesEmpty = true;
    }
  }

  /** A block's content: one request, its answer shown unless the home has reloaded since. */
  function blockLoad<N extends HomeEndpoint, Q extends QueryTo<N>>(endpoint: N, query: () => Q, show: (answer: AnswerTo<N>, query: Q) => void) {
    return useContentLoad(async (ask) => {
      const mine = generation;
      const asked = { ...query() };
      const answer = await ask(endpoint, asked);
      if (mine === generation) show(answer, asked);
    });
  }

  // Each block loads, fails and is asked for again on its own.
  const blocks = {
    news: blockLoad(HOME_ENDPOINTS.news, newsQuery, showNews),
    categories: blockLoad(HOME_ENDPOINTS.categories, () => categoriesQuery(state.typeText), showCategories),
    cases: blockLoad(HOME_ENDPOINTS.cases, () => state.caseQuery, showCases),
    favourites: blockLoad(HOME_ENDPOINTS.favourites, () => state.favouriteQuery, showFavourites),
  };

  /**
   * Two rows more in a block: an action, whose failure the request tells of, the block staying as
   * it was. Its "更多" line says it is loading until the answer is in.
   */
  async function showMore<N extends HomeEndpoint, Q extends QueryTo<N> & { pagesize: number }>(
    endpoint: N,
    shown: Q,
    show: (answer: AnswerTo<N>, query: Q) => void,
    loading: 'casesLoadingMore' | 'favouritesLoadingMore',
  ) {
    const mine = generation;
    const query = { ...shown, pagesize: shown.pagesize + 2 };
    state[loading] = true;
    const answer = await server.request(endpoint, query);
    if (mine !== generation) return;
    state[loading] = false;
    if (answer) show(answer, query);
  }

  /** First load, and every full reload: all state starts afresh. */
  function load() {
    generation++;
    Object.assign(state, freshState());
    state.user = getLoginUser(store);
    if (state.user) setUpQueries(state.user);
    void blocks.news.start();
    void blocks.categories.start();
    if (state.user) {
      state.casesVisible = true;
      state.favouritesVisible = true;
      void blocks.cases.start();
      void blocks.favourites.start();
    }
  }

  /** The pull-down routine; also offered to other screens. A block shown keeps its rows until its answer. */
  function pulldownRefresh() {
    const user = getLoginUser(store);
    state.user = user;
    if (user) setUpQueries(user);
    clock.setTimeout(() => void refreshBlocks(user), PULL_DOWN_DELAY_MS);
  }

  async function refreshBlocks(user: ReturnType<typeof getLoginUser>) {
    state.refreshing = false;
    const refreshing = [blocks.news.refresh()];
    if (user) {
      state.casesVisible = true;
      state.favouritesVisible = true;
      refreshing.push(blocks.cases.refresh(), blocks.favourites.refresh());
    }
    // One toast for the pull-down, however many of its blocks got no answer.
    if ((await Promise.all(refreshing)).includes(false)) dialogs.toast(NETWORK_FAILURE);
  }

  ownWindow.on('refresh', load);
  ownWindow.offer('pulldownRefresh', pulldownRefresh);

  const open = ownWindow.open;
  const actions = {
    openLookup: () => open('service-info/scan-code', { createNew: true }),
    openUser: () => {
      if (getLoginUser(store)) open('menu/mine', { createNew: true });
      else openLoginWin(platform, ownWindow.win);
    },
    openCategory: (category: CategoryRecord) =>
      open('service-info/serv-list', {
        id: `service-serv-list_${text(category.ID)}`,
        params: { cateId: text(category.ID), cateName: text(category.CATE_NAME) },
      }),
    payments: () => void dialogs.alert('暂未开通！'),
    moreCategories: () =>
      open(state.typeText === '个人' ? 'service-info/service-more-gr' : 'service-info/service-more-qy', {
        createNew: true,
      }),
    allCases: () => {
      if (!state.user) return;
      const { path, options } = OWN_LISTS.cases(state.user);
      open(path, options);
    },
    openCase: (record: ListedCase) => open('net-case/case-process', { params: caseParams(record) }),
    appraise: (record: ListedCase) => openAppraisal(ownWindow, text(record.netcaseno), text(record.SERVSIMPLENAME)),
    moreCases: () => showMore(HOME_ENDPOINTS.cases, state.caseQuery, showCases, 'casesLoadingMore'),
    allFavourites: () => open('menu/maincollection', { createNew: true }),
    openFavourite: (record: FavouriteRecord) => openFavourite(ownWindow, record),
    moreFavourites: () => showMore(HOME_ENDPOINTS.favourites, state.favouriteQuery, showFavourites, 'favouritesLoadingMore'),
    moreNews: () => open('info-publish/info-publish-more', { createNew: true }),
    // The identifier keeps the form the server sent, so a favourite of it is found again.
    openNews: (record: NewsRecord) => open('info-publish/detail', { params: { itemID: record.id, type: '动态' } }),
    pulldownRefresh,
  };

  load();
  // The start page may have drawn the home from the same first answers, over the app: it goes
  // once they are drawn here, shown or failed.
  const firstDrawn = watch(
    () => [blocks.news.status.phase, blocks.categories.status.phase],
    (phases) => {
      if (phases.includes('waiting')) return;
      firstDrawn();
      void nextTick(() => { platform.runtime.endStartView(); });
    },
  );
  return { state, blocks, ...actions };
}
