// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserFileViewer } from './devices';

describe('browser file viewer', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['application/pdf', '_blank', ''],
    ['image/jpeg', '_blank', ''],
    ['image/svg+xml', '', 'plan.bin'],
    ['text/html', '', 'plan.bin'],
    ['application/msword', '', 'plan.bin'],
  ])('shows %s beside the app or saves it', async (type, target, download) => {
    const clicked: HTMLAnchorElement[] = [];
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this);
    });
    await browserFileViewer.open({ path: 'blob:x', name: 'plan.bin', size: 1, type });
    expect([clicked[0].target, clicked[0].download, clicked[0].isConnected]).toEqual([target, download, false]);
  });
});
