// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { spriteOf } from './icon-sprite';

describe('the sprite of the shipped icons', () => {
  it('makes each icon a symbol under its name, with its own view box and drawing', () => {
    const sprite = spriteOf([
      { name: '0001ab', svg: '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48"><circle r="24"/><text x="24">教育</text></svg>\n' },
      { name: 'more', svg: '<svg viewBox="0 0 24 24" xmlns="http://www.w3.org/2000/svg"><rect width="9"/></svg>' },
    ]);
    expect(sprite).toBe('<svg xmlns="http://www.w3.org/2000/svg" aria-hidden="true" style="display:none">'
      + '<symbol id="icon-0001ab" viewBox="0 0 48 48"><circle r="24"/><text x="24">教育</text></symbol>'
      + '<symbol id="icon-more" viewBox="0 0 24 24"><rect width="9"/></symbol></svg>');
    const parsed = new DOMParser().parseFromString(sprite, 'image/svg+xml');
    expect([parsed.querySelector('parsererror'), [...parsed.querySelectorAll('symbol')].map((s) => s.id)]).toEqual([null, ['icon-0001ab', 'icon-more']]);
  });

  it.each([
    ['a file that is not one SVG', 'x', '<svg viewBox="0 0 1 1"></svg><svg></svg>x'],
    ['an SVG without a view box', 'x', '<svg><rect/></svg>'],
    ['a name a page cannot address after "#"', 'a b', '<svg viewBox="0 0 1 1"></svg>'],
  ])('refuses %s', (_, name, svg) => {
    expect(() => spriteOf([{ name, svg }])).toThrow(/^icon /);
  });
});
