import { useRef, type ClipboardEvent, type KeyboardEvent } from 'react';
import { Box } from '@mui/material';
import { NAMED_COLORS, ACCENT } from '../core/theme';

export const CODE_LENGTH = 6;

const ONE_DIGIT = /^\d$/;
const WHOLE_CODE = new RegExp(`^\\d{${CODE_LENGTH}}$`);

/** A whole code in a text, spaces aside ("123 456" pasted from a mail), or null. */
export function wholeCode(text: string): string | null {
  const digits = text.replace(/\s/g, '');
  return WHOLE_CODE.test(digits) ? digits : null;
}

interface CodeBoxesProps {
  /** One text per box, each empty or a single digit. */
  digits: readonly string[];
  /** A box changed: its index (0 to 5) and its new text. */
  onChange(index: number, value: string): void;
  /** A box was tapped. */
  onTap?(): void;
}

/**
 * Six boxes of one digit each. A digit moves the focus to the next box; a backspace in an empty box goes
 * back one; a whole code pasted (or filled in by the keyboard) fills every box, the last one changing last.
 */
export function CodeBoxes({ digits, onChange, onTap }: CodeBoxesProps) {
  const refs = useRef<(HTMLInputElement | null)[]>([]);
  const focus = (index: number) => refs.current[index]?.focus();

  const fill = (code: string) => {
    [...code].forEach((digit, index) => onChange(index, digit));
    focus(CODE_LENGTH - 1);
  };

  const changed = (index: number, raw: string) => {
    if (raw === '') {
      onChange(index, '');
      return;
    }
    const code = wholeCode(raw);
    if (code !== null) {
      fill(code);
      return;
    }
    // A letter, or a second digit next to the one the box holds, does not get in.
    if (!ONE_DIGIT.test(raw)) return;
    onChange(index, raw);
    if (index < CODE_LENGTH - 1) focus(index + 1);
  };

  const pasted = (event: ClipboardEvent<HTMLInputElement>) => {
    const text = event.clipboardData.getData('text');
    if (ONE_DIGIT.test(text)) return;
    event.preventDefault();
    const code = wholeCode(text);
    if (code !== null) fill(code);
  };

  const keyDown = (index: number, event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === 'Backspace' && digits[index] === '' && index > 0) {
      event.preventDefault();
      focus(index - 1);
    }
  };

  return (
    <div style={{ display: 'flex', justifyContent: 'center', width: '100%' }}>
      {digits.map((digit, index) => (
        <Box
          key={index}
          component="input"
          ref={(el: HTMLInputElement | null) => {
            refs.current[index] = el;
          }}
          value={digit}
          aria-label={`Chiffre ${index + 1} du code`}
          inputMode="numeric"
          autoComplete={index === 0 ? 'one-time-code' : 'off'}
          onChange={(e: React.ChangeEvent<HTMLInputElement>) => changed(index, e.target.value)}
          onPaste={pasted}
          onKeyDown={(e: KeyboardEvent<HTMLInputElement>) => keyDown(index, e)}
          onFocus={(e: React.FocusEvent<HTMLInputElement>) => e.target.select()}
          onClick={() => onTap?.()}
          sx={{
            // Narrow phones shrink the boxes rather than push the last one off the screen.
            flex: '0 1 50px',
            minWidth: 0,
            height: 60,
            mx: '4px',
            p: 0,
            boxSizing: 'border-box',
            borderRadius: '12px',
            border: `2px solid ${NAMED_COLORS.grey300}`,
            bgcolor: NAMED_COLORS.white,
            textAlign: 'center',
            fontSize: 24,
            fontWeight: 700,
            fontFamily: 'inherit',
            color: NAMED_COLORS.grey900,
            outline: 'none',
            '&:focus': { borderColor: ACCENT },
          }}
        />
      ))}
    </div>
  );
}
