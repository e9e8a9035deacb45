import { describe, expect, it } from 'vitest';
import { compileHints, EAGER_COMPILE } from './compile-hints';

type Bundle = Record<string, { type: 'chunk' | 'asset'; isEntry?: boolean; code?: string }>;
const { handler } = compileHints().generateBundle as unknown as { handler: (options: unknown, bundle: Bundle) => void };

describe('compile hints', () => {
  it('puts the eager-compile comment first in the start script only', () => {
    const bundle: Bundle = {
      'index.js': { type: 'chunk', isEntry: true, code: 'const __vite__mapDeps=0;' },
      'screen.js': { type: 'chunk', isEntry: false, code: 'export{}' },
      'index.css': { type: 'asset' },
    };
    handler({}, bundle);
    expect(bundle['index.js'].code).toBe(`${EAGER_COMPILE}const __vite__mapDeps=0;`);
    expect(bundle['screen.js'].code).toBe('export{}');
  });
});
