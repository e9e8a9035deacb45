// The phone the benchmark plays: the CPU slowed down 4×, and where said the link of Lighthouse's
// mobile "slow 4G" (1.6 Mbit/s down, 750 kbit/s up, 150 ms latency), through the DevTools protocol.
import type { Browser, BrowserContext, CDPSession, Page } from '@playwright/test';

export const CPU_SLOWDOWN = 4;

export type Link = 'loopback' | 'slow link';

const SLOW_LINK = { offline: false, latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 };

/**
 * A new page of the context on the phone's CPU, and on the slow link when asked. The emulation
 * needs no network events of this session: every session with them on takes a copy of the
 * script's stack at every request the page starts (1 to 5 ms each on the slowed CPU, against 0.1 ms
 * in a browser nobody inspects), and Playwright's own session has them on already, a cost that
 * every figure here carries, the client's more than the bare page's for its many more requests.
 */
export async function phonePage(context: BrowserContext, link: Link): Promise<{ page: Page; cdp: CDPSession }> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  if (link === 'slow link') await cdp.send('Network.emulateNetworkConditions', SLOW_LINK);
  return { page, cdp };
}

/**
 * Puts the context's service worker on the slow link as well. A page's emulation does not reach
 * the requests its worker makes itself (an answer the worker fetched came in 7 ms under the page's
 * 150 ms latency, and in 160 ms once the worker's own target was emulated), so a warm start would
 * get its answers at loopback speed. Playwright opens sessions on pages only: the worker's target
 * is reached through the browser's session. Resolves with the detach, which ends the emulation.
 */
export async function slowLinkInWorker(browser: Browser, page: Page): Promise<() => Promise<void>> {
  const pageSession = await page.context().newCDPSession(page);
  const { targetInfo } = await pageSession.send('Target.getTargetInfo');
  await pageSession.detach();
  const session = await browser.newBrowserCDPSession();
  const { targetInfos } = await session.send('Target.getTargets');
  const worker = targetInfos.find((target) => target.type === 'service_worker' && target.browserContextId === targetInfo.browserContextId);
  if (!worker) throw new Error('the context has no service worker running');
  const { sessionId } = await session.send('Target.attachToTarget', { targetId: worker.targetId, flatten: false });
  let lastId = 0;
  const waiting = new Map<number, (reply: { error?: { message: string } }) => void>();
  session.on('Target.receivedMessageFromTarget', (event) => {
    const reply = JSON.parse(event.message) as { id?: number; error?: { message: string } };
    if (reply.id !== undefined) waiting.get(reply.id)?.(reply);
  });
  const inWorker = async (method: string, params: object) => {
    const id = ++lastId;
    const reply = new Promise<{ error?: { message: string } }>((resolve) => waiting.set(id, resolve));
    await session.send('Target.sendMessageToTarget', { sessionId, message: JSON.stringify({ id, method, params }) });
    const { error } = await reply;
    if (error) throw new Error(`${method} in the service worker: ${error.message}`);
  };
  // Off the page's thread: the worker's own network events cost the page nothing.
  await inWorker('Network.enable', {});
  await inWorker('Network.emulateNetworkConditions', SLOW_LINK);
  return () => session.detach();
}
