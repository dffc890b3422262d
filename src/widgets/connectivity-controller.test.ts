/*
 * Drives the banner state machine with a fake connectivity source and fake timers, so delays of
 * seconds pass at once and can be checked to the millisecond. Each test starts a controller, emits
 * reports, moves the clock and reads the public state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeConnectivity } from '../platform/connectivity';
import { ConnectivityController } from './connectivity-controller';

let net: FakeConnectivity;
/**
 * Assigned in `start`, so each test has to call that before `afterEach` disposes of the
 * controller.
 */
let c: ConnectivityController;

beforeEach(() => {
  vi.useFakeTimers();
  net = new FakeConnectivity();
});
afterEach(() => {
  c.dispose();
  vi.useRealTimers();
});

/**
 * The default is evaluated at call time and so reads the fake made for this test. Advancing by 0
 * ms lets the first, asynchronous check finish.
 */
const start = async (kinds = net.kinds) => {
  net.kinds = kinds;
  c = new ConnectivityController(net);
  c.start();
  await vi.advanceTimersByTimeAsync(0);
};

describe('connectivity banners', () => {
  it('shows the offline banner at once when starting offline', async () => {
    await start(['none']);
    expect(c.state).toMatchObject({ showOffline: true, slidIn: true });
  });

  it('applies a change only 800 ms after the last report', async () => {
    await start();
    net.emit(['none']);
    await vi.advanceTimersByTimeAsync(799);
    expect(c.state.showOffline).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(c.state.showOffline).toBe(true);
  });

  it('shows nothing for offline and back online within 800 ms', async () => {
    await start();
    net.emit(['none']);
    await vi.advanceTimersByTimeAsync(400);
    net.emit(['wifi']);
    await vi.advanceTimersByTimeAsync(2000);
    expect(c.state).toMatchObject({ showOffline: false, showRestored: false });
  });

  it('shows "restored" for 3 s plus the slides, then nothing', async () => {
    await start(['none']);
    net.emit(['wifi']);
    // 800 ms for the debounce, then 350 ms for the offline banner to slide out; only then does the
    // restored one appear.
    await vi.advanceTimersByTimeAsync(800 + 350);
    expect(c.state).toMatchObject({ showOffline: false, showRestored: true, slidIn: true });
    await vi.advanceTimersByTimeAsync(3000);
    expect(c.state.slidIn).toBe(false);
    await vi.advanceTimersByTimeAsync(350);
    expect(c.state.showRestored).toBe(false);
  });

  // One usable kind is enough to be online; an empty report counts as offline.
  it.each([
    [['wifi', 'none'], false],
    [[], true],
    [['none', 'none'], true],
  ] as const)('a report of %j counts as offline: %s', async (kinds, offline) => {
    await start();
    net.emit([...kinds]);
    await vi.advanceTimersByTimeAsync(800);
    expect(c.state.showOffline).toBe(offline);
  });

  it('going offline again while the restored banner shows replaces it', async () => {
    await start(['none']);
    net.emit(['wifi']);
    await vi.advanceTimersByTimeAsync(800 + 350 + 1000);
    net.emit(['none']);
    await vi.advanceTimersByTimeAsync(800);
    expect(c.state).toMatchObject({ showOffline: true, showRestored: false });
    // Long enough for the restored banner's 3000 ms hide timer to have run out, had it been left
    // pending.
    await vi.advanceTimersByTimeAsync(5000);
    expect(c.state.showOffline).toBe(true);
  });
});
