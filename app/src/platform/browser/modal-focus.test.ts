// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { mountDialogLayer, unmountDialogLayers } from '../../test/dialog-layer';
import { browserDialogs, dialogState } from './dialogs';
import { keepFocusInModals } from './modal-focus';
import { present } from '../../test/present';

const tab = (shiftKey = false) =>
  document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Tab', shiftKey, bubbles: true, cancelable: true }));
const dialog = () => present(document.querySelector<HTMLElement>('.system-dialog'));
const textOf = (ids: string | null) => (ids ?? '').split(' ').map((id) => document.getElementById(id)?.textContent.trim()).join(' ');

describe('modal popups', () => {
  let stop = () => {};
  afterEach(() => {
    stop();
    unmountDialogLayers();
    dialogState.queue.splice(0);
    document.body.innerHTML = '';
  });

  function setUp() {
    const page = document.createElement('div');
    page.innerHTML = '<button id="opener">收藏</button><button>其他</button>';
    document.body.append(page);
    const layer = mountDialogLayer();
    stop = keepFocusInModals(document);
    const opener = present(document.getElementById('opener'));
    opener.focus();
    return { page, layer, opener };
  }

  it('names a confirm, makes the page behind inert, keeps Tab inside and gives focus back', async () => {
    const { page, opener } = setUp();
    const answer = browserDialogs.confirm('您需要收藏本页面吗？', { title: '提示', buttons: ['确定', '取消'] });
    await flushPromises();

    expect(dialog().getAttribute('aria-modal')).toBe('true');
    expect(textOf(dialog().getAttribute('aria-labelledby'))).toBe('提示');
    expect(textOf(dialog().getAttribute('aria-describedby'))).toBe('您需要收藏本页面吗？');
    expect(page.hasAttribute('inert')).toBe(true);
    // Focus is on the dialog (which reads its title and message) or in it; Tab wraps around
    // its buttons (the browser itself moves between them).
    expect(dialog().contains(document.activeElement)).toBe(true);
    const [yes, no] = dialog().querySelectorAll<HTMLElement>('.system-dialog__button');
    tab(true);
    expect(document.activeElement).toBe(no);
    tab();
    expect(document.activeElement).toBe(yes);
    tab(true);
    expect(document.activeElement).toBe(no);
    // Focus that escaped (a click outside) is pulled back in.
    opener.focus();
    tab();
    expect(document.activeElement).toBe(yes);

    no.click();
    expect(await answer).toBe(1);
    await flushPromises();
    expect(page.hasAttribute('inert')).toBe(false);
    expect(document.activeElement).toBe(opener);
  });

  it('names an alert without a title by its message', async () => {
    setUp();
    void browserDialogs.alert('暂无该办件信息！');
    await flushPromises();
    expect(textOf(dialog().getAttribute('aria-labelledby'))).toBe('暂无该办件信息！');
  });
});
