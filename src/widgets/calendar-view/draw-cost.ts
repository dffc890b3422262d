/**
 * How many tiles a paged-to page draws per frame: as many as this device drew in a frame's budget the last
 * time it drew many at once, and never fewer than a fixed step, so that paging never blocks for long on a
 * slow device and does not crawl over several frames on a fast one.
 */

/** Tiles per frame before any draw was timed, and the least ever. */
export const TILES_PER_STEP = 100;
/** Time a step may take, script to paint: a task under 50 ms, with room for the rest of the frame. */
const STEP_BUDGET_MS = 40;
/** Fewer tiles than this time mostly the page around them. */
const MIN_TIMED_TILES = 200;

let msPerTile = 0;

export function tilesPerStep(): number {
  return msPerTile > 0 ? Math.max(TILES_PER_STEP, Math.floor(STEP_BUDGET_MS / msPerTile)) : TILES_PER_STEP;
}

/**
 * The next limit of tiles per column, from `limit`, that adds at most `tiles` tiles over columns of the
 * given lengths (one column at least moves on); Infinity once the rest fits.
 */
export function nextLimit(lengths: readonly number[], limit: number, tiles: number): number {
  const drawn = (n: number) => lengths.reduce((sum, length) => sum + Math.min(n, length), 0);
  const base = drawn(limit);
  const longest = Math.max(0, ...lengths);
  if (drawn(longest) - base <= tiles) return Infinity;
  let low = limit + 1;
  let high = longest;
  while (low < high) {
    const mid = Math.ceil((low + high) / 2);
    if (drawn(mid) - base <= tiles) low = mid;
    else high = mid - 1;
  }
  return low;
}

/** Runs `run` in a task of its own after the current one: after the paint of a frame being drawn. */
function afterTask(run: () => void): void {
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    run();
  };
  channel.port2.postMessage(null);
}

/**
 * Times a draw of `tiles` new tiles, whose render began at `start`; called once they are in the DOM. A
 * commit made in an animation frame callback is drawn by that frame, right after the current task; any
 * other is drawn by the next frame. Both are timed, and the longer counts, so a step errs on the small side.
 */
export function timeDraw(start: number, tiles: number): void {
  if (tiles < MIN_TIMED_TILES || typeof MessageChannel !== 'function') return;
  if (typeof requestAnimationFrame !== 'function') return;
  const committed = performance.now();
  let thisFrame = 0;
  afterTask(() => (thisFrame = performance.now() - committed));
  requestAnimationFrame(() => {
    const frameStart = performance.now();
    afterTask(() => {
      const cost = committed - start + Math.max(thisFrame, performance.now() - frameStart);
      // A clock that did not move (coarse or frozen) tells nothing.
      if (cost > 0) msPerTile = cost / tiles;
    });
  });
}
