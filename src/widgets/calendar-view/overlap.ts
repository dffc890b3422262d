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
  const order = spans
    .map((span, index) => ({ span, index }))
    .sort((a, b) => a.span.from - b.span.from || b.span.to - a.span.to || a.index - b.index);
  const placed: Placement<E>[] = [];
  let group: Placement<E>[] = [];
  let columnEnds: number[] = [];
  let groupEnd = -Infinity;
  const closeGroup = () => {
    for (const p of group) p.columns = columnEnds.length;
    group = [];
    columnEnds = [];
  };
  for (const { span } of order) {
    if (span.from >= groupEnd) closeGroup();
    let column = columnEnds.findIndex((end) => end <= span.from);
    if (column < 0) column = columnEnds.length;
    columnEnds[column] = span.to;
    groupEnd = group.length === 0 ? span.to : Math.max(groupEnd, span.to);
    const placement = { ...span, column, columns: 1 };
    group.push(placement);
    placed.push(placement);
  }
  closeGroup();
  return placed;
}
