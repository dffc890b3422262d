/*
 * Checks the order and the timing of the synchronisation queue against a scripted backend under
 * fake timers. Each test builds the backend, lets the queue run through its pauses, then compares
 * a log of entries such as "status@5", in seconds since the start. No clock or pause is passed in,
 * so the queue runs on its default ones, which the fake timers have to drive.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SIGNED_OUT } from '../../services/backend-client';
import { runBgSyncQueue } from './bg-sync-queue';

/**
 * Has no zone, so it is read as local time; the tests depend only on differences from it.
 */
const T0 = new Date('2026-03-04T10:00:00').getTime();

/**
 * A backend whose synchronisation runs for a while: `runningFor` ms from the start of the test, and
 * `startRuns` ms after each start request. Each request is recorded with the seconds since the start;
 * once the session has ended, the calls send nothing.
 */
function fakeBackend(
  opts: { runningFor?: number; startRuns?: number; startFails?: boolean; statusFails?: boolean } = {},
) {
  // One deadline stands for whichever synchronisation is under way, the one found at the start or
  // the one the queue starts.
  let runningUntil = T0 + (opts.runningFor ?? 0);
  const calls: string[] = [];
  const at = () => (Date.now() - T0) / 1000;
  let session = true;
  const notify = vi.fn(() => void calls.push(`notify@${at()}`));
  const deps = {
    calls: {
      isRunning: vi.fn(() => {
        // Answered before anything is logged, so a call made after logout leaves no trace in the
        // list.
        if (!session) return Promise.resolve(SIGNED_OUT);
        // Logged before the possible failure, so a rejected question still shows up.
        calls.push(`status@${at()}`);
        if (opts.statusFails) return Promise.reject(new TypeError('Failed to fetch'));
        // At the exact deadline the run counts as over: with 60 s of running, the question at 60 s
        // gets false.
        return Promise.resolve(Date.now() < runningUntil);
      }),
      startSync: vi.fn(() => {
        if (!session) return Promise.resolve(SIGNED_OUT);
        calls.push(`start@${at()}`);
        if (opts.startFails) return Promise.reject(new TypeError('Failed to fetch'));
        // Counts from the start request and replaces the old deadline.
        runningUntil = Date.now() + (opts.startRuns ?? 0);
        return Promise.resolve();
      }),
    },
    notify,
  };
  return { deps, calls, notify, endSession: () => (session = false) };
}

/**
 * The queue is not awaited directly, since its pauses end only when the fake timers advance. The
 * flag then proves that the promise resolved, even in the cases where the queue gives up.
 */
async function run(deps: Parameters<typeof runBgSyncQueue>[0]) {
  let done = false;
  void runBgSyncQueue(deps).then(() => (done = true));
  await vi.runAllTimersAsync();
  expect(done).toBe(true);
}

beforeEach(() => {
  // The fake clock must be in place before the time is set, and both before a test builds its
  // backend, whose log counts from T0.
  vi.useFakeTimers();
  vi.setSystemTime(T0);
});
afterEach(() => vi.useRealTimers());

describe('background synchronisation queue', () => {
  it('starts at once when nothing runs and notifies 2 s later', async () => {
    const b = fakeBackend();
    await run(b.deps);
    expect(b.calls).toEqual(['status@0', 'start@0', 'status@2', 'notify@2']);
  });

  it('waits for a running synchronisation, then waits for its own before notifying once', async () => {
    // The first run ends at 12 s, which the question at 15 s notices. The queue's own run lasts
    // from 15 to 21 s: still running at 17 s, after the settling pause, and over at 22 s.
    const b = fakeBackend({ runningFor: 12_000, startRuns: 6_000 });
    await run(b.deps);
    expect(b.calls).toEqual([
      'status@0',
      'status@5',
      'status@10',
      'status@15',
      'start@15',
      'status@17',
      'status@22',
      'notify@22',
    ]);
    expect(b.notify).toHaveBeenCalledTimes(1);
  });

  it('gives up without starting when one still runs at the bound', async () => {
    const b = fakeBackend({ runningFor: 10 * 60_000 });
    await run(b.deps);
    expect(b.deps.calls.startSync).not.toHaveBeenCalled();
    expect(b.notify).not.toHaveBeenCalled();
    // Asked at 0, 5, …, 120 s: the bound is tested before each pause.
    expect(b.calls).toHaveLength(25);
    expect(b.calls.at(-1)).toBe('status@120');
  });

  it('notifies at the bound when its own synchronisation still runs', async () => {
    // After the start at 60 s the questions fall at 62, 67 and so on up to 117 s. That is still
    // under the bound, so one more pause follows and the last question comes at 122 s.
    const b = fakeBackend({ runningFor: 60_000, startRuns: 10 * 60_000 });
    await run(b.deps);
    expect(b.calls.filter((c) => c.startsWith('start'))).toEqual(['start@60']);
    // One stopwatch for both waits: the second phase ends at 120 s too.
    expect(b.calls.slice(-2)).toEqual(['status@122', 'notify@122']);
    expect(b.notify).toHaveBeenCalledTimes(1);
  });

  it('reads a status question that fails as none running', async () => {
    // The backend would be busy for 60 s, so a start at 0 s can only come from the failed question
    // being read as "none running".
    const b = fakeBackend({ runningFor: 60_000, statusFails: true });
    await run(b.deps);
    expect(b.calls).toEqual(['status@0', 'start@0', 'status@2', 'notify@2']);
  });

  it('ends quietly on a transport error of the start request', async () => {
    const b = fakeBackend({ startFails: true });
    await run(b.deps);
    expect(b.calls).toEqual(['status@0', 'start@0']);
    expect(b.notify).not.toHaveBeenCalled();
  });

  it('stops polling and never notifies once the session has ended', async () => {
    const b = fakeBackend({ runningFor: 30_000 });
    void runBgSyncQueue(b.deps);
    // Stops between the questions at 5 and 10 s; the one due at 10 s finds the session over.
    await vi.advanceTimersByTimeAsync(7_000);
    b.endSession();
    await vi.runAllTimersAsync();
    expect(b.calls).toEqual(['status@0', 'status@5']);
    expect(b.notify).not.toHaveBeenCalled();
  });

  it('does not notify when the session ends during the last wait', async () => {
    const b = fakeBackend();
    void runBgSyncQueue(b.deps);
    // Falls inside the 2 s settling pause, so the question after it ends the queue before the
    // notification.
    await vi.advanceTimersByTimeAsync(1_000);
    b.endSession();
    await vi.runAllTimersAsync();
    expect(b.calls).toEqual(['status@0', 'start@0']);
    expect(b.notify).not.toHaveBeenCalled();
  });
});
