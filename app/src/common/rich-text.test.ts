// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { markupText, prefixPictures, sanitizeMarkup } from './rich-text';

describe('server markup', () => {
  it.each([
    ['<p onclick="steal()">正文</p><script>steal()</script>', '<p>正文</p>'],
    ['<a href="javascript:steal()">链接</a>', '<a>链接</a>'],
    ['<img src="x.png" onerror="steal()">', '<img src="x.png">'],
    ['<iframe src="http://evil.example/"></iframe><b>粗</b>', '<b>粗</b>'],
  ])('sanitizes %s', (markup, safe) => {
    expect(sanitizeMarkup(markup)).toBe(safe);
  });

  it('prefixes every picture address as written, and stays sanitized', () => {
    const out = prefixPictures('<p><img src="upload/a.jpg"><img src="b.png" onload="x()"></p>', 'http://host/pic/');
    expect(out).toBe('<p><img src="http://host/pic/upload/a.jpg"><img src="http://host/pic/b.png"></p>');
  });

  it.each([
    ['<span style="color:#c00">【置顶】</span>关于&lt;试行&gt;的公告', '【置顶】关于<试行>的公告'],
    ['<img src="x" onerror="steal()">无图<script>steal()</script>', '无图'],
  ])('reads the text that %s shows', (markup, shown) => {
    expect(markupText(markup)).toBe(shown);
  });
});

describe('links in server markup', () => {
  it('open beside the app', () => {
    expect(sanitizeMarkup('<a href="http://host/a.html">办事指南</a>')).toBe(
      '<a href="http://host/a.html" target="_blank" rel="noopener noreferrer">办事指南</a>',
    );
  });
});
