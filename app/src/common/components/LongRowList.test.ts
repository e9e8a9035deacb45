// @vitest-environment jsdom
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { nextTick } from 'vue';
import LongRowList from './LongRowList.vue';

describe('long row list', () => {
  it('shows each row as text, tells which row was tapped, and redraws for new rows', async () => {
    const wrapper = mount(LongRowList, { props: { rows: ['<b>户籍</b>', '社保'], rowTest: 'service' }, attachTo: document.body });
    const root = wrapper.element as HTMLElement;
    const buttons = () => [...root.querySelectorAll<HTMLButtonElement>('[data-test="service"]')];
    expect(buttons().map((b) => b.textContent)).toEqual(['<b>户籍</b>', '社保']);
    expect(root.querySelector('b')).toBeNull();

    buttons()[1].click();
    expect(wrapper.emitted('tap')).toEqual([[1]]);

    await wrapper.setProps({ rows: ['公积金'] });
    await nextTick();
    expect(buttons().map((b) => b.textContent)).toEqual(['公积金']);
    wrapper.unmount();
  });
});
