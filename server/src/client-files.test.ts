import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { HASHED_FILE_CACHING, NAMED_FILE_CACHING } from './client-files.ts';
import { dataDirOf, makeServer } from './test-support.ts';

const PAGE = '<!doctype html><title>portal</title>';
const SCRIPT = 'console.log("start");';

/** A built client: the start page with both compressed copies, a hashed script with only a gzip one, the worker and the manifest with none. */
async function clientServer() {
  const probe = await makeServer();
  const client = join(dataDirOf(probe), 'client');
  mkdirSync(join(client, 'assets'), { recursive: true });
  writeFileSync(join(client, 'index.html'), PAGE);
  writeFileSync(join(client, 'index.html.br'), brotliCompressSync(PAGE));
  writeFileSync(join(client, 'index.html.gz'), gzipSync(PAGE));
  writeFileSync(join(client, 'assets/index-Cg4Lzsk-.js'), SCRIPT);
  writeFileSync(join(client, 'assets/index-Cg4Lzsk-.js.gz'), gzipSync(SCRIPT));
  writeFileSync(join(client, 'service-worker.js'), SCRIPT);
  writeFileSync(join(client, 'manifest.webmanifest'), '{}');
  return makeServer({ clientDir: client });
}

const DECODE: Record<string, (body: Buffer) => Buffer> = { br: brotliDecompressSync, gzip: gunzipSync, none: (body) => body };

describe('the client files', () => {
  it.each([
    ['/', 'br, gzip', 'br', NAMED_FILE_CACHING, PAGE],
    ['/index.html', 'gzip', 'gzip', NAMED_FILE_CACHING, PAGE],
    ['/', '', 'none', NAMED_FILE_CACHING, PAGE],
    // No brotli copy: the gzip one.
    ['/assets/index-Cg4Lzsk-.js', 'gzip, deflate, br', 'gzip', HASHED_FILE_CACHING, SCRIPT],
    ['/assets/index-Cg4Lzsk-.js', 'identity', 'none', HASHED_FILE_CACHING, SCRIPT],
    // No copy at all: the file as it is.
    ['/service-worker.js', 'br, gzip', 'none', NAMED_FILE_CACHING, SCRIPT],
    ['/manifest.webmanifest', 'br, gzip', 'none', NAMED_FILE_CACHING, '{}'],
  ])('%s asked with Accept-Encoding %j comes %s, cached as %j', async (url, accepted, encoding, caching, content) => {
    const app = await clientServer();
    const res = await app.inject({ method: 'GET', url, headers: { 'accept-encoding': accepted } });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-encoding'] ?? 'none').toBe(encoding);
    expect(DECODE[encoding](res.rawPayload).toString()).toBe(content);
    expect(res.headers['cache-control']).toBe(caching);
    expect(res.headers['vary']).toMatch(/accept-encoding/i);
  });

  it('are typed by the file asked for, not by its compressed copy', async () => {
    const app = await clientServer();
    const types = await Promise.all(
      ['/', '/assets/index-Cg4Lzsk-.js'].map(async (url) => (await app.inject({ method: 'GET', url, headers: { 'accept-encoding': 'br, gzip' } })).headers['content-type']),
    );
    expect(types).toEqual([expect.stringMatching(/^text\/html/), expect.stringMatching(/^(application|text)\/javascript/)]);
  });

  it('answer a browser that has the file already with 304, cached as before', async () => {
    const app = await clientServer();
    const first = await app.inject({ method: 'GET', url: '/', headers: { 'accept-encoding': 'br' } });
    const again = await app.inject({ method: 'GET', url: '/', headers: { 'accept-encoding': 'br', 'if-none-match': String(first.headers.etag) } });
    expect([again.statusCode, again.headers['cache-control']]).toEqual([304, NAMED_FILE_CACHING]);
  });
});
