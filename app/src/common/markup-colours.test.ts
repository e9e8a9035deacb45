// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { contrast, nightShade, parseColour } from './markup-colours';
import { sanitizeMarkup } from './rich-text';
import { present } from '../test/present';

const NIGHT_CARD = [0x14, 0x14, 0x14] as [number, number, number];

describe('colours of server markup on the night card', () => {
  it.each(['#666', '#333333', 'rgb(0, 0, 128)', 'navy', '#c00', 'black'])('lightens %s until it reads at 4.5:1 or more, and no further', (colour) => {
    const shade = present(parseColour(present(nightShade(colour))));
    expect(contrast(shade, NIGHT_CARD)).toBeGreaterThanOrEqual(4.5);
    expect(contrast(shade, NIGHT_CARD)).toBeLessThan(4.7);
  });

  it('keeps a colour that reads already, and gives up on one it cannot read', () => {
    expect(nightShade('#FFCC00')).toBe('#ffcc00');
    expect(nightShade('var(--x)')).toBeNull();
    expect(nightShade('transparent')).toBeNull();
  });

  it('gives coloured texts their night shade, but not texts on a background of their own', () => {
    const shown = sanitizeMarkup(
      '<p><font color="#666">注</font><span style="color:#333">正文</span></p>' +
        '<table><tr><td style="background-color:#fff"><span style="color:#333">表格</span></td></tr></table>',
    );
    const doc = new DOMParser().parseFromString(shown, 'text/html');
    const shade = (selector: string) => (doc.querySelector(selector) as HTMLElement).style.getPropertyValue('--night-color');
    expect(shade('font')).toMatch(/^#[0-9a-f]{6}$/);
    expect(shade('p > span')).toMatch(/^#[0-9a-f]{6}$/);
    expect(shade('td span')).toBe('');
  });
});
