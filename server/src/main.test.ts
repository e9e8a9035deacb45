// The server started as `npm run server` starts it: one line with its address, a fresh database.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { describe, expect, it } from 'vitest';

describe('main', () => {
  it('prints its address once listening and answers there', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'portal-main-'));
    const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
      env: { ...process.env, PORT: '0', DATA_DIR: dir, CLIENT_DIR: join(dir, 'none'), LOG_LEVEL: 'silent' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    try {
      const lines = createInterface({ input: child.stdout });
      const first = await new Promise<string>((resolve, reject) => {
        lines.once('line', resolve);
        child.once('exit', (code) => { reject(new Error(`server exited with ${String(code)}`)); });
      });
      const address = /^Server listening at (http:\/\/127\.0\.0\.1:\d+\/)$/.exec(first)?.[1];
      if (address === undefined) throw new Error(`not an address: ${first}`);
      const res = await fetch(`${address}xzspserver/services/interface/getUserFromWeb?userAccount=lisi&password=lanyuan2026`);
      expect(((await res.json()) as { data: { username: string } }).data.username).toBe('李四');
    } finally {
      child.kill('SIGTERM');
      await new Promise((resolve) => child.once('exit', resolve));
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
