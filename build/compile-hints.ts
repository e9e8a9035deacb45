import type { Plugin as VitePlugin } from 'vite';

// Nearly every function of the start script runs before the home shows. Chromium otherwise
// compiles each one on its first call, on the main thread, one after the other; this magic
// comment, first in the file, has it compile them all up front, beside the download. Other
// browsers read it as a comment.
export const EAGER_COMPILE = '//# allFunctionsCalledOnLoad\n';

interface Chunk {
  type: 'chunk' | 'asset';
  isEntry?: boolean;
  moduleIds?: string[];
  imports?: string[];
  code?: string;
}

/**
 * Marks the start script (the entry chunk) for eager compilation, and the chunks of the modules
 * fetched ahead at idle (`aheadModules`, files under app/src: the screens, the sanitizer) with the
 * chunks they import: fetched while nothing else happens, they are compiled beside their download,
 * and their first use compiles nothing on the main thread. Every other chunk stays lazy.
 */
export function compileHints(aheadModules: readonly string[] = []): VitePlugin {
  const ahead = aheadModules.map((file) => `/${file}`);
  return {
    name: 'compile-hints',
    apply: 'build',
    enforce: 'post',
    // Last: after minification, which would drop the comment, and after the chunk's preload list is put first.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const chunks = bundle as unknown as Record<string, Chunk>;
        const eager = new Set<string>();
        const mark = (name: string) => {
          if (eager.has(name) || chunks[name]?.type !== 'chunk') return;
          eager.add(name);
          chunks[name].imports?.forEach(mark);
        };
        for (const [name, chunk] of Object.entries(chunks)) {
          if (chunk.type !== 'chunk') continue;
          if (chunk.isEntry) eager.add(name);
          else if (chunk.moduleIds?.some((id) => ahead.some((file) => id.endsWith(file)))) mark(name);
        }
        for (const name of eager) chunks[name].code = EAGER_COMPILE + chunks[name].code;
      },
    },
  };
}
