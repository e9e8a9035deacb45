// Every page path the code names opens a screen of its own: a misspelt path would open the plain
// "not available yet" screen instead, which no other test might reach.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { normalizePath } from './platform/screen-host/screen-host';

const SRC = join(import.meta.dirname);
const files = (folder: string): string[] =>
  readdirSync(folder, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? files(join(folder, entry.name)) : [join(folder, entry.name)],
  );

const screens = new Set(
  files(join(SRC, 'screens'))
    .filter((file) => file.endsWith('.vue'))
    .map((file) => relative(join(SRC, 'screens'), file).slice(0, -'.vue'.length)),
);

// Where product code names a page path as text: opened directly, as a tab's or a link's path,
// or as a constant of a screen or form. An HTTP request's `open` names its method instead.
const NAMED = [/\.open\(\s*'(?!GET'|POST')([^']+)'/g, /\bpath: '([^']+)'/g, /_(?:FORM|URL|SCREEN) = '([^']+)'/g];

const named = files(SRC)
  .filter((file) => /\.(ts|vue)$/.test(file) && !file.endsWith('.test.ts') && !file.includes(join('src', 'test')))
  .flatMap((file) => {
    const source = readFileSync(file, 'utf8');
    return NAMED.flatMap((pattern) => [...source.matchAll(pattern)].map((match) => ({ file: relative(SRC, file), path: match[1] })));
  });

describe('page paths', () => {
  it('finds the paths it checks', () => {
    expect(named.length).toBeGreaterThan(20);
  });

  it('names only paths that have a screen', () => {
    expect(named.filter(({ path }) => !screens.has(normalizePath(path)))).toEqual([]);
  });
});
