// Names are cut and masked by the characters a reader sees, never through the middle of one.
import { describe, expect, it } from 'vitest';
import { roundIcon } from './pictures/svg.ts';
import { maskName } from './security/mask.ts';
import { displayName } from './uploads/store.ts';

const THUMB = '👍🏽'; // two code points, one character
const E_ACUTE = 'e\u0301'; // a letter and its accent

describe('a text cut to its characters', () => {
  it.each([
    ['a file name cut to its last 100', displayName(`${'x'.repeat(5)}${THUMB.repeat(100)}.jpg`, 'file'), `${THUMB.repeat(96)}.jpg`],
    ['a name masked after its first', maskName(`${E_ACUTE}va`), `${E_ACUTE}**`],
    ['an icon labelled with the first two', roundIcon(`${THUMB}${E_ACUTE}z`).match(/<text[^>]*>(.*)<\/text>/)?.[1], `${THUMB}${E_ACUTE}`],
  ])('%s keeps each whole', (_what, got, expected) => {
    expect(got).toBe(expected);
  });
});
