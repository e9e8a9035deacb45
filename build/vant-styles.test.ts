import { describe, expect, it } from 'vitest';
import { vantStyles } from './vant-styles';

type Transform = (code: string, id: string) => { code: string } | null;
const transform = vantStyles().transform as unknown as Transform;
const sheetsAdded = (code: string, id = '/work/app/src/screens/x.vue') =>
  [...(transform(code, id)?.code ?? '').matchAll(/import "([^"]+\.css)";/g)].map(([, file]) => file.replace(/.*\/(node_modules\/vant\/es|app\/src)\//, ''));

describe('Vant styles per imported component', () => {
  it('adds the sheets of each imported component once, base first, with the own icons for the icon font', () => {
    expect(sheetsAdded("import { Field, type FieldInstance } from 'vant';\nimport { Field as F } from 'vant';")).toEqual([
      'style/base.css',
      'badge/index.css',
      'styles/vant-icons.css',
      'cell/index.css',
      'field/index.css',
    ]);
  });

  it('adds the sheets behind the function interfaces', () => {
    const sheets = sheetsAdded("import { allowMultipleToast, showConfirmDialog } from 'vant';");
    expect(sheets).toContain('toast/index.css');
    expect(sheets).toContain('dialog/index.css');
  });

  it.each([
    ["import type { TabsInstance } from 'vant';", '/work/app/src/a.ts'],
    ["import { locale } from 'vant';", '/work/app/src/a.ts'],
    ["import { Button } from 'vant';", '/work/node_modules/x/index.mjs'],
  ])('leaves %s in %s alone', (code, id) => {
    expect(transform(code, id)).toBeNull();
  });
});
