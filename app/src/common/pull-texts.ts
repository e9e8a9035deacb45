/** The indicator texts of pull-down and pull-up lists. */
export const PULL_TEXTS = {
  pulling: '下拉可以刷新',
  loosing: '释放立即刷新',
  refreshing: '正在刷新...',
  loading: '正在加载...',
  finished: '没有更多数据了',
} as const;
