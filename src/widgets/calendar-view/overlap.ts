export interface Span<E> {
  item: E;
  /** Any unit, `to` > `from`; spans that only touch do not overlap. */
  from: number;
  to: number;
}

export interface Placement<E> extends Span<E> {
  /** 0-based column within its group of overlapping spans. */
  column: number;
  /** Columns of that group: every span of the group is 1/columns wide. */
  columns: number;
}

/**
 * Lays overlapping spans side by side, one span per column slot. A group is a chain of spans that overlap
 * one another directly or through others; each span takes the leftmost column free at its start.
 * Returns the placements by start (longer first at equal starts, then input order).
 */
export function layoutOverlaps<E>(spans: readonly Span<E>[]): Placement<E>[] {
  const order = spans.map((_, index) => index);
  order.sort((a, b) => spans[a]!.from - spans[b]!.from || spans[b]!.to - spans[a]!.to || a - b);
  const placed: Placement<E>[] = new Array(order.length);
  const columnEnds: number[] = [];
  let groupStart = 0;
  let groupEnd = -Infinity;
  const closeGroup = (end: number) => {
    for (let i = groupStart; i < end; i++) placed[i]!.columns = columnEnds.length;
    groupStart = end;
    columnEnds.length = 0;
  };
  for (let i = 0; i < order.length; i++) {
    const { item, from, to } = spans[order[i]!]!;
    if (from >= groupEnd) closeGroup(i);
    let column = 0;
    while (column < columnEnds.length && columnEnds[column]! > from) column++;
    columnEnds[column] = to;
    groupEnd = i === groupStart ? to : Math.max(groupEnd, to);
    placed[i] = { item, from, to, column, columns: 1 };
  }
  closeGroup(order.length);
  return placed;
}
