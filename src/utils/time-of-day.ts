/**
 * A time of day kept apart from any date. The hour may be 24 (an end one hour after a start in the
 * 23 o'clock hour); it becomes 00:mm of the next day only when combined with a date.
 */
export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}
