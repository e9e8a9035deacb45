// The end of a pull gesture on a list, as Vant reports it to the list's owner.
import type { ComponentPublicInstance } from 'vue';
import type { TestApp } from './harness';
import { present } from './present';

function within(app: TestApp, windowId: string, name: 'VanPullRefresh' | 'VanList', index: number) {
  const root = app.windowEl(windowId);
  const found = app.wrapper.findAllComponents<ComponentPublicInstance>({ name }).filter((c) => root.contains(c.element as Node));
  if (!found[index]) throw new Error(`no ${name} #${String(index)} in ${windowId}`);
  return found[index];
}

/** Pull down the `index`-th list of a window and let go past the threshold. */
export async function pullDown(app: TestApp, windowId: string, index = 0): Promise<void> {
  within(app, windowId, 'VanPullRefresh', index).vm.$emit('refresh');
  await app.settle();
}

/** Pull up at the end of the `index`-th list of a window: a finger goes down, and the list reaches its end. */
export async function pullUp(app: TestApp, windowId: string, index = 0): Promise<void> {
  const list = within(app, windowId, 'VanList', index);
  const finger = { clientX: 200, clientY: 600 };
  present((list.element as Element).closest('.pull-list')).dispatchEvent(Object.assign(new Event('touchstart'), { touches: [finger], changedTouches: [finger] }));
  list.vm.$emit('load');
  await app.settle();
}
