import type { KeyValueStore } from '../platform/ports';

/** The five tabs of the main frame, in bar order. */
export const TABS = [
  { path: 'frame-info-publish', title: '我要看', picture: 'menu_kan' },
  { path: 'frame-service-info', title: '我要办', picture: 'menu_ban' },
  { path: 'frame-net-case-new', title: '我要查', picture: 'menu_cha' },
  { path: 'frame-inter-hall', title: '我要问', picture: 'menu_wen' },
  { path: 'frame-myappraise-header', title: '我要评', picture: 'menu_ping' },
] as const;

export type TabPath = (typeof TABS)[number]['path'];

/**
 * The screens opened most from the tabs, their code fetched at idle once the start tab has shown:
 * a category's services, a service's guide and its application form, an article, the login.
 */
export const OPENED_NEXT = ['service-info/serv-list', 'service-info/serv-detail', 'service-info/net-case', 'info-publish/detail', 'login'] as const;

/** The tab shown at start. */
export const START_TAB: TabPath = 'frame-net-case-new';

/** Height of the bar; tab screens end this far above the bottom. */
export const TAB_BAR_HEIGHT = 51;

/** Titles of the tabs a user may choose to start on (`indexSettings` "1" to "4"), in bar order. */
export const FIRST_TAB_TITLES = ['信息公开', '服务指南', '在线申报', '互动大厅'] as const;

export const INDEX_SETTINGS_KEY = 'indexSettings';

/** The tab to start on: the one chosen under `indexSettings`, else the third. */
export function startTab(store: KeyValueStore): TabPath {
  const chosen = Number(store.get(INDEX_SETTINGS_KEY));
  return Number.isInteger(chosen) && chosen >= 1 && chosen <= FIRST_TAB_TITLES.length ? TABS[chosen - 1].path : START_TAB;
}
