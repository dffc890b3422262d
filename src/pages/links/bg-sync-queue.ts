import { errorText } from '../../core/errors';
import { log } from '../../core/log';
import { clock } from '../../platform/clock';
import { pause as wait } from '../../utils/pause';

/** The backend calls of the queue. */
export interface BgSyncCalls {
  /** Whether the backend reports a running synchronisation; any failure reads as none running. */
  isRunning(token: string): Promise<boolean>;
  /** Starts the synchronisation of every source; the answer is not examined, a transport error raises. */
  startSync(token: string): Promise<void>;
}

export interface BgSyncDeps {
  calls: BgSyncCalls;
  /** Whether a session is still stored: after logout the queue stops without another request. */
  sessionAlive(): Promise<boolean>;
  /** Tells the calendar to reload. */
  notify(): void;
  now?: () => number;
  pause?: (ms: number) => Promise<void>;
}

/** The two waits together never go on past this (plus the pause and the question under way). */
export const BG_SYNC_BOUND_MS = 120_000;
export const BG_SYNC_POLL_MS = 5_000;
/** Time for the started synchronisation to report itself running. */
export const BG_SYNC_SETTLE_MS = 2_000;

/** Thrown inside the queue when the session ends while it waits. */
class SessionEnded extends Error {}

/**
 * Waits until no synchronisation runs on the backend, starts one, waits until it is over and tells the
 * calendar to reload. Never raises: callers start it and do not wait for it.
 */
export async function runBgSyncQueue(token: string, deps: BgSyncDeps): Promise<void> {
  const now = deps.now ?? clock.now;
  const pause = deps.pause ?? wait;
  const startedAt = now();

  const alive = async (): Promise<void> => {
    if (!(await deps.sessionAlive())) throw new SessionEnded();
  };
  /** Asks while a synchronisation runs, up to the bound; the last answer. */
  const waitWhileRunning = async (): Promise<boolean> => {
    await alive();
    let running = await deps.calls.isRunning(token);
    while (running && now() - startedAt < BG_SYNC_BOUND_MS) {
      await pause(BG_SYNC_POLL_MS);
      await alive();
      running = await deps.calls.isRunning(token);
    }
    return running;
  };

  try {
    if (await waitWhileRunning()) {
      log.info('[BgSync] Synchronisation toujours en cours, abandon');
      return;
    }
    await alive();
    await deps.calls.startSync(token);
    await pause(BG_SYNC_SETTLE_MS);
    await waitWhileRunning();
    await alive();
    deps.notify();
  } catch (error) {
    if (error instanceof SessionEnded) log.info('[BgSync] Session terminée, arrêt');
    else log.warn(`[BgSync] Arrêt sur erreur: ${errorText(error)}`);
  }
}
