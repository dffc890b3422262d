/** Debian's Chromium for the benchmarks, launched as the end-to-end tests launch it; never a download. */
import { chromium, type Browser, type CDPSession, type Page } from '@playwright/test';
import e2e from '../../playwright.config';

export function launchChromium(): Promise<Browser> {
  return chromium.launch(e2e.use?.launchOptions);
}

/** A link as the DevTools protocol emulates it: a delay added to each request, and the link's rates. */
export interface NetworkProfile {
  name: string;
  /** Ms added to each request; 0 with the rates below for the loopback as it is. */
  latency: number;
  /** Bytes per second; -1 for no limit. */
  downloadThroughput: number;
  uploadThroughput: number;
}

export const LOCALHOST: NetworkProfile = {
  name: 'localhost',
  latency: 0,
  downloadThroughput: -1,
  uploadThroughput: -1,
};

/** A slow 4G link: 150 ms a request, 1.6 Mbit/s down, 750 kbit/s up. */
export const SLOW_4G: NetworkProfile = {
  name: 'slow 4G',
  latency: 150,
  downloadThroughput: 1_600_000 / 8,
  uploadThroughput: 750_000 / 8,
};

const conditions = (network: NetworkProfile) => ({
  offline: false,
  latency: network.latency,
  downloadThroughput: network.downloadThroughput,
  uploadThroughput: network.uploadThroughput,
});

/**
 * The CPU slowdown of a slow phone (`rate` 4 makes the page's main thread four times slower) and,
 * optionally, a network profile for the page's own requests.
 */
export async function throttle(page: Page, rate: number, network?: NetworkProfile): Promise<void> {
  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate });
  if (network && network !== LOCALHOST) {
    await session.send('Network.enable');
    await session.send('Network.emulateNetworkConditions', conditions(network));
  }
}

/** A request a service worker made itself (the page's throttling does not reach those). */
export interface WorkerFetch {
  url: string;
  /** Bytes on the wire, headers included. */
  bytes: number;
}

export interface WorkerThrottle {
  /** Every request that a service worker of the browser finished since the throttle began. */
  fetched: WorkerFetch[];
  stop(): Promise<void>;
}

/**
 * Puts `network` on every service worker of the browser, the ones running and those that start later
 * (a service worker makes its own requests: precaching, network-first files), and records what they
 * fetch. The first requests of a worker that is starting can go out before the throttle reaches it.
 */
export async function throttleServiceWorkers(
  browser: Browser,
  network: NetworkProfile,
): Promise<WorkerThrottle> {
  const session: CDPSession = await browser.newBrowserCDPSession();
  const fetched: WorkerFetch[] = [];
  const urls = new Map<string, string>();
  const attached = new Set<string>();
  let nextId = 1;
  const sendTo = (sessionId: string, method: string, params: object = {}) =>
    session.send('Target.sendMessageToTarget', {
      sessionId,
      message: JSON.stringify({ id: nextId++, method, params }),
    });
  session.on('Target.receivedMessageFromTarget', ({ message }) => {
    const { method, params } = JSON.parse(message) as {
      method?: string;
      params: { requestId: string; request: { url: string }; encodedDataLength: number };
    };
    if (method === 'Network.requestWillBeSent') {
      urls.set(params.requestId, params.request.url);
    } else if (method === 'Network.loadingFinished') {
      const { requestId, encodedDataLength } = params;
      const url = urls.get(requestId);
      if (url) fetched.push({ url, bytes: encodedDataLength });
    }
  });
  const attach = async (targetId: string) => {
    if (attached.has(targetId)) return;
    attached.add(targetId);
    const { sessionId } = await session.send('Target.attachToTarget', { targetId, flatten: false });
    await sendTo(sessionId, 'Network.enable');
    if (network !== LOCALHOST)
      await sendTo(sessionId, 'Network.emulateNetworkConditions', conditions(network));
  };
  const onTarget = async ({ targetInfo }: { targetInfo: { targetId: string; type: string } }) => {
    if (targetInfo.type === 'service_worker') await attach(targetInfo.targetId).catch(() => undefined);
  };
  session.on('Target.targetCreated', (event) => void onTarget(event));
  session.on('Target.targetInfoChanged', (event) => void onTarget(event));
  await session.send('Target.setDiscoverTargets', { discover: true });
  const { targetInfos } = await session.send('Target.getTargets');
  await Promise.all(targetInfos.map((targetInfo) => onTarget({ targetInfo })));
  return { fetched, stop: () => session.detach() };
}
