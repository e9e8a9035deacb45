// @vitest-environment jsdom
import { flushPromises, mount } from '@vue/test-utils';
import { defineComponent, h, ref, type Component } from 'vue';
import { describe, expect, it } from 'vitest';
import WindowStack from './WindowStack.vue';
import { useWindow } from './use-window';
import { installPlatform } from '../platform';
import { createMemoryPlatform } from '../memory';
import { present } from '../../test/present';

/** A screen that shows what reached its window. */
const Listening = defineComponent(() => {
  const { on, offer } = useWindow();
  const heard = ref<string[]>([]);
  on('refresh', (detail) => heard.value.push(`refresh ${String(detail)}`));
  offer('pulldownRefresh', (page) => heard.value.push(`pulldownRefresh ${String(page)}`));
  return () => h('p', heard.value.join(', '));
});

function stackWithLoadingScreen() {
  let arrive!: (screen: Component) => void;
  let fail!: () => void;
  const code = new Promise<Component>((resolve, reject) => {
    arrive = resolve;
    fail = () => { reject(new Error('offline')); };
  });
  code.catch(() => undefined);
  const platform = createMemoryPlatform();
  const resolve = (path: string): Component | Promise<Component> => (path === 'late' ? code : Listening);
  document.body.innerHTML = '';
  mount(WindowStack, {
    attachTo: document.body,
    props: { host: platform.host, resolve },
    global: { plugins: [{ install: (app) => { installPlatform(app, platform); } }] },
  });
  return { host: platform.host, arrive, fail };
}

const windowEl = (id: string) => document.querySelector<HTMLElement>(`[data-window-id="${id}"]`);

describe('screens whose code is still on its way', () => {
  it('show once the code arrives, with what was fired at them meanwhile', async () => {
    const { host, arrive } = stackWithLoadingScreen();
    const root = host.open('root');
    const late = host.open('late', {}, root);
    host.fire(late, 'refresh', 'early');
    expect(host.run(late, 'pulldownRefresh', 1)).toBe(true);
    await flushPromises();
    expect(present(windowEl('late')).style.display).toBe('none');

    arrive(Listening);
    await flushPromises();
    expect(present(windowEl('late')).style.display).toBe('');
    expect(present(windowEl('late')).textContent).toBe('refresh early, pulldownRefresh 1');
    // Once ready, events go straight through.
    host.fire(late, 'refresh', 'later');
    await flushPromises();
    expect(present(windowEl('late')).textContent).toBe('refresh early, pulldownRefresh 1, refresh later');
  });

  it('close their window when the code cannot be fetched', async () => {
    const { host, fail } = stackWithLoadingScreen();
    const root = host.open('root');
    host.open('late', {}, root);
    fail();
    await flushPromises();
    expect(host.find('late')).toBeNull();
    expect(host.current()).toBe(root);
  });
});
