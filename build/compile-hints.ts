import type { Plugin as VitePlugin } from 'vite';

// Nearly every function of the start script runs before the home shows. Chromium otherwise
// compiles each one on its first call, on the main thread, one after the other; this magic
// comment, first in the file, has it compile them all up front, beside the download. Other
// browsers read it as a comment.
export const EAGER_COMPILE = '//# allFunctionsCalledOnLoad\n';

/** Marks the start script (the entry chunk) for eager compilation; the lazy chunks stay lazy. */
export function compileHints(): VitePlugin {
  return {
    name: 'compile-hints',
    apply: 'build',
    enforce: 'post',
    // Last: after minification, which would drop the comment, and after the chunk's preload list is put first.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type === 'chunk' && chunk.isEntry) chunk.code = EAGER_COMPILE + chunk.code;
        }
      },
    },
  };
}
