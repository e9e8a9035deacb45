// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { MemoryRuntime, MemoryStore } from '../platform/memory/devices';
import { rootFontSize, setTheme, startFontScaling } from './look';

describe('font scaling', () => {
  it.each([
    [null, 412, 16],
    ['正常', 412, 16],
    ['大', 412, 22],
    ['小', 412, 14],
    ['中', 412, 16],
    ['小', 206, 7],
    ['大', 412 * 3, 50],
    [null, 0, null],
  ])('with %s at width %s gives %s px', (preference, width, size) => {
    expect(rootFontSize(preference, width)).toBe(size);
  });

  it('sets the root size as a share of the default text size, again at every change of the viewport', () => {
    const runtime = new MemoryRuntime();
    const root = document.createElement('html');
    startFontScaling(new MemoryStore({ sfontSize: '大' }), runtime, root);
    expect(root.style.fontSize).toBe('137.5%');
    runtime.resize(206);
    expect(root.style.fontSize).toBe('68.75%');
  });
});

describe('theme', () => {
  it.each([
    ['true', 'theme-night'],
    ['false', 'theme-default'],
    [undefined, 'theme-default'],
  ])('nightTheme %s selects %s', (value, theme) => {
    expect(setTheme(new MemoryStore(value === undefined ? {} : { nightTheme: value }))).toBe(theme);
  });
});
