import { NAMED_COLORS } from '../core/theme';
import { addStaticSheet } from './static-sheet';

/** The ring box of the toolkit's spinner: 44 units, the ring drawn at its middle. */
const BOX = 44;

// The toolkit's indeterminate spinner, as its own rules give it.
addStaticSheet(
  'spinner',
  `.tv-spinner{display:inline-block;animation:tv-spinner-turn 1.4s linear infinite}
.tv-spinner>svg{display:block}
.tv-spinner circle{stroke:currentColor;stroke-dasharray:80px, 200px;stroke-dashoffset:0;animation:tv-spinner-dash 1.4s ease-in-out infinite}
@keyframes tv-spinner-turn{0%{transform:rotate(0deg)}100%{transform:rotate(360deg)}}
@keyframes tv-spinner-dash{0%{stroke-dasharray:1px, 200px;stroke-dashoffset:0}50%{stroke-dasharray:100px, 200px;stroke-dashoffset:-15px}100%{stroke-dasharray:1px, 200px;stroke-dashoffset:-126px}}`,
);

/**
 * The toolkit's spinning ring (its indeterminate progress), drawn with a static rule: for the screens on
 * the way to the first one. `thickness` counts in the ring's 44-unit box, as the toolkit's does.
 */
export function Spinner({
  size = 40,
  thickness = 3.6,
  color = NAMED_COLORS.orange,
  label,
}: {
  size?: number;
  thickness?: number;
  /** The theme's orange by default. */
  color?: string;
  label?: string;
}) {
  return (
    <span
      className="tv-spinner"
      role="progressbar"
      aria-label={label}
      style={{ width: size, height: size, color }}
    >
      <svg viewBox={`${BOX / 2} ${BOX / 2} ${BOX} ${BOX}`}>
        <circle cx={BOX} cy={BOX} r={(BOX - thickness) / 2} fill="none" strokeWidth={thickness} />
      </svg>
    </span>
  );
}
