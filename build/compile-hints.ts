import type { Plugin as VitePlugin, Rolldown } from 'vite';

// Nearly every function of the start script runs before the home shows. Chromium otherwise
// compiles each one on its first call, on the main thread, one after the other; this magic
// comment, first in the file, has it compile them all up front, beside the download. Other
// browsers read it as a comment.
export const EAGER_COMPILE = '//# allFunctionsCalledOnLoad\n';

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
        const chunks = new Map<string, Rolldown.OutputChunk>();
        for (const [name, file] of Object.entries(bundle)) if (file.type === 'chunk') chunks.set(name, file);
        const eager = new Set<Rolldown.OutputChunk>();
        const mark = (name: string) => {
          const chunk = chunks.get(name);
          if (!chunk || eager.has(chunk)) return;
          eager.add(chunk);
          chunk.imports.forEach(mark);
        };
        for (const [name, chunk] of chunks) {
          if (chunk.isEntry) eager.add(chunk);
          else if (chunk.moduleIds.some((id) => ahead.some((file) => id.endsWith(file)))) mark(name);
        }
        for (const chunk of eager) {
          chunk.code = EAGER_COMPILE + chunk.code;
          // The code moved down a line: so does every place its source map gives.
          const map = bundle[`${chunk.fileName}.map`] as Rolldown.OutputAsset | Rolldown.OutputChunk | undefined;
          if (map?.type === 'asset') {
            const content = JSON.parse(String(map.source)) as { mappings: string };
            map.source = JSON.stringify({ ...content, mappings: `;${content.mappings}` });
          }
        }
      },
    },
  };
}
