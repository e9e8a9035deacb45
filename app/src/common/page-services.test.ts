// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { MemoryImageCache, MemoryNetwork } from '../platform/memory/devices';
import { MemoryDialogs, createMemoryPlatform } from '../platform/memory';
import { isNetWork, lazyLoad, viewURL } from './page-services';
import { present } from '../test/present';

describe('page services', () => {
  it('refuses with "未连接网络" when offline', () => {
    const network = new MemoryNetwork();
    const dialogs = new MemoryDialogs();
    expect(isNetWork({ network, dialogs })).toBe(true);
    network.type = 'none';
    expect(isNetWork({ network, dialogs })).toBe(false);
    expect(dialogs.toasts).toEqual(['未连接网络']);
  });

  it('loads lazy pictures one after another, skipping local names and keeping failures on their placeholder', async () => {
    const root = document.createElement('div');
    root.innerHTML = `
      <img class="lazy" src="loading.gif" data-src="http://host/a.png">
      <img class="lazy" src="loading.gif" data-src="icon.png">
      <img class="lazy" src="loading.gif" data-src="https://host/broken.png">
      <img class="lazy" src="loading.gif" data-src="http://host/c.png">`;
    const cache = new MemoryImageCache();
    cache.failing.add('https://host/broken.png');
    let done = false;
    await lazyLoad(cache, root, () => (done = true));
    const pictures = [...root.querySelectorAll('img')];
    expect(cache.asked).toEqual(['http://host/a.png', 'https://host/broken.png', 'http://host/c.png']);
    expect(pictures.map((p) => [p.getAttribute('src'), p.classList.contains('lazy')])).toEqual([
      ['local:http://host/a.png', false],
      ['loading.gif', true],
      ['loading.gif', true],
      ['local:http://host/c.png', false],
    ]);
    expect(done).toBe(true);
  });
});

describe('viewing a remote document', () => {
  const start = () => {
    const platform = createMemoryPlatform();
    const opener = platform.host.open('service-info/serv-detail');
    const viewing = viewURL(platform, opener, 'http://host/getTable?onlymark=1&type=1', '申请表');
    return { platform, opener, viewing };
  };
  const FILE = { path: 'blob:1', name: '申请表.doc', size: 10, type: 'application/msword' };

  it('downloads the document and hands it to the file viewer, with a waiting indicator meanwhile', async () => {
    const { platform, viewing } = start();
    expect(platform.dialogs.waitingOpen).toBe(true);
    platform.transfers.downloads[0].reply({ status: 200, file: FILE });
    await viewing;
    expect(platform.transfers.downloads[0].url).toBe('http://host/getTable?onlymark=1&type=1');
    expect(platform.fileViewer.opened).toEqual([FILE]);
    expect(platform.dialogs.waitingOpen).toBe(false);
  });

  it.each([
    ['a failed download', { status: 404, file: null }, null, '文件打开失败: 404'],
    ['a file the viewer cannot open', { status: 200, file: FILE }, '没有可打开此文件的应用', '无法打开此文件：没有可打开此文件的应用'],
  ])('alerts after %s and closes the indicator', async (_, result, viewerError, alertText) => {
    const { platform, viewing } = start();
    platform.fileViewer.failWith = viewerError;
    platform.transfers.downloads[0].reply(result);
    await viewing;
    expect(platform.dialogs.alerts).toEqual([alertText]);
    expect(platform.dialogs.waitingOpen).toBe(false);
  });

  it('opens the embedded viewer on iOS', async () => {
    const platform = createMemoryPlatform();
    platform.runtime.osName = 'ios';
    const opener = platform.host.open('service-info/serv-detail');
    await viewURL(platform, opener, 'http://host/doc.pdf', '办事指南');
    const front = present(platform.host.current());
    expect([front.path, front.params, front.opener]).toEqual(['menu/embed', { url: 'http://host/doc.pdf', name: '办事指南' }, opener]);
  });
});
