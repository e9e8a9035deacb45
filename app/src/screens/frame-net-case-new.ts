import { reactive } from 'vue';
import { usePlatform } from '../platform/platform';
import { useWindow } from '../platform/screen-host/use-window';
import { useServer } from '../common/request';
import { records, text } from '../common/record';
import { getLoginUser, openLoginWin, userTypeText, type UserRecord } from '../common/session';
import { openFavourite } from '../common/favourite';
import { OWN_LISTS } from '../common/own-lists';
import { caseParams, type ListedCase } from '../common/case-params';

/** The pull-down's wait before it sends. */
const PULL_DOWN_DELAY_MS = 1500;
const FIRST_PAGE_SIZE = 2;

export interface CategoryRecord {
  ID?: string | number;
  CATE_NAME?: string;
}

export interface FavouriteRecord {
  TITLE?: string;
  CDATE?: string;
  servid?: string;
  URL?: string;
  PARAMS?: string;
}

export interface NewsRecord {
  id?: string | number;
  title?: string;
  updatetime?: string;
}

function freshState() {
  return {
    user: null as UserRecord | null,
    typeText: '个人' as '个人' | '企业',
    categories: [] as CategoryRecord[],
    categoriesShown: false,
    caseQuery: { page: 1, pagesize: FIRST_PAGE_SIZE, account: '', usertype: '个人' as string },
    favouriteQuery: { page: 1, pagesize: FIRST_PAGE_SIZE, account: '' },
    casesVisible: false,
    cases: [] as ListedCase[],
    casesMore: false,
    casesEmpty: false,
    favouritesVisible: false,
    favourites: [] as FavouriteRecord[],
    favouritesMore: false,
    favouritesEmpty: false,
    news: [] as NewsRecord[],
    newsEmpty: false,
    refreshing: false,
  };
}

export function useNetCaseHome() {
  const platform = usePlatform();
  const { dialogs, store, clock } = platform;
  const window = useWindow();
  const server = useServer();
  const state = reactive(freshState());
  // Answers that arrive after a full reload belong to the dropped state.
  let generation = 0;

  function setUpQueries(user: UserRecord) {
    state.typeText = userTypeText(user);
    state.caseQuery = { page: 1, pagesize: FIRST_PAGE_SIZE, account: text(user.userAccount), usertype: state.typeText };
    state.favouriteQuery = { page: 1, pagesize: FIRST_PAGE_SIZE, account: text(user.userAccount) };
  }

  async function loadNews() {
    const mine = generation;
    const answer = await server.request('cdynamicsList', { page: 1, pagesize: 4, orderby: 'id', sort: 'desc' });
    if (!answer || mine !== generation) return;
    if (answer.valid === 1) {
      state.news = records(answer.data);
      state.newsEmpty = false;
    } else {
      state.newsEmpty = true;
    }
  }

  async function loadCategories() {
    const mine = generation;
    const answer = await server.request('servCategorys', {
      type: state.typeText,
      page: 1,
      pagesize: 8,
      orderby: 'ID',
      sort: 'asc',
    });
    if (!answer || mine !== generation) return;
    const valid = answer.valid === 1;
    state.categories = valid ? records<CategoryRecord>(answer.data).slice(0, 8) : [];
    state.categoriesShown = valid;
  }

  async function loadCases() {
    const mine = generation;
    state.casesVisible = true;
    const query = { ...state.caseQuery };
    const answer = await server.request('netCaseListByAccount', query);
    if (!answer || mine !== generation) return;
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

  async function loadFavourites() {
    const mine = generation;
    state.favouritesVisible = true;
    const query = { ...state.favouriteQuery };
    const answer = await server.request('getCollectionByAccount', query);
    if (!answer || mine !== generation || answer.valid !== 1) return;
    state.favourites = records(answer.data);
    state.favouritesMore = state.favourites.length >= query.pagesize;
    state.favouritesEmpty = false;
    if (Number(answer.datasize) === 0) {
      state.favouritesMore = false;
      state.favouritesEmpty = true;
    }
  }

  /** First load, and every full reload: all state starts afresh. */
  function load() {
    generation++;
    Object.assign(state, freshState());
    state.user = getLoginUser(store);
    if (state.user) setUpQueries(state.user);
    void loadNews();
    void loadCategories();
    if (state.user) {
      void loadCases();
      void loadFavourites();
    }
  }

  /** The pull-down routine; also offered to other screens. */
  function pulldownRefresh() {
    const user = getLoginUser(store);
    state.user = user;
    if (user) setUpQueries(user);
    clock.setTimeout(() => {
      void loadNews();
      if (user) {
        void loadCases();
        void loadFavourites();
      }
      state.refreshing = false;
    }, PULL_DOWN_DELAY_MS);
  }

  window.on('refresh', load);
  window.offer('pulldownRefresh', pulldownRefresh);

  const open = window.open;
  const actions = {
    openLookup: () => open('service-info/scan-code', { createNew: true }),
    openUser: () => {
      if (getLoginUser(store)) open('menu/mine', { createNew: true });
      else openLoginWin(platform, window.win);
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
    appraise: (record: ListedCase) => open('appraise/appraise', { params: { caseno: text(record.netcaseno) } }),
    moreCases: () => {
      state.caseQuery.pagesize += 2;
      void loadCases();
    },
    allFavourites: () => open('menu/maincollection', { createNew: true }),
    openFavourite: (record: FavouriteRecord) => openFavourite(window, record),
    moreFavourites: () => {
      state.favouriteQuery.pagesize += 2;
      void loadFavourites();
    },
    moreNews: () => open('info-publish/info-publish-more', { createNew: true }),
    // The identifier keeps the form the server sent, so a favourite of it is found again.
    openNews: (record: NewsRecord) => open('info-publish/detail', { params: { itemID: record.id, type: '动态' } }),
    pulldownRefresh,
  };

  load();
  return { state, ...actions };
}
