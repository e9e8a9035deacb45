// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { closeToast } from 'vant';
import { browserDialogs, dialogState, toastDuration } from './dialogs';
import { codeLoaded } from '../code-loading';
import { mountDialogLayer as mountLayer, unmountDialogLayers } from '../../test/dialog-layer';
import { present } from '../../test/present';

const buttons = () => [...document.querySelectorAll('.system-dialog__button')].map((b) => b.textContent.trim());

describe('browser dialogs', () => {
  // A toast's time and the fade of a closed one run on held timers, so none of them fires into
  // the next test's emptied page.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] }));
  afterEach(async () => {
    unmountDialogLayers();
    // Toasts fade out on the held timers: let them go before the page is emptied under them.
    closeToast(true);
    await vi.runAllTimersAsync();
    await flushPromises();
    vi.useRealTimers();
    dialogState.queue.splice(0);
    document.body.innerHTML = '';
  });

  it('lays confirm buttons out in the order given and answers with the tapped index', async () => {
    mountLayer();
    const answer = browserDialogs.confirm('确定要退出应用程序吗？', { title: '退出', buttons: ['确认', '取消'] });
    await flushPromises();
    expect(document.body.textContent).toContain('确定要退出应用程序吗？');
    expect(buttons()).toEqual(['确认', '取消']);
    (document.querySelectorAll<HTMLElement>('.system-dialog__button')[1]).click();
    expect(await answer).toBe(1);
  });

  it('shows one dialog at a time, in the order asked', async () => {
    mountLayer();
    const first = browserDialogs.confirm('有新版本，是否更新？', { buttons: ['否', '是'] });
    const second = browserDialogs.alert('暂未开通！');
    await flushPromises();
    expect(buttons()).toEqual(['否', '是']);
    present(document.querySelector<HTMLElement>('.system-dialog__button')).click();
    expect(await first).toBe(0);
    await flushPromises();
    expect(buttons()).toEqual(['确定']);
    present(document.querySelector<HTMLElement>('.system-dialog__button')).click();
    await expect(second).resolves.toBeUndefined();
  });

  it('announces toasts as a status, not as a dialog', async () => {
    browserDialogs.toast('收藏成功！');
    await codeLoaded();
    await flushPromises();
    const toast = present(document.querySelector('.van-toast'));
    expect(toast.getAttribute('role')).toBe('status');
    expect(toast.getAttribute('aria-live')).toBe('polite');
  });

  it.each([
    ['登录成功！', 2250],
    ['请输入正确的身份证号码！', 4000],
    ['您是企业类型,不符合申报条件，请以个人身份登录后再申报', 6000],
  ])('keeps the toast "%s" for %i ms, long enough to read', (message, ms) => {
    expect(toastDuration(message)).toBe(ms);
  });

  it('draws an action sheet in the theme of the window in front, its destructive buttons marked', async () => {
    mountLayer('theme-night');
    const answer = browserDialogs.actionSheet(['删除信息', '查  看'], '取  消', '操  作', { destructive: ['删除信息'] });
    await flushPromises();
    const sheet = present(document.querySelector('.system-sheet'));
    expect(sheet.classList.contains('theme-night')).toBe(true);
    const items = [...sheet.querySelectorAll('.van-action-sheet__item')];
    expect(items.map((item) => [item.textContent, item.classList.contains('system-sheet__destructive')])).toEqual([
      ['删除信息', true],
      ['查  看', false],
    ]);
    (items[1] as HTMLElement).click();
    expect(await answer).toBe(2);
  });

  it('lets a new toast take the place of the one showing', async () => {
    browserDialogs.toast('网络连接失败，请稍后重试');
    browserDialogs.toast('收藏成功！');
    await codeLoaded();
    await flushPromises();
    vi.advanceTimersByTime(500);
    const shown = [...document.querySelectorAll<HTMLElement>('.van-toast')].filter((toast) => toast.style.display !== 'none');
    expect(shown.map((toast) => toast.textContent)).toEqual(['收藏成功！']);
  });

  it('shows a waiting indicator once its code is here, unless it was closed before', async () => {
    browserDialogs.waiting('正在提交').close();
    const open = browserDialogs.waiting('正在加载');
    await codeLoaded();
    await flushPromises();
    expect(document.body.textContent).not.toContain('正在提交');
    expect(document.body.textContent).toContain('正在加载');
    open.close();
  });
});
