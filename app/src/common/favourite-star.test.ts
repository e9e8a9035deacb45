// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { defineComponent } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import { createMemoryPlatform, NO_ANSWER, rawAnswer } from '../platform/memory';
import { installPlatform } from '../platform/platform';
import { WINDOW_KEY } from '../platform/screen-host/keys';
import { useFavouriteStar } from './favourite-star';
import { PERSON } from '../test/harness';
import type { UserRecord } from './session';

function mountStar(user: UserRecord | null = PERSON) {
  const platform = createMemoryPlatform(user ? { user: JSON.stringify(user) } : {});
  let star!: ReturnType<typeof useFavouriteStar>;
  mount(
    defineComponent({
      setup() {
        star = useFavouriteStar(() => ({
          url: 'info-publish/detail.html',
          params: JSON.stringify({ itemID: 42 }),
          title: '标题',
          type: '',
          servid: 'xinwen',
        }));
        return () => null;
      },
    }),
    {
      global: {
        plugins: [{ install: (app) => { installPlatform(app, platform); } }],
        provide: { [WINDOW_KEY as symbol]: platform.host.open('info-publish/detail') },
      },
    },
  );
  return { platform, star: () => star };
}

describe('favourite star', () => {
  it('checks, keeps and removes a favourite, moving only on valid answers', async () => {
    const { platform, star } = mountStar();
    const { http, dialogs } = platform;
    http.scriptOnce('isAlreadyCollection', { valid: 0 });
    await star().check(PERSON);
    expect(http.last('isAlreadyCollection').params).toEqual({
      user_account: 'zhangsan',
      url: 'info-publish/detail.html',
      params: '{"itemID":42}',
    });
    expect(star().filled.value).toBe(false);

    dialogs.chosenAnswers.push(0, 0, 0);
    http.scriptOnce('saveCollection', { valid: 0, message: '收藏失败' });
    await star().toggle();
    await flushPromises();
    expect(star().filled.value).toBe(false);
    http.scriptOnce('saveCollection', { valid: 1, data: { id: 9 }, message: '收藏成功' });
    await star().toggle();
    expect(http.last('saveCollection').rawQuery).toBe(
      'user_account=zhangsan&title=%E6%A0%87%E9%A2%98&type=&url=info-publish%2Fdetail.html&servid=xinwen&params=%7B%22itemID%22%3A42%7D',
    );
    expect(star().filled.value).toBe(true);

    http.scriptOnce('deleteCollectionById', { valid: 1, message: '删除成功' });
    await star().toggle();
    expect(http.last('deleteCollectionById').params).toEqual({ id: '9' });
    expect(star().filled.value).toBe(false);
    expect(dialogs.toasts).toEqual(['收藏失败', '收藏成功', '删除成功']);
    expect(dialogs.shown.filter((d) => d.kind === 'waiting').map((d) => d.message)).toEqual(['正在收藏...', '正在收藏...', '正在取消收藏...']);
    expect(dialogs.waitingOpen).toBe(false);
    expect(dialogs.shown.filter((d) => d.kind === 'confirm').map((d) => [d.message, d.title, d.buttons])).toEqual([
      ['您需要收藏本页面吗？', '收藏', ['确定', '取消']],
      ['您需要收藏本页面吗？', '收藏', ['确定', '取消']],
      ['您需要删除对本页面的收藏吗？', '收藏', ['确定', '取消']],
    ]);
  });

  it('toasts the fixed text of the outcome where the server sends no message, and never a success for a failure', async () => {
    const { platform, star } = mountStar();
    const { http, dialogs } = platform;
    dialogs.chosenAnswers.push(0, 0, 0, 0);
    http.scriptOnce('saveCollection', { valid: 0, message: '收藏成功！' });
    await star().toggle();
    http.scriptOnce('saveCollection', { valid: 1, data: { id: 9 } });
    await star().toggle();
    http.scriptOnce('deleteCollectionById', { valid: 0, message: '' });
    await star().toggle();
    http.scriptOnce('deleteCollectionById', { valid: 1 });
    await star().toggle();
    expect(dialogs.toasts).toEqual(['收藏失败！', '收藏成功！', '取消收藏失败！', '取消收藏成功！']);
  });

  it.each([
    ['keeping', 0, 'saveCollection', NO_ANSWER],
    ['removing', 9, 'deleteCollectionById', rawAnswer(502, '')],
  ])('%s without an answer is told by the toast alone, the star as it was and its waiting closed', async (_, id, endpoint, failure) => {
    const { platform, star } = mountStar();
    star().favouriteId.value = id;
    platform.dialogs.chosenAnswers.push(0);
    void star().toggle();
    await flushPromises();
    expect(platform.dialogs.waitingOpen).toBe(true);
    platform.http.last(endpoint).reply(failure);
    await flushPromises();
    expect([star().favouriteId.value, platform.dialogs.waitingOpen, platform.dialogs.toasts]).toEqual([id, false, ['网络连接失败，请稍后重试']]);
  });

  it('kept without an identifier in the answer, asks the check for it, so the star shows what was kept', async () => {
    const { platform, star } = mountStar();
    platform.dialogs.chosenAnswers.push(0);
    platform.http.scriptOnce('saveCollection', { valid: 1, message: '收藏成功' });
    platform.http.scriptOnce('isAlreadyCollection', { valid: 1, data: { id: 12 } });
    await star().toggle();
    expect(platform.http.last('isAlreadyCollection').params).toMatchObject({ user_account: 'zhangsan', params: '{"itemID":42}' });
    expect([star().favouriteId.value, platform.dialogs.toasts]).toEqual([12, ['收藏成功']]);
  });

  it('a check without an answer leaves the star an outline and says nothing: nobody asked for it', async () => {
    const { platform, star } = mountStar();
    platform.http.scriptOnce('isAlreadyCollection', NO_ANSWER);
    await star().check(PERSON);
    expect([star().filled.value, platform.dialogs.shown]).toEqual([false, []]);
  });

  it('ignores a tap while a keeping is under way', async () => {
    const { platform, star } = mountStar();
    platform.dialogs.chosenAnswers.push(0, 0);
    void star().toggle();
    await flushPromises();
    void star().toggle();
    await flushPromises();
    expect(platform.http.to('saveCollection')).toHaveLength(1);
    expect(platform.dialogs.shown.filter((d) => d.kind === 'confirm')).toHaveLength(1);
  });

  it.each([
    ['keeping', 0],
    ['removing', 9],
  ])('%s offline says "未连接网络" at the tap, asks nothing and sends nothing', async (_, id) => {
    const { platform, star } = mountStar();
    star().favouriteId.value = id;
    platform.network.type = 'none';
    await star().toggle();
    expect([platform.dialogs.shown, platform.http.requests, star().favouriteId.value]).toEqual([[{ kind: 'toast', message: '未连接网络' }], [], id]);
  });

  it('asks to log in when nobody is, and sends nothing', async () => {
    const { platform, star } = mountStar(null);
    platform.dialogs.chosenAnswers.push(1);
    await star().toggle();
    expect(platform.dialogs.shown[0]).toMatchObject({ message: '您还未登陆系统，现在登陆系统吗？', title: '提示', buttons: ['确认', '取消'] });
    expect(platform.http.requests).toEqual([]);
  });
});
