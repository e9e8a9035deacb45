// The rows of a list that is read page by page: a reload starts again at page 1, loading more
// asks for the page after the last one shown. A page that fails is asked for again by the next
// pull-up, and answers to a list that has been reloaded since are dropped. A list that could
// not open says so in its place; a pull-down or a pull-up that fails keeps the rows shown and
// is told by a toast. A list without rows says why: the server's refusal of page 1, or that it
// has none.
import { computed, getCurrentScope, onScopeDispose, ref, type Ref } from 'vue';
import type { TimerHandle } from '../platform/ports';
import { usePlatform } from '../platform/platform';
import { createLoadStatus } from './load-state';
import { failureMessage, NOTHING_TO_SHOW, nothingShownMessage } from './answer-message';
import { isKeptCopy, NETWORK_FAILURE, type Envelope, type RequestOptions } from './request';
import { records } from './record';

/** The wait of a pull-down or a pull-up before it asks (PullList's default); a list that opens as a pull-down does waits as long. */
export const PULL_DOWN_WAIT_MS = 1500;

/** Why a page is asked for: the list opening, a pull-down, or a pull-up. */
export type PageCause = 'open' | 'reload' | 'more';

export interface PagedListOptions {
  /** A reload answered without success empties the list (other lists keep their rows then). */
  emptyOnRefusedReload?: boolean;
  /**
   * A pull-up refused is told by the server's message or "加载失败！". Only for lists whose server
   * answers the page past the last one with success and no rows: others refuse it to say so.
   */
  tellRefusedPages?: boolean;
}

/** What a refused page is told by where the server's answer gives no reason. */
export const PAGE_REFUSED = '加载失败！';

/** Asks for one page; pass `options` on to the request, so that a failure is told the right way. */
export type PageFetcher<T> = (page: number, cause: PageCause, options: RequestOptions) => Promise<Envelope<T[]> | null>;

export function usePagedList<T extends object>(fetchPage: PageFetcher<T>, options: PagedListOptions = {}) {
  const { clock, dialogs } = usePlatform();
  const rows = ref([]) as Ref<T[]>;
  const load = createLoadStatus(clock);
  // A page 1 has come since the list last started afresh: only then may a list without rows say so.
  const firstPageCame = ref(false);
  // What the list says when it has no rows: after a refused page 1, the refusal.
  const emptyText = ref(NOTHING_TO_SHOW);
  let page = 1;
  let generation = 0;
  // An opening that waits: its timer, and the promise it settles.
  let pendingOpen: { timer: TimerHandle; resolve: (answer: Envelope<T[]> | null) => void } | null = null;
  const dropPendingOpen = () => {
    if (!pendingOpen) return;
    clock.clearTimeout(pendingOpen.timer);
    pendingOpen.resolve(null);
    pendingOpen = null;
  };
  if (getCurrentScope()) onScopeDispose(dropPendingOpen);

  /** Page 1 again: every earlier answer and a pending opening are dropped. */
  function reload(cause: 'open' | 'reload' = 'reload') {
    dropPendingOpen();
    generation++;
    page = 1;
    return askPage(1, cause);
  }

  /** The answer once applied; null when none came or the list was reloaded since. */
  async function askPage(asked: number, cause: PageCause): Promise<Envelope<T[]> | null> {
    const mine = generation;
    if (cause === 'open') load.begin();
    // Opening tells its failure in place of the list; a kept copy cannot refresh what is shown.
    let answer = await fetchPage(asked, cause, { quiet: cause !== 'more' });
    if (mine !== generation) return null;
    if (answer && cause === 'reload' && isKeptCopy(answer)) answer = null;
    if (!answer) {
      if (cause === 'open') load.fail();
      else if (cause === 'reload') dialogs.toast(NETWORK_FAILURE);
    } else if (cause !== 'more') {
      load.show(isKeptCopy(answer));
      firstPageCame.value = true;
      emptyText.value = nothingShownMessage(answer);
    }
    if (answer?.valid === 1) {
      const received = records(answer.data);
      rows.value = cause === 'more' ? [...rows.value, ...received] : received;
    } else if (answer && cause !== 'more' && options.emptyOnRefusedReload) {
      rows.value = [];
    }
    // A pull-down refused while the rows of before stay shown: the person is told it did not refresh.
    if (answer && answer.valid !== 1 && cause === 'reload' && rows.value.length > 0) dialogs.toast(failureMessage(answer, PAGE_REFUSED));
    if (answer && answer.valid !== 1 && cause === 'more' && options.tellRefusedPages) dialogs.toast(failureMessage(answer, PAGE_REFUSED));
    if (answer?.valid !== 1 && cause === 'more' && page === asked) page = asked - 1;
    return answer;
  }

  return {
    rows,
    /** Where the opening load is: waiting, failed or shown. */
    status: load.status,
    /**
     * What the list says in place of rows once a page 1 has come and none are shown (none came, or
     * all were removed): the server's refusal of that page, or "暂无数据"; null while it has rows
     * or none has come.
     */
    emptyNotice: computed(() => (firstPageCame.value && load.status.phase === 'shown' && rows.value.length === 0 ? emptyText.value : null)),
    /** Page 1 again: at opening (and asking again after it failed) and at a pull-down. */
    reload,
    /**
     * Open the list afresh after a wait, as a list that opens with a pull-down does: the wait
     * counts as the list's own, so its indicator shows from the start. Resolves as `reload`, or
     * with null when a reload came first.
     */
    openAfter(ms: number): Promise<Envelope<T[]> | null> {
      dropPendingOpen();
      generation++;
      rows.value = [];
      firstPageCame.value = false;
      load.begin();
      return new Promise((resolve) => {
        const timer = clock.setTimeout(() => {
          pendingOpen = null;
          resolve(reload('open'));
        }, ms);
        pendingOpen = { timer, resolve };
      });
    },
    /** No rows and nothing on its way: the list is shown empty (it has nothing to ask for yet). */
    clear() {
      dropPendingOpen();
      generation++;
      page = 1;
      rows.value = [];
      firstPageCame.value = false;
      load.show(false);
    },
    /** The next page, appended. */
    loadMore() {
      page += 1;
      return askPage(page, 'more');
    },
    /** Drop one row, as shown. */
    remove(row: T) {
      rows.value = rows.value.filter((r) => r !== row);
    },
  };
}
