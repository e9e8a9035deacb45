// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { defineComponent } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import { createMemoryPlatform } from '../platform/memory';
import { installPlatform } from '../platform/platform';
import { WINDOW_KEY } from '../platform/screen-host/keys';
import { useIdleParts, useIdleStart } from './idle-parts';

/** A screen of three parts and a start, in a window shown or hidden; idle moments come one at a time, when the test says. */
function mountScreen(hidden: boolean) {
  const platform = createMemoryPlatform();
  const idle: (() => unknown)[] = [];
  platform.runtime.whenIdle = (callback) => void idle.push(callback);
  const win = platform.host.open('frame-info-publish', { hidden });
  let starts = 0;
  let drawn!: Readonly<{ value: number }>;
  mount(
    defineComponent({
      setup() {
        useIdleStart(() => { starts++; });
        drawn = useIdleParts(3);
        return () => null;
      },
    }),
    {
      global: {
        plugins: [{ install: (app) => { installPlatform(app, platform); } }],
        provide: { [WINDOW_KEY as symbol]: win },
      },
    },
  );
  return {
    state: () => ({ drawn: drawn.value, starts }),
    nextIdle: () => idle.shift()?.(),
    show: async () => {
      platform.host.show(win);
      await flushPromises();
    },
  };
}

describe('a screen created hidden', () => {
  it('draws its parts and sends its first requests one idle moment each, in the order asked', () => {
    const tab = mountScreen(true);
    const seen = [tab.state()];
    for (let moment = 0; moment < 4; moment++) {
      tab.nextIdle();
      seen.push(tab.state());
    }
    expect(seen).toEqual([
      { drawn: 1, starts: 0 },
      { drawn: 1, starts: 1 },
      { drawn: 2, starts: 1 },
      { drawn: 3, starts: 1 },
      { drawn: 3, starts: 1 },
    ]);
  });

  it('draws everything and sends its requests once when shown before their idle moments', async () => {
    const tab = mountScreen(true);
    await tab.show();
    expect(tab.state()).toEqual({ drawn: 3, starts: 1 });
    tab.nextIdle();
    tab.nextIdle();
    expect(tab.state()).toEqual({ drawn: 3, starts: 1 });
  });

  it('is drawn whole and sends at once when created shown', () => {
    expect(mountScreen(false).state()).toEqual({ drawn: 3, starts: 1 });
  });
});
