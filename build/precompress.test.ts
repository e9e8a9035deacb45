import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterEach, describe, expect, it } from 'vitest';
import { precompressFolder } from './precompress';

let folder = '';
afterEach(() => {
  rmSync(folder, { recursive: true, force: true });
});

describe('precompressing the build', () => {
  it('writes a brotli and a gzip copy of every text file that shrinks, in every folder, and leaves pictures alone', async () => {
    folder = mkdtempSync(join(tmpdir(), 'precompress-'));
    mkdirSync(join(folder, 'assets'));
    const script = 'export const rows = [' + '"第1项 城乡居民基本养老保险参保登记",'.repeat(50) + '];';
    writeFileSync(join(folder, 'assets/start-C1a2b3.js'), script);
    writeFileSync(join(folder, 'index.html'), '<!doctype html>' + '<p>澜原市政务</p>'.repeat(20));
    // Too small to shrink: sent as it is.
    writeFileSync(join(folder, 'dot.svg'), '<svg/>');
    writeFileSync(join(folder, 'icon.png'), script);

    await precompressFolder(folder);

    const copy = (file: string, extension: string) => join(folder, file + extension);
    expect(brotliDecompressSync(readFileSync(copy('assets/start-C1a2b3.js', '.br'))).toString()).toBe(script);
    expect(gunzipSync(readFileSync(copy('assets/start-C1a2b3.js', '.gz'))).toString()).toBe(script);
    expect(['.br', '.gz'].map((extension) => existsSync(copy('index.html', extension)))).toEqual([true, true]);
    expect(['dot.svg', 'icon.png'].flatMap((file) => ['.br', '.gz'].map((extension) => existsSync(copy(file, extension))))).toEqual([false, false, false, false]);
  });
});
