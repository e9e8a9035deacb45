// Each test gets its own reference server with a fresh database, and the built client.
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test as base, expect, type Page } from '@playwright/test';
import { readSettings } from '../server/src/settings.ts';
import { keyFileOf } from '../server/src/update/keys.ts';
import { checkAccessibility } from './a11y';

const ROOT = join(import.meta.dirname, '..');
const CLIENT_VERSION = (JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')) as { version: string }).version;
/** The update key of the reference server whose public key the build took (see build/update-key.ts). */
const BUILD_UPDATE_KEY = keyFileOf(readSettings(process.env, []));

export interface ReferenceServer {
  /** Address of the server, ending in "/". */
  url: string;
  /** Base address of the interface. */
  interface: string;
  /** Stop the server, as when it goes down; resolves once it has. */
  stop(): Promise<void>;
}

async function startServer(dataDir: string, clientDir: string, publishedVersion: string): Promise<{ server: ReferenceServer }> {
  const child = spawn(process.execPath, [join(ROOT, 'node_modules/tsx/dist/cli.mjs'), join(ROOT, 'server/src/main.ts')], {
    cwd: ROOT,
    // Signed with the key whose public half the client build carries.
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', DB_FILE: ':memory:', DATA_DIR: dataDir, CLIENT_DIR: clientDir, UPDATE_KEY_FILE: BUILD_UPDATE_KEY, GZ_VERSION: publishedVersion },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const url = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => { reject(new Error(`server did not start:\n${output}`)); }, 30_000);
    const read = (chunk: Buffer) => {
      output += chunk.toString();
      const found = /Server listening at (http:\/\/\S+\/)/.exec(output);
      if (found) {
        clearTimeout(timer);
        resolve(found[1]);
      }
    };
    child.stdout.on('data', read);
    child.stderr.on('data', read);
    child.on('exit', (code) => { reject(new Error(`server exited with ${String(code)}:\n${output}`)); });
  });
  const stop = () =>
    new Promise<void>((resolve) => {
      if (child.exitCode !== null || child.signalCode !== null) { resolve(); return; }
      child.removeAllListeners('exit');
      child.once('exit', () => { resolve(); });
      child.kill();
    });
  return { server: { url, interface: `${url}xzspserver/services/interface/`, stop } };
}

export const test = base.extend<{ server: ReferenceServer; app: Page; guideSeen: boolean; publishedVersion: string; clientDir: string }>({
  // The client version the server publishes; the client's own by default, so nothing is offered.
  publishedVersion: [CLIENT_VERSION, { option: true }],
  // The built client the server serves.
  clientDir: [join(ROOT, 'dist'), { option: true }],
  // Tests that are not about the first-run guide start as a user who has seen it: the page
  // starts with the flag set unless it holds one already (so "显示引导页" survives a restart).
  guideSeen: [true, { option: true }],
  server: async ({ publishedVersion, clientDir }, use) => {
    const dataDir = mkdtempSync(join(tmpdir(), 'portal-e2e-'));
    const { server } = await startServer(dataDir, clientDir, publishedVersion);
    await use(server);
    await server.stop();
    rmSync(dataDir, { recursive: true, force: true });
  },
  // Every page is checked with axe-core in every state it reaches; a violation fails the test.
  page: async ({ page, guideSeen }, use) => {
    if (guideSeen) await page.addInitScript(() => {
      if (localStorage.getItem('guideShow') === null) localStorage.setItem('guideShow', '1');
    });
    const findings = await checkAccessibility(page);
    await use(page);
    const found = await findings();
    if (found.length) throw new Error(`Accessibility violations:\n${found.join('\n')}`);
  },
  app: async ({ page, server, guideSeen }, use) => {
    await page.goto(server.url);
    // Once the app has mounted: the start view before it looks the same and does nothing.
    await expect(page.locator(`#app[data-v-app] [data-window-id="${guideSeen ? 'frame-new-main' : 'index-guide'}"]`)).toBeVisible();
    await use(page);
  },
});

export { expect };

/** The window of a screen, by identifier (the front one when several share it). */
export function screen(page: Page, id: string) {
  return page.locator(`[data-window-id="${id}"]`).last();
}

/** A demo account of the reference server. */
export const DEMO = { person: 'zhangsan', enterprise: 'lanyuan_tech', empty: 'lisi', password: 'lanyuan2026' };

/** Log in through the home's user icon, as a person would. */
export async function logIn(page: Page, account: string, password = DEMO.password) {
  await screen(page, 'frame-net-case-new').getByRole('button', { name: '个人中心' }).click();
  await signIn(page, account, password);
}

/** Fill in and send the login screen that is open. */
export async function signIn(page: Page, account: string, password = DEMO.password) {
  const login = screen(page, 'login');
  await login.getByPlaceholder('请输入用户名').fill(account);
  await login.getByPlaceholder('请输入密码').fill(password);
  await login.getByRole('button', { name: '登\u00a0\u00a0\u00a0\u00a0录' }).click();
}
