// The built client at "/": each file compressed as the build left it, and cached by what it is.
import type { FastifyInstance } from 'fastify';
import fastifyStatic from '@fastify/static';

/** A file whose name carries a hash of its content never changes: a browser keeps it for a year without asking. */
export const HASHED_FILE_CACHING = 'public, max-age=31536000, immutable';
/** Everything else (the start page, the manifest, the service worker, the icons) keeps its name across versions: asked again every time. */
export const NAMED_FILE_CACHING = 'no-cache';

/** The build writes its hashed files to /assets/ and nothing else there (Vite's assets folder). */
const cachingOf = (url: string) => (url.startsWith('/assets/') ? HASHED_FILE_CACHING : NAMED_FILE_CACHING);

export async function serveClient(app: FastifyInstance, clientDir: string): Promise<void> {
  await app.register(fastifyStatic, {
    root: clientDir,
    prefix: '/',
    index: ['index.html'],
    // The brotli or gzip copy the build wrote beside a file (build/precompress.ts), by the request's
    // Accept-Encoding; the file itself when it has none.
    preCompressed: true,
    cacheControl: false,
    setHeaders: (reply) => void reply.header('Cache-Control', cachingOf(reply.request.url)),
  });
}
