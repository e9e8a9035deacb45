// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { defineComponent, h, ref } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import { createMemoryPlatform, keptAnswer, NO_ANSWER, rawAnswer } from '../../platform/memory';
import { installPlatform } from '../../platform/platform';
import { failLoad, useContentLoad, type ContentLoad } from '../load-state';
import { recordOf, text } from '../record';
import LoadState from './LoadState.vue';

/** A part of a screen that shows the title of one article. */
function mountArticle() {
  const platform = createMemoryPlatform();
  let content!: ContentLoad;
  const wrapper = mount(
    defineComponent({
      setup() {
        const title = ref('');
        content = useContentLoad(async (ask) => {
          const answer = await ask('getContent', { id: '1' });
          if (answer.valid !== 1) failLoad(answer);
          title.value = text(recordOf(answer.data)?.title);
        });
        void content.start();
        return () => h(LoadState, { status: content.status, onRetry: () => content.start() }, () => h('h2', title.value));
      },
    }),
    { attachTo: document.body, global: { plugins: [{ install: (app) => { installPlatform(app, platform); } }] } },
  );
  const shown = () => wrapper.find('.load-state__content').isVisible() && wrapper.find('h2').text();
  return { platform, wrapper, shown, content: () => content, advance: async (ms: number) => (platform.clock.advance(ms), flushPromises()) };
}

describe('content loaded from the server', () => {
  it('shows nothing during a short wait, then an announced indicator, then the content', async () => {
    const { platform, wrapper, shown, advance } = mountArticle();
    await advance(299);
    expect(wrapper.find('[role="progressbar"]').exists()).toBe(false);
    expect(wrapper.find('[aria-busy="true"]').exists()).toBe(true);
    await advance(1);
    expect(wrapper.find('[role="progressbar"]').attributes('aria-label')).toBe('加载中');
    platform.http.last('getContent').reply({ valid: 1, data: { title: '通知' } });
    await flushPromises();
    expect(wrapper.find('[aria-busy="true"]').exists()).toBe(false);
    expect(shown()).toBe('通知');
  });

  it.each([
    ['no answer', NO_ANSWER],
    ['a server error', rawAnswer(500, '')],
    ['a body that is not JSON', rawAnswer(200, '<html>')],
  ])('says that it failed on %s, without a toast, and asks again on "重新加载"', async (_, failure) => {
    const { platform, wrapper, shown } = mountArticle();
    platform.http.last('getContent').reply(failure);
    await flushPromises();
    expect(wrapper.find('.load-state--failed p').text()).toBe('加载失败，请检查网络后重试');
    expect(platform.dialogs.toasts).toEqual([]);
    await wrapper.find('.load-state__retry').trigger('click');
    expect(platform.http.to('getContent')).toHaveLength(2);
    platform.http.last('getContent').reply({ valid: 1, data: { title: '通知' } });
    await flushPromises();
    expect(wrapper.find('.load-state--failed').exists()).toBe(false);
    expect(shown()).toBe('通知');
  });

  // The phone offline while the load asked, then the connections it goes through.
  it.each([
    ['back online after no answer', NO_ANSWER, ['wifi'], 2],
    ['online, but from one connection to another, after no answer', NO_ANSWER, ['wifi', 'cellular'], 2],
    ['still offline', NO_ANSWER, [], 1],
    ['back online after the server refused, which was an answer', { valid: 0, message: '文章已下线' }, ['wifi'], 1],
    ['back online once shown', { valid: 1, data: { title: '通知' } }, ['wifi'], 1],
  ] as const)('%s: asked %i time(s) in all', async (_, first, connections, asked) => {
    const { platform } = mountArticle();
    platform.network.type = 'none';
    platform.http.last('getContent').reply(first);
    await flushPromises();
    for (const type of connections) platform.network.type = type;
    await flushPromises();
    expect(platform.http.to('getContent')).toHaveLength(asked);

  });

  it('a failed load asks again by itself when the connection comes back, and shows what then comes', async () => {
    const { platform, wrapper, shown } = mountArticle();
    platform.network.type = 'none';
    platform.http.last('getContent').reply(NO_ANSWER);
    await flushPromises();
    expect(wrapper.find('.load-state--failed').exists()).toBe(true);
    platform.network.type = 'cellular';
    platform.http.last('getContent').reply({ valid: 1, data: { title: '通知' } });
    await flushPromises();
    expect([wrapper.find('.load-state--failed').exists(), shown()]).toEqual([false, '通知']);
  });

  it('fails once its request has waited 15 s for an answer', async () => {
    const { wrapper, advance } = mountArticle();
    await advance(15000);
    expect(wrapper.find('.load-state--failed').exists()).toBe(true);
  });

  it('marks content shown from a copy kept for offline reading', async () => {
    const { platform, wrapper, shown } = mountArticle();
    platform.http.last('getContent').reply(keptAnswer({ valid: 1, data: { title: '旧通知' } }));
    await flushPromises();
    expect(wrapper.find('.load-state__kept').text()).toBe('当前为离线内容');
    expect(shown()).toBe('旧通知');
  });

  it.each([
    ['no answer', NO_ANSWER],
    ['a kept copy, which cannot refresh what is shown', keptAnswer({ valid: 1, data: { title: '旧通知' } })],
  ])('a refresh that gets %s keeps the content as it was and reports it, quietly', async (_, failure) => {
    const { platform, wrapper, shown, content } = mountArticle();
    platform.http.last('getContent').reply({ valid: 1, data: { title: '通知' } });
    await flushPromises();
    const refreshed = content().refresh();
    await flushPromises();
    expect(wrapper.find('[aria-busy="true"]').exists()).toBe(false);
    expect(shown()).toBe('通知');
    platform.http.last('getContent').reply(failure);
    expect(await refreshed).toBe(false);
    expect([shown(), wrapper.find('.load-state--failed').exists(), platform.dialogs.toasts]).toEqual(['通知', false, []]);
  });

  it('a refresh shows the new content, no longer marked as kept; before anything is shown it loads as at the start', async () => {
    const { platform, wrapper, shown, content } = mountArticle();
    platform.http.last('getContent').reply(NO_ANSWER);
    await flushPromises();
    void content().refresh();
    await flushPromises();
    expect(wrapper.find('[aria-busy="true"]').exists()).toBe(true);
    platform.http.last('getContent').reply(keptAnswer({ valid: 1, data: { title: '旧通知' } }));
    await flushPromises();
    expect(wrapper.find('.load-state__kept').exists()).toBe(true);
    const refreshed = content().refresh();
    platform.http.last('getContent').reply({ valid: 1, data: { title: '新通知' } });
    expect(await refreshed).toBe(true);
    await flushPromises();
    expect([shown(), wrapper.find('.load-state__kept').exists()]).toEqual(['新通知', false]);
  });
});
