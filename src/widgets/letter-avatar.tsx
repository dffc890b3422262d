import type { CSSProperties } from 'react';
import { NAMED_COLORS, sp } from '../core/theme';

const base: CSSProperties = {
  flexShrink: 0,
  borderRadius: '50%',
  color: NAMED_COLORS.white,
  fontWeight: 700,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};

/**
 * A round avatar holding one letter, white on `color`. Plain styles: lists draw many of them at every
 * keystroke.
 */
export function LetterAvatar({ letter, color, size = 44 }: { letter: string; color: string; size?: number }) {
  return (
    <div
      aria-hidden
      style={{ ...base, width: size, height: size, background: color, fontSize: sp(size * 0.38) }}
    >
      {letter}
    </div>
  );
}
