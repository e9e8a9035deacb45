import { describe, expect, it } from 'vitest';
import { compileHints, EAGER_COMPILE } from './compile-hints';

type Bundle = Record<string, { type: 'chunk' | 'asset'; fileName?: string; isEntry?: boolean; moduleIds?: string[]; imports?: string[]; code?: string; source?: string }>;
const handlerOf = (ahead?: string[]) => (compileHints(ahead).generateBundle as unknown as { handler: (options: unknown, bundle: Bundle) => void }).handler;

describe('compile hints', () => {
  it('put the eager-compile comment first in the start script and in the chunks of the modules fetched ahead with what they import, once each', () => {
    const bundle: Bundle = {
      'index.js': { type: 'chunk', fileName: 'index.js', isEntry: true, code: 'const __vite__mapDeps=0;', imports: [] },
      'index.js.map': { type: 'asset', source: JSON.stringify({ version: 3, mappings: 'AAAA,KAAK' }) },
      'serv-detail.js': { type: 'chunk', moduleIds: ['/app/src/screens/service-info/serv-detail.vue?vue&type=script&setup=true&lang.ts', '/app/src/screens/service-info/serv-detail.vue'], imports: ['index.js', 'RichText.js'], code: 'export{}' },
      'detail.js': { type: 'chunk', moduleIds: ['/app/src/screens/info-publish/detail.vue'], imports: ['RichText.js'], code: 'export{}' },
      'RichText.js': { type: 'chunk', moduleIds: ['/app/src/common/components/RichText.vue'], imports: ['index.js'], code: 'export{}' },
      'search.js': { type: 'chunk', moduleIds: ['/app/src/screens/info-publish/search.vue'], imports: ['index.js'], code: 'export{}' },
      'index.css': { type: 'asset' },
    };
    handlerOf(['screens/service-info/serv-detail.vue', 'screens/info-publish/detail.vue'])({}, bundle);
    const marked = Object.entries(bundle).filter(([, chunk]) => chunk.code?.startsWith(EAGER_COMPILE)).map(([name]) => name);
    expect(marked).toEqual(['index.js', 'serv-detail.js', 'detail.js', 'RichText.js']);
    expect(bundle['index.js'].code).toBe(`${EAGER_COMPILE}const __vite__mapDeps=0;`);
    expect(bundle['RichText.js'].code).toBe(`${EAGER_COMPILE}export{}`);
    // Its source map starts a line later, past the comment.
    expect(JSON.parse(bundle['index.js.map'].source ?? '')).toEqual({ version: 3, mappings: ';AAAA,KAAK' });
  });
});
