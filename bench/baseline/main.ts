// The least a Vue + Vant page can do to show what the client's home shows first: the same two
// requests, the first category and the news titles. The benchmark compares the client to it.
import { createApp, h, ref } from 'vue';
import { Cell, CellGroup } from 'vant';

const BASE = new URL('xzspserver/services/interface/', location.href).href;

interface Row {
  [field: string]: string | undefined;
}

async function list(endpoint: string, query: string): Promise<Row[]> {
  const answer = (await (await fetch(`${BASE}${endpoint}?${query}`)).json()) as { data?: Row[] };
  return answer.data ?? [];
}

const categories = ref<Row[]>([]);
const news = ref<Row[]>([]);
void list('servCategorys', `type=${encodeURIComponent('个人')}&page=1&pagesize=8&orderby=ID&sort=asc`).then((rows) => (categories.value = rows));
void list('cdynamicsList', 'page=1&pagesize=4&orderby=id&sort=desc').then((rows) => (news.value = rows));

const plain = (markup = '') => new DOMParser().parseFromString(markup, 'text/html').body.textContent;

createApp({
  setup: () => () =>
    h('main', [
      h(CellGroup, { title: '服务分类' }, () => categories.value.map((c) => h(Cell, { title: c.CATE_NAME ?? '' }))),
      h(CellGroup, { title: '新闻动态' }, () => news.value.map((n) => h(Cell, { title: plain(n.title) }))),
    ]),
}).mount('#app');
