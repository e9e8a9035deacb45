// The order and window of a list page, from its checked paging keys. The sort keys the client
// names map to SQL columns here, and only here, so no text of a request reaches the ORDER BY.

export interface Paging {
  limit: number;
  offset: number;
  /** SQL text of the ORDER BY clause, built only from whitelisted names. */
  order: string;
}

interface PagingKeys<K extends string> {
  page: number;
  pagesize: number;
  orderby: K | '';
  sort: string;
}

interface PagingOptions<K extends string> {
  /** The SQL column behind each sort key the description allows; every order has an index to walk. */
  columns: Record<K, string>;
  /** ORDER BY used when the client names none: a column, then ASC or DESC. */
  defaultOrder: string;
  /**
   * A unique column appended to an order whose key may repeat, so that equal keys still page
   * stably; it runs in the key's direction, so that one index serves both.
   */
  tieBreak?: string;
}

export function paging<K extends string>(q: PagingKeys<K>, options: PagingOptions<K>): Paging {
  const sort = q.sort.toUpperCase();
  let [column, direction] = options.defaultOrder.split(' ');
  if (q.orderby !== '') {
    column = options.columns[q.orderby];
    direction = sort || 'ASC';
  } else if (sort !== '') {
    // A direction alone turns the default order around.
    direction = sort;
  }
  let order = `${column} ${direction}`;
  if (options.tieBreak) order += `, ${options.tieBreak} ${direction}`;
  return { limit: q.pagesize, offset: (q.page - 1) * q.pagesize, order };
}
