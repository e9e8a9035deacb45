import { describe, expect, it, vi } from 'vitest';
import { createScreenHost, normalizePath } from './screen-host';

const newHost = () => createScreenHost({ appRoot: 'app://www/', themeClass: () => 'theme-default', onRootBack: vi.fn() });

describe('window stack', () => {
  it('reuses a window of the same identifier unless asked for a new one', () => {
    const host = newHost();
    const root = host.open('frame-new-main');
    const first = host.open('login', {}, root);
    host.open('register', {}, first);
    const again = host.open('login', { params: { ignored: '1' } }, root);
    expect(again).toBe(first);
    expect(again.params).toEqual({});
    expect(host.current()).toBe(first);
    const second = host.open('login', { createNew: true }, root);
    expect(second).not.toBe(first);
    expect(host.find('login')).toBe(second);
  });

  it('creates a panel hidden off screen, moves it, and lists every window with the children', () => {
    const host = newHost();
    const root = host.open('frame-new-main');
    const tab = host.createChild(root, 'frame-a', { geometry: { top: 0, bottom: 51 } });
    const panel = host.open('menu', { hidden: true, panel: { widthPercent: 70, layer: 8000 } }, tab);
    expect([panel.visible, host.current()]).toEqual([false, root]);
    expect(host.windows[1].panel).toEqual({ widthPercent: 70, layer: 8000, leftPercent: -70, moveMs: 0 });
    host.movePanel(panel, 0, 150);
    expect(host.windows[1].panel).toMatchObject({ leftPercent: 0, moveMs: 150 });
    host.movePanel(root, 0, 150);
    expect(host.windows[0].panel).toBeNull();
    expect(host.all()).toEqual([root, tab, panel]);
  });

  it('gives each window its address, parameters and opener, and slides in by default', () => {
    const host = newHost();
    const root = host.open('frame-new-main', { animation: { type: 'fade-in', duration: 0 } });
    const detail = host.open('service-info/serv-detail.html', { id: 'serv-detail-7', params: { servNo: '7' } }, root);
    expect(detail).toMatchObject({ id: 'serv-detail-7', path: 'service-info/serv-detail', address: 'app://www/service-info/serv-detail' });
    expect(detail.params).toEqual({ servNo: '7' });
    expect(detail.opener).toBe(root);
    expect(host.windows[1].lastShow).toEqual({ type: 'slide-in-right', duration: 200 });
  });

  it('runs before-back steps, then closes; back key goes to the window in front', () => {
    const host = newHost();
    const root = host.open('frame-new-main');
    const opener = host.open('frame-a', {}, root);
    const login = host.open('login', {}, opener);
    const refreshed = vi.fn();
    host.listen(opener, 'refresh', refreshed);
    host.ready(opener);
    host.beforeBack(login, () => { host.fire(login.opener, 'refresh'); });
    host.backKey();
    expect(refreshed).toHaveBeenCalledTimes(1);
    expect(host.find('login')).toBeNull();
    expect(host.current()).toBe(opener);
    // Events at a closed window are dropped.
    host.fire(login, 'refresh');
    expect(host.run(login, 'pulldownRefresh')).toBe(false);
  });

  it('lets a shown child window replace the back key, and leaves the first window to the runtime', () => {
    const onRootBack = vi.fn();
    const host = createScreenHost({ appRoot: 'app://www/', themeClass: () => '', onRootBack });
    const root = host.open('frame-new-main');
    const news = host.createChild(root, 'frame-info-publish', { geometry: { top: 0, bottom: 51 }, hidden: true });
    const ask = vi.fn();
    host.replaceBack(news, ask);
    host.backKey();
    expect(ask).not.toHaveBeenCalled();
    expect(onRootBack).toHaveBeenCalledTimes(1);
    host.show(news);
    host.backKey();
    expect(ask).toHaveBeenCalledTimes(1);
  });

  it('runs named operations offered by a window', () => {
    const host = newHost();
    const list = host.open('menu/myyy-main');
    const reload = vi.fn();
    host.offer(list, 'pulldownRefresh', reload);
    host.ready(list);
    expect(host.run(list, 'pulldownRefresh', 1)).toBe(true);
    expect(reload).toHaveBeenCalledWith(1);
    expect(host.run(list, 'updateStatus')).toBe(false);
  });

  it('keeps events and operations for a window whose screen is not ready, and delivers them in order once it is', () => {
    const host = newHost();
    const list = host.open('menu/myyy-main');
    const calls: string[] = [];
    host.fire(list, 'refresh', 'first');
    expect(host.run(list, 'pulldownRefresh', 2)).toBe(true);
    expect(host.run(list, 'updateStatus')).toBe(true);
    // The screen sets itself up: it listens and offers only now.
    host.listen(list, 'refresh', (detail) => calls.push(`refresh ${String(detail)}`));
    host.offer(list, 'pulldownRefresh', (page) => calls.push(`pulldownRefresh ${String(page)}`));
    expect(calls).toEqual([]);
    host.ready(list);
    // What it does not offer once ready is dropped.
    expect(calls).toEqual(['refresh first', 'pulldownRefresh 2']);
    host.fire(list, 'refresh', 'second');
    expect(host.run(list, 'updateStatus')).toBe(false);
    expect(calls).toEqual(['refresh first', 'pulldownRefresh 2', 'refresh second']);

    // A window closed while loading gets nothing.
    const detail = host.open('menu/myyy-detail', {}, list);
    const heard = vi.fn();
    host.listen(detail, 'refresh', heard);
    host.fire(detail, 'refresh');
    host.close(detail);
    host.ready(detail);
    expect(heard).not.toHaveBeenCalled();
  });

  it.each([
    ['service-info/serv-detail.html', 'service-info/serv-detail'],
    ['./login.html', 'login'],
    ['/menu/mine', 'menu/mine'],
  ])('normalizes the stored page path %s', (stored, path) => {
    expect(normalizePath(stored)).toBe(path);
  });
});
