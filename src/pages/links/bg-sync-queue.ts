import { errorText } from '../../core/errors';
import { log } from '../../core/log';
import { clock } from '../../platform/clock';
import { SIGNED_OUT, type SignedOut } from '../../services/backend-client';
import { pause as wait } from '../../utils/pause';

export interface BgSyncDeps {
  /**
   * The backend calls of the queue, on the token stored at each call: without one nothing is sent
   * (SIGNED_OUT), and the queue stops, the session being over.
   */
  calls: {
    /** Whether the backend reports a running synchronisation; a failure raises. */
    isRunning(): Promise<boolean | SignedOut>;
    /** Starts the synchronisation of every source; the answer is not examined, a transport error raises. */
    startSync(): Promise<void | SignedOut>;
  };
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
export async function runBgSyncQueue(deps: BgSyncDeps): Promise<void> {
  const now = deps.now ?? clock.now;
  const pause = deps.pause ?? wait;
  const startedAt = now();

  /** A failed question reads as none running; after logout the queue stops. */
  const isRunning = async (): Promise<boolean> => {
    let running: boolean | SignedOut;
    try {
      running = await deps.calls.isRunning();
    } catch {
      return false;
    }
    if (running === SIGNED_OUT) throw new SessionEnded();
    return running;
  };
  /** Asks while a synchronisation runs, up to the bound; the last answer. */
  const waitWhileRunning = async (): Promise<boolean> => {
    let running = await isRunning();
    while (running && now() - startedAt < BG_SYNC_BOUND_MS) {
      await pause(BG_SYNC_POLL_MS);
      running = await isRunning();
    }
    return running;
  };

  try {
    if (await waitWhileRunning()) {
      log.info('[BgSync] Synchronisation toujours en cours, abandon');
      return;
    }
    if ((await deps.calls.startSync()) === SIGNED_OUT) throw new SessionEnded();
    await pause(BG_SYNC_SETTLE_MS);
    await waitWhileRunning();
    deps.notify();
  } catch (error) {
    if (error instanceof SessionEnded) log.info('[BgSync] Session terminée, arrêt');
    else log.warn(`[BgSync] Arrêt sur erreur: ${errorText(error)}`);
  }
}
