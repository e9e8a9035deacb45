import { computed, ref } from 'vue';
import { usePlatform } from '../platform/platform';
import type { WaitingHandle } from '../platform/ports';
import { useWindow } from '../platform/screen-host/use-window';
import { outcomeMessage } from './answer-message';
import { askFavourite } from './favourite';
import { oneAtATime } from './one-at-a-time';
import { isNetWork } from './page-services';
import { recordOf } from './record';
import { useServer } from './request';
import { getLoginUser, requireUser, LOGIN_GATE_TEXT, type UserRecord } from './session';

/** What identifies and describes a favourite of the screen that keeps it. */
export interface FavouriteTarget {
  /** Page path of the screen that shows it, with the page file's extension. */
  url: string;
  /** JSON text of the parameters that reopen it; rebuilt the same way each time so the check finds it. */
  params: string;
  /** Title shown in the favourites list (empty while the screen has not loaded). */
  title: string;
  /** Kind label ("党建", "事项", ...; empty when unknown). */
  type: string;
  /** Icon name of the favourite. */
  servid: string;
}

const SAVE_QUESTION = '您需要收藏本页面吗？';
const DELETE_QUESTION = '您需要删除对本页面的收藏吗？';
const SAVED = { success: '收藏成功！', failure: '收藏失败！' };
const DELETED = { success: '取消收藏成功！', failure: '取消收藏失败！' };

/**
 * The favourite star: 0 while the item is not a favourite, otherwise the server's identifier
 * of the user's favourite record. Only a valid answer moves the star.
 */
export function useFavouriteStar(target: () => FavouriteTarget) {
  const platform = usePlatform();
  const server = useServer();
  const { win } = useWindow();
  const favouriteId = ref<string | number>(0);
  const filled = computed(() => favouriteId.value !== 0 && favouriteId.value !== '0' && favouriteId.value !== '');

  const idOf = (data: { id: string | number } | undefined) => recordOf(data)?.id ?? 0;

  /** Check whether the item is already a favourite of `user` (the user when the screen opened). */
  async function check(user: UserRecord | null) {
    if (!user) return;
    const { url, params } = target();
    // A star that could not be checked stays an outline.
    const answer = await askFavourite(server, user.userAccount ?? '', url, params);
    if (answer?.valid === 1) favouriteId.value = idOf(answer.data);
  }

  /** A tap on the star: log in, keep, or remove, each after the user's confirmation. */
  const toggle = oneAtATime()(async () => {
    const user = getLoginUser(platform.store);
    if (!user) {
      await requireUser(platform, win, LOGIN_GATE_TEXT.denglu);
      return;
    }
    // Offline, the question would only lead to a failure: the person is told before it is asked.
    if (!isNetWork(platform)) return;
    const keeping = !filled.value;
    const choice = await platform.dialogs.confirm(keeping ? SAVE_QUESTION : DELETE_QUESTION, {
      title: '收藏',
      buttons: ['确定', '取消'],
    });
    if (choice !== 0) return;
    const waiting = platform.dialogs.waiting(keeping ? '正在收藏...' : '正在取消收藏...');
    const answer = keeping ? await save(user, waiting) : await remove(waiting);
    // Without an answer the request has told of it, and the star stays as it was.
    if (!answer) return;
    waiting.close();
    platform.dialogs.toast(outcomeMessage(answer, keeping ? SAVED : DELETED));
  });

  async function save(user: UserRecord, waiting: WaitingHandle) {
    const { url, params, title, type, servid } = target();
    const answer = await server.request('saveCollection', { user_account: user.userAccount ?? '', title, type, url, servid, params }, { waiting });
    if (answer?.valid === 1) favouriteId.value = idOf(answer.data);
    // Kept, but without its identifier the star would stay an outline under "收藏成功！": the check finds it.
    if (answer?.valid === 1 && !filled.value) await check(user);
    return answer;
  }

  async function remove(waiting: WaitingHandle) {
    const answer = await server.request('deleteCollectionById', { id: favouriteId.value }, { waiting });
    if (answer?.valid === 1) favouriteId.value = 0;
    return answer;
  }

  return { favouriteId, filled, check, toggle };
}
