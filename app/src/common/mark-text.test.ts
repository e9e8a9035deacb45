// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { markMarkup, markedPieces } from './mark-text';

const shown = (pieces: ReturnType<typeof markedPieces>) => pieces.map((p) => (p.marked ? `[${p.text}]` : p.text)).join('');

describe('marking a search text', () => {
  it.each([
    ['政务服务与政务公开', '政务', '[政务]服务与[政务]公开'],
    ['a.b.c', '.', 'a[.]b[.]c'],
    ['ab', '.', 'ab'],
    ['(x)(x)x', '(x)', '[(x)][(x)]x'],
    ['<b>粗</b>', '<b>', '[<b>]粗</b>'],
    ['App app APP', 'app', 'App [app] APP'],
    ['aaa', 'aa', '[aa]a'],
    ['不变', '', '不变'],
  ])('in "%s", "%s" gives %s', (text, needle, result) => {
    expect(shown(markedPieces(text, needle))).toBe(result);
  });

  it('marks text nodes only: attributes, addresses and elements stay as they were', () => {
    const out = markMarkup('<p title="政务">政务<strong>服务</strong>，<a href="http://host/政务.html">政务</a></p>', '政务');
    expect(out).toBe(
      '<p title="政务"><mark class="search-mark">政务</mark><strong>服务</strong>，' +
        '<a href="http://host/政务.html" target="_blank" rel="noopener noreferrer"><mark class="search-mark">政务</mark></a></p>',
    );
  });

  it('takes markup characters in the search text literally and keeps the markup sanitized', () => {
    const out = markMarkup('<p>&lt;b&gt;字<b>粗</b><img src="x" onerror="steal()"></p>', '<b>');
    expect(out).toBe('<p><mark class="search-mark">&lt;b&gt;</mark>字<b>粗</b><img src="x"></p>');
  });
});
