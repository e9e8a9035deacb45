// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, ref } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import { createMemoryPlatform } from '../../platform/memory';
import { installPlatform } from '../../platform/platform';
import PullList from './PullList.vue';

// jsdom lays nothing out: the list gets a 500 px window over rows of 50 px, plus the loading
// indicator's 50 px while it shows, so the scroll position and the end of the list are real.
const VIEW_PX = 500;
const ROW_PX = 50;

function mountList(initialRows: number) {
  const platform = createMemoryPlatform();
  const rows = ref(initialRows);
  let loads = 0;
  const wrapper = mount(
    defineComponent({
      setup: () => () =>
        h(PullList, { refreshDelay: null, loadDelay: 1000, onLoad: () => loads++ }, () =>
          Array.from({ length: rows.value }, (_, i) => h('div', { class: 'row' }, `第${String(i + 1)}行`)),
        ),
    }),
    { attachTo: document.body, global: { plugins: [{ install: (app) => { installPlatform(app, platform); } }] } },
  );
  const el = wrapper.find('.pull-list').element as HTMLElement;
  let top = 0;
  const contentPx = () => el.querySelectorAll('.row').length * ROW_PX + el.querySelectorAll('.van-list__loading').length * ROW_PX;
  const maxTop = () => Math.max(0, contentPx() - VIEW_PX);
  Object.defineProperties(el, {
    clientHeight: { get: () => VIEW_PX },
    scrollHeight: { get: () => Math.max(VIEW_PX, contentPx()) },
    scrollTop: { get: () => top, set: (v: number) => (top = Math.min(Math.max(0, v), maxTop())) },
  });
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    const box = (y: number, height: number) => ({ x: 0, y, top: y, left: 0, right: 412, bottom: y + height, width: 412, height, toJSON: () => ({}) });
    if (this === el) return box(0, VIEW_PX);
    if (this.classList.contains('van-list__placeholder')) return box(contentPx() - top, 0);
    return box(0, 0);
  });

  const settle = async () => {
    await flushPromises();
    await flushPromises();
  };
  const touch = (type: string, y: number) =>
    el.dispatchEvent(Object.assign(new Event(type, { bubbles: true }), { touches: [{ clientX: 200, clientY: y }], changedTouches: [] }));
  return {
    loads: () => loads,
    /** The answer to a page arrives with `count` rows. */
    async arrive(count: number) {
      rows.value += count;
      await settle();
    },
    async advance(ms: number) {
      platform.clock.advance(ms);
      await settle();
    },
    /** The list scrolls by `px` under a gesture already begun (or by itself). */
    async scrollBy(px: number) {
      el.scrollTop = top + px;
      el.dispatchEvent(new Event('scroll'));
      await settle();
    },
    async touchStart() {
      touch('touchstart', 700);
      await settle();
    },
    /** A finger pushing up by `px` from where it went down. */
    async pushUp(px: number) {
      touch('touchmove', 700 - px);
      await settle();
    },
    async wheel(timeStamp: number) {
      const event = new WheelEvent('wheel', { deltaY: 100 });
      Object.defineProperty(event, 'timeStamp', { value: timeStamp });
      el.dispatchEvent(event);
      await settle();
    },
  };
}

beforeEach(() => {
  // Vant's List listens to the scrolling ancestor it finds by its style; component styles are not
  // loaded in tests.
  document.head.innerHTML = '<style>.pull-list { overflow-y: auto }</style>';
  // It checks that it is shown through offsetParent, which jsdom never sets.
  vi.spyOn(HTMLElement.prototype, 'offsetParent', 'get').mockReturnValue(document.body);
});
afterEach(() => {
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

describe('pull list loading', () => {
  it('loads one page for one drag to the end, however the list scrolls while the page is on its way', async () => {
    const list = mountList(15);
    await list.touchStart();
    await list.scrollBy(10_000);
    expect(list.loads()).toBe(0);
    // The finger goes on into the room the loading indicator opens.
    await list.scrollBy(ROW_PX);
    await list.advance(1000);
    expect(list.loads()).toBe(1);
    // The wait is over but the page has not come: the list still ends on the screen.
    await list.scrollBy(ROW_PX);
    await list.advance(5000);
    expect(list.loads()).toBe(1);

    await list.arrive(15);
    await list.scrollBy(ROW_PX);
    await list.advance(5000);
    expect(list.loads()).toBe(1);

    // The next drag to the end loads the next page.
    await list.touchStart();
    await list.scrollBy(10_000);
    await list.advance(1000);
    expect(list.loads()).toBe(2);
  });

  it('loads once when a finger pushes past the end of a list that does not fill the screen, and not while a page is on its way', async () => {
    const list = mountList(3);
    await list.touchStart();
    await list.pushUp(60);
    await list.pushUp(200);
    await list.advance(500);
    await list.touchStart();
    await list.pushUp(60);
    await list.advance(5000);
    expect(list.loads()).toBe(1);
    // An empty page came: a new push asks for the page after it.
    await list.touchStart();
    await list.pushUp(60);
    await list.advance(1000);
    expect(list.loads()).toBe(2);
  });

  it('loads once for a burst of the wheel at the end, and again for the next burst', async () => {
    const list = mountList(3);
    for (let t = 0; t <= 3000; t += 100) {
      await list.wheel(t);
      await list.advance(100);
    }
    await list.advance(5000);
    expect(list.loads()).toBe(1);
    await list.wheel(8200);
    await list.advance(1000);
    expect(list.loads()).toBe(2);
  });

  it('does not load when a gesture does not move the list towards its end', async () => {
    const list = mountList(15);
    await list.scrollBy(10_000);
    await list.touchStart();
    await list.scrollBy(-ROW_PX);
    await list.advance(5000);
    expect(list.loads()).toBe(0);
  });
});
