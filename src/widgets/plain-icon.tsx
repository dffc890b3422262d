import type { CSSProperties, ReactElement, ReactNode } from 'react';
import type SvgIcon from '@mui/material/SvgIcon';
import { addStaticSheet } from './static-sheet';

/** An icon of the toolkit's icon package. */
export type ToolkitIcon = typeof SvgIcon;

/** The toolkit's icon root, as its own rule gives it (the size comes inline). */
addStaticSheet(
  'plain-icon',
  '.tv-icon{user-select:none;width:1em;height:1em;display:inline-block;flex-shrink:0;' +
    'transition:fill 200ms cubic-bezier(0.4, 0, 0.2, 1);fill:currentColor}',
);

const paths = new WeakMap<ToolkitIcon, ReactNode>();

/**
 * The shapes of a toolkit icon. The package makes each icon as a memo of a forward ref whose render
 * hands the shapes to the toolkit's own icon component; taking them from there keeps one copy of each.
 */
function shapesOf(icon: ToolkitIcon): ReactNode {
  let shapes = paths.get(icon);
  if (shapes === undefined) {
    const { render } = (icon as unknown as { type: { render: (props: object, ref: null) => ReactElement } })
      .type;
    shapes = (render({}, null).props as { children?: ReactNode }).children ?? null;
    paths.set(icon, shapes);
  }
  return shapes;
}

/**
 * A toolkit icon drawn as the toolkit draws it (the same element, attributes and rule), without its
 * runtime styles: for the views on the way to the first screen and those drawn many times.
 */
export function PlainIcon({
  icon,
  size,
  color,
  style,
}: {
  icon: ToolkitIcon;
  /** Pixels. */
  size: number;
  color?: string;
  style?: CSSProperties;
}) {
  return (
    <svg
      className="tv-icon"
      focusable="false"
      aria-hidden
      viewBox="0 0 24 24"
      style={{ fontSize: size, color, ...style }}
    >
      {shapesOf(icon)}
    </svg>
  );
}
