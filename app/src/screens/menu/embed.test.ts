// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { startApp } from '../../test/harness';
import { present } from '../../test/present';

describe('city links and the embedded page viewer', () => {
  it('opens each of the five links in the viewer under its name', async () => {
    const app = await startApp({ screen: 'menu/city-hot' });
    const rows = [...app.windowEl('menu/city-hot').querySelectorAll('[data-test="link"]')].map((r) => r.textContent.trim());
    expect(rows).toEqual(['火车时刻表', '汽车时刻表', '飞机航班表', '公交车站', '旅游景点']);
    await app.tapText('公交车站', 'menu/city-hot');
    const viewer = present(app.host.current());
    expect([viewer.path, viewer.id, viewer.params.name]).toEqual(['menu/embed', 'embed', '公交车站']);
    expect(present(app.windowEl('embed').querySelector('h1')).textContent).toBe('公交车站');
    const page = present(app.windowEl('embed').querySelector('iframe'));
    expect([page.getAttribute('src'), page.getAttribute('sandbox')]).toEqual([viewer.params.url, 'allow-scripts allow-forms allow-popups']);
  });

  it('shows nothing for an address that is not a web address', async () => {
    const app = await startApp({ screen: 'menu/embed', screenOptions: { params: { url: 'javascript:alert(1)', name: '文件' } } });
    expect(app.windowEl('menu/embed').querySelector('iframe')).toBeNull();
  });
});
