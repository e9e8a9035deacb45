import { readdir, readFile, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { Plugin as VitePlugin } from 'vite';

// Every text file of the build gets a brotli and a gzip copy beside it (`index.html.br`,
// `index.html.gz`), compressed once at the strongest settings, so the server sends each file
// compressed without compressing it again at every request (server/src/client-files.ts).

/** Text the compressors shrink; pictures such as PNG are compressed already. */
const COMPRESSIBLE = /\.(?:html|js|mjs|css|svg|json|webmanifest|txt)$/;

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

const COPIES = [
  {
    extension: '.br',
    compress: (bytes: Buffer) =>
      brotli(bytes, {
        params: {
          [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
          [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
          [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
        },
      }),
  },
  { extension: '.gz', compress: (bytes: Buffer) => gzipped(bytes, { level: constants.Z_BEST_COMPRESSION }) },
];

/** Writes the compressed copies of the folder's text files; a copy no smaller than its file is left out, and the file is sent as it is. */
export async function precompressFolder(folder: string): Promise<void> {
  const entries = await readdir(folder, { recursive: true, withFileTypes: true });
  const files = entries.filter((entry) => entry.isFile() && COMPRESSIBLE.test(entry.name)).map((entry) => join(entry.parentPath, entry.name));
  await Promise.all(
    files.map(async (file) => {
      const bytes = await readFile(file);
      for (const { extension, compress } of COPIES) {
        const compressed = await compress(bytes);
        if (compressed.length < bytes.length) await writeFile(file + extension, compressed);
      }
    }),
  );
}

/** Compresses the build's output once everything is written, the service worker among it. */
export function precompress(): VitePlugin {
  let outDir = '';
  return {
    name: 'precompress',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    // After vite-plugin-pwa, which writes the service worker when the bundle closes.
    closeBundle: { order: 'post', handler: () => precompressFolder(outDir) },
  };
}
