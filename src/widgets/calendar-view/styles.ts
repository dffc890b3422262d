import { NAMED_COLORS } from '../../core/theme';
import { addStaticSheet } from '../static-sheet';

/**
 * Setting the same inline properties on thousands of tiles costs more than the rendering itself, so
 * elements carry a class and only their geometry inline.
 */
const CSS = `
.tvc-tile{position:absolute;left:0;width:100%;overflow:hidden;cursor:pointer;box-sizing:border-box}
.tvc-slots{position:absolute;inset:0}
.tvc-col{position:absolute;top:0;height:100%;box-sizing:border-box;contain:size layout style}
.tvc-label{position:absolute;right:2px;transform:translateY(-100%);white-space:pre;line-height:1}
.tvc-time{font-size:10px;color:${NAMED_COLORS.grey700}}
.tvc-month{height:100%;display:grid;grid-template-columns:repeat(7, minmax(0, 1fr));grid-template-rows:repeat(6, minmax(0, 1fr))}
.tvc-cell{box-sizing:border-box;overflow:hidden;contain:layout paint style;border:var(--tvc-cell-border)}
.tvc-day{cursor:pointer}
`;

export function ensureStyles(): void {
  addStaticSheet('calendar-view', CSS);
}
