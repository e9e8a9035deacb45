// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import DialogLayer from './DialogLayer.vue';
import { browserDialogs, dialogState, toastDuration } from './dialogs';
import { codeLoaded } from '../../common/code-loading';

const buttons = () => [...document.querySelectorAll('.system-dialog__button')].map((b) => b.textContent!.trim());

describe('browser dialogs', () => {
  // A toast's time and the fade of a closed one run on held timers, so none of them fires into
  // the next test's emptied page.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] }));
  afterEach(() => {
    vi.useRealTimers();
    dialogState.queue.splice(0);
    document.body.innerHTML = '';
  });

  it('lays confirm buttons out in the order given and answers with the tapped index', async () => {
    mount(DialogLayer, { attachTo: document.body });
    const answer = browserDialogs.confirm('确定要退出应用程序吗？', { title: '退出', buttons: ['确认', '取消'] });
    await flushPromises();
    expect(document.body.textContent).toContain('确定要退出应用程序吗？');
    expect(buttons()).toEqual(['确认', '取消']);
    (document.querySelectorAll<HTMLElement>('.system-dialog__button')[1]).click();
    expect(await answer).toBe(1);
  });

  it('shows one dialog at a time, in the order asked', async () => {
    mount(DialogLayer, { attachTo: document.body });
    const first = browserDialogs.confirm('有新版本，是否更新？', { buttons: ['否', '是'] });
    const second = browserDialogs.alert('暂未开通！');
    await flushPromises();
    expect(buttons()).toEqual(['否', '是']);
    document.querySelector<HTMLElement>('.system-dialog__button')!.click();
    expect(await first).toBe(0);
    await flushPromises();
    expect(buttons()).toEqual(['确定']);
    document.querySelector<HTMLElement>('.system-dialog__button')!.click();
    await expect(second).resolves.toBeUndefined();
  });

  it('announces toasts as a status, not as a dialog', async () => {
    browserDialogs.toast('收藏成功！');
    await codeLoaded();
    await flushPromises();
    const toast = document.querySelector('.van-toast')!;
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
