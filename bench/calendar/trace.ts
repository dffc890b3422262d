/**
 * Main-thread time from a Chromium trace: the renderer main thread's top-level tasks (the DevTools
 * timeline's "RunTask" events), clipped to windows the page marks with performance.mark.
 */
import type { CDPSession } from '@playwright/test';

export interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
}

// The DevTools timeline's top-level task events are in its disabled-by-default category; its plain
// category, with an event for every script call, style, layout and paint, slowed the page by up to half.
const CATEGORIES = ['-*', 'disabled-by-default-devtools.timeline', 'blink.user_timing'];

/** Records a trace of the given categories (by default the top-level tasks only) while `body` runs. */
export async function traced(
  session: CDPSession,
  body: () => Promise<unknown>,
  categories: readonly string[] = CATEGORIES,
): Promise<TraceEvent[]> {
  const events: TraceEvent[] = [];
  const collect = ({ value }: { value: object[] }) => events.push(...(value as TraceEvent[]));
  session.on('Tracing.dataCollected', collect);
  const complete = new Promise<void>((done) => session.once('Tracing.tracingComplete', () => done()));
  await session.send('Tracing.start', {
    traceConfig: { includedCategories: [...categories] },
    transferMode: 'ReportEvents',
  });
  try {
    await body();
  } finally {
    await session.send('Tracing.end');
    await complete;
    session.off('Tracing.dataCollected', collect);
  }
  return events;
}

/**
 * Milliseconds the main thread was busy between the marks `bench-start-<id>` and `bench-end-<id>`: the
 * union of its top-level tasks (a nested task is counted once), cut at the window's edges.
 */
export function busyMs(events: readonly TraceEvent[], id: string): number {
  const start = events.find((e) => e.name === `bench-start-${id}`);
  const end = events.find((e) => e.name === `bench-end-${id}`);
  if (!start || !end) throw new Error(`no trace marks for run ${id}`);
  const tasks = events
    .filter((e) => e.name === 'RunTask' && e.ph === 'X' && e.pid === start.pid && e.tid === start.tid)
    .sort((a, b) => a.ts - b.ts);
  let busy = 0;
  let reached = start.ts;
  for (const task of tasks) {
    const from = Math.max(task.ts, reached);
    const to = Math.min(task.ts + (task.dur ?? 0), end.ts);
    if (to > from) busy += to - from;
    reached = Math.max(reached, to);
  }
  return busy / 1000;
}
