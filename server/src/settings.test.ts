import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { readSettings } from './settings.ts';

const CWD = '/home/someone';
const ROOT = '/srv/portal';

describe('readSettings', () => {
  it('has defaults for a plain start', () => {
    expect(readSettings({}, [], CWD, ROOT)).toEqual({
      port: 8080,
      host: '127.0.0.1',
      dbFile: resolve(ROOT, 'server/data/portal.db'),
      dataDir: resolve(ROOT, 'server/data'),
      clientDir: resolve(ROOT, 'dist'),
      gzVersion: '1.9.4',
      demoPassword: 'lanyuan2026',
      updateKeyFile: '',
      publicUrl: '',
      appOrigin: '',
      trustProxy: 0,
      uploadQuotaMb: 1024,
      logLevel: 'warn',
    });
  });

  it('takes environment variables, and flags over them', () => {
    const s = readSettings(
      { PORT: '0', HOST: '0.0.0.0', DB_FILE: ':memory:', DATA_DIR: '/tmp/d', GZ_VERSION: '2.0.0', DEMO_PASSWORD: 'pw', TRUST_PROXY: '1', UPLOAD_QUOTA_MB: '200' },
      ['--port', '9000', '--gz-version=2.0.1', '--public-url', 'https://portal.example/'],
      CWD,
    );
    expect(s).toMatchObject({ port: 9000, host: '0.0.0.0', dbFile: ':memory:', dataDir: '/tmp/d', gzVersion: '2.0.1', demoPassword: 'pw', publicUrl: 'https://portal.example', trustProxy: 1, uploadQuotaMb: 200 });
  });

  it('takes given paths from the working folder and puts the database in the data folder', () => {
    expect(readSettings({ DATA_DIR: 'var/portal' }, [], CWD, ROOT).dbFile).toBe(resolve(CWD, 'var/portal/portal.db'));
  });

  it('finds the repository’s own folders from wherever it starts', () => {
    expect(readSettings({}, [], '/tmp').clientDir).toBe(resolve(import.meta.dirname, '../../dist'));
  });

  it.each([
    [['--prot', '1']],
    [['--port']],
    [['stray']],
    [['--port', 'eighty']],
    [['--port', '70000']],
    [['--trust-proxy', 'yes']],
    [['--upload-quota-mb', '0']],
  ])('refuses %j', (argv) => {
    expect(() => readSettings({}, argv, CWD)).toThrow();
  });
});
