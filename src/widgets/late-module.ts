import { useEffect, useState } from 'react';
import { log } from '../core/log';

/** A module of views that the first screen does not show, fetched after it or at its first use. */
export interface LateModule<M> {
  /** The module once it is there. */
  loaded(): M | null;
  /** Fetches it (once; again after a failure). */
  load(): Promise<M>;
  /** The module in a view, fetched once `wanted`: null until it is there, then the view draws again. */
  useModule(wanted?: boolean): M | null;
  /** The same, and whether its last fetch failed; `retry` fetches it again. */
  useModuleState(wanted?: boolean): { module: M | null; failed: boolean; retry: () => void };
}

/** An import made once and kept; a failed one is made again at the next `load`. */
export function importOnce<M>(importModule: () => Promise<M>): { loaded(): M | null; load(): Promise<M> } {
  let module: M | null = null;
  let pending: Promise<M> | null = null;
  return {
    loaded: () => module,
    load() {
      pending ??= importModule().then(
        (m) => (module = m),
        (error: unknown) => {
          pending = null;
          throw error;
        },
      );
      return pending;
    },
  };
}

export function lateModule<M>(name: string, importModule: () => Promise<M>): LateModule<M> {
  const { loaded, load } = importOnce(importModule);
  function useLoaded(wanted: boolean) {
    const module = loaded();
    const [attempt, setAttempt] = useState(0);
    const [failed, setFailed] = useState(false);
    const [, drawAgain] = useState(0);
    useEffect(() => {
      if (loaded() || !wanted) return;
      let mounted = true;
      load().then(
        () => mounted && drawAgain((n) => n + 1),
        (error: unknown) => {
          log.warn(`⚠️ [Chunk] ${name}: ${String(error)}`);
          if (mounted) setFailed(true);
        },
      );
      return () => {
        mounted = false;
      };
    }, [wanted, attempt]);
    const retry = () => {
      setFailed(false);
      setAttempt((n) => n + 1);
    };
    return { module, failed: failed && !module, retry };
  }
  return {
    loaded,
    load,
    useModule(wanted = true) {
      return useLoaded(wanted).module;
    },
    useModuleState(wanted = true) {
      return useLoaded(wanted);
    },
  };
}
