// The rows of a list that is read page by page: a reload starts again at page 1, loading more
// asks for the page after the last one shown. A page that fails is asked for again by the next
// pull-up, and answers to a list that has been reloaded since are dropped.
import { ref, type Ref } from 'vue';
import type { Envelope } from './request';
import { records } from './record';

/** Why a page is asked for: the list opening, a pull-down, or a pull-up. */
export type PageCause = 'open' | 'reload' | 'more';

export interface PagedListOptions {
  /** Empty the list when a reload is sent, and append its answer (instead of replacing the rows on success). */
  emptyOnReload?: boolean;
}

export function usePagedList<T extends object>(
  fetchPage: (page: number, cause: PageCause) => Promise<Envelope | null>,
  options: PagedListOptions = {},
) {
  const rows = ref([]) as Ref<T[]>;
  let page = 1;
  let generation = 0;

  /** The answer once applied; null when none came or the list was reloaded since. */
  async function fetch(asked: number, cause: PageCause): Promise<Envelope | null> {
    const mine = generation;
    const answer = await fetchPage(asked, cause);
    if (mine !== generation) return null;
    if (answer?.valid === 1) {
      const received = records<T>(answer.data);
      rows.value = cause !== 'more' && !options.emptyOnReload ? received : [...rows.value, ...received];
    } else if (cause === 'more' && page === asked) {
      page = asked - 1;
    }
    return answer;
  }

  return {
    rows,
    /** Page 1 again: at opening and at a pull-down. */
    reload(cause: 'open' | 'reload' = 'reload') {
      generation++;
      page = 1;
      if (options.emptyOnReload) rows.value = [];
      return fetch(1, cause);
    },
    /** The next page, appended. */
    loadMore() {
      page += 1;
      return fetch(page, 'more');
    },
    /** Drop one row, as shown. */
    remove(row: T) {
      rows.value = rows.value.filter((r) => r !== row);
    },
  };
}
