import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { readSettings } from '../server/src/settings.ts';
import { publicKeyPem, signingKey } from '../server/src/update/keys.ts';
import { referenceUpdateKey } from './update-key.ts';

const saved = { ...process.env };
afterEach(() => {
  for (const key of ['DATA_DIR', 'UPDATE_KEY_FILE', 'VITE_UPDATE_PUBLIC_KEY']) {
    if (saved[key] === undefined) Reflect.deleteProperty(process.env, key);
    else process.env[key] = saved[key];
  }
});

function build(mode: string): string | undefined {
  const hook = referenceUpdateKey().config as (config: object, env: { mode: string; command: 'build' }) => void;
  hook({}, { mode, command: 'build' });
  return process.env.VITE_UPDATE_PUBLIC_KEY;
}

describe('the update key of a build', () => {
  it('is the public half of the reference server’s key for the same settings, except in the site build', () => {
    const dir = mkdtempSync(join(tmpdir(), 'portal-key-'));
    try {
      process.env.DATA_DIR = dir;
      delete process.env.UPDATE_KEY_FILE;
      delete process.env.VITE_UPDATE_PUBLIC_KEY;
      expect(build('site')).toBeUndefined();
      const key = build('development');
      expect(key).toBe(publicKeyPem(signingKey(readSettings(process.env, []))));
      expect(key).toContain('BEGIN PUBLIC KEY');

      process.env.VITE_UPDATE_PUBLIC_KEY = 'given';
      expect(build('development')).toBe('given');
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
