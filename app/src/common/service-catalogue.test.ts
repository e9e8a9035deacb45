import { describe, expect, it } from 'vitest';
import { shortDeptName } from './service-catalogue';

describe('department names on buttons', () => {
  it.each([
    ['澜原市人力资源和社会保障局', '澜原市人力资源和'],
    ['澜原市税务局', '澜原市税务局'],
    // Characters outside the basic plane take two UTF-16 units and must not be split.
    ['𠀋𠀌𠀍𠀎𠀏𠀐𠀑𠀒𠀓', '𠀋𠀌𠀍𠀎𠀏𠀐𠀑𠀒'],
    ['ABCDEFGHIJ', 'ABCDEFGH'],
    [undefined, ''],
  ])('%s shows as %s', (name, shown) => {
    expect(shortDeptName(name)).toBe(shown);
  });
});
