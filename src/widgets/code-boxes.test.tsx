/*
 * Tests the row of six one-digit boxes by typing, pasting and deleting as a user would, and
 * `wholeCode`, which reads a full code from text. `setup` wraps the boxes in a small parent that
 * holds the digits, logs each reported change and returns the box contents as one string.
 */
import { useState } from 'react';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { CodeBoxes, wholeCode } from './code-boxes';

function setup(initial = ['', '', '', '', '', '']) {
  const changes: [number, string][] = [];
  function Host() {
    const [digits, setDigits] = useState(initial);
    return (
      <CodeBoxes
        digits={digits}
        onChange={(index, value) => {
          changes.push([index, value]);
          // Updates from the previous state because a paste reports several boxes in one event;
          // building on the rendered `digits` would keep only the last of them.
          setDigits((d) => d.map((c, i) => (i === index ? value : c)));
        }}
      />
    );
  }
  render(<Host />);
  const boxes = screen.getAllByRole('textbox');
  // Six boxes give five bars, so '4|7||||' means two filled boxes and four empty ones.
  const values = () => boxes.map((b) => (b as HTMLInputElement).value).join('|');
  return { user: userEvent.setup(), boxes, changes, values };
}

describe('CodeBoxes', () => {
  it('takes one digit per box and moves the focus along', async () => {
    const { user, boxes, values } = setup();
    expect(boxes).toHaveLength(6);
    expect(document.activeElement).toBe(document.body);
    await user.click(boxes[0]);
    await user.keyboard('4');
    expect(boxes[1]).toHaveFocus();
    await user.keyboard('7');
    expect(values()).toBe('4|7||||');
    expect(boxes[2]).toHaveFocus();
  });

  it('refuses letters and a second digit', async () => {
    const { user, boxes, values, changes } = setup(['3', '', '', '', '', '']);
    await user.click(boxes[1]);
    await user.keyboard('a-');
    expect(values()).toBe('3|||||');
    // ArrowRight drops the selection and puts the caret after the 3, so typing 9 would make '39',
    // which must be refused without any `onChange`.
    boxes[0].focus();
    // The focus selects the digit: a new one replaces it rather than joining it.
    await user.keyboard('{ArrowRight}9');
    expect(values()).toBe('3|||||');
    expect(changes).toEqual([]);
  });

  // The paste goes into the third box, yet the code must fill the row from the first.
  it.each(['123456', ' 123 456 '])(
    'fills every box from a pasted code %j, the last box last',
    async (text) => {
      const { user, boxes, values, changes } = setup();
      await user.click(boxes[2]);
      await user.paste(text);
      expect(values()).toBe('1|2|3|4|5|6');
      expect(changes.at(-1)).toEqual([5, '6']);
      expect(boxes[5]).toHaveFocus();
    },
  );

  it.each(['12345', 'abcdef', '1234567'])('ignores a paste that is no whole code (%j)', async (text) => {
    const { user, boxes, values } = setup();
    await user.click(boxes[0]);
    await user.paste(text);
    expect(values()).toBe('|||||');
  });

  // Two presses are needed to step back: the first clears the 3 and stays, the second only moves
  // the focus and leaves the 2 in place.
  it('empties a box without moving, then a backspace in the empty box goes back one', async () => {
    const { user, boxes, values } = setup(['1', '2', '3', '', '', '']);
    await user.click(boxes[2]);
    await user.keyboard('{Backspace}');
    expect(values()).toBe('1|2||||');
    expect(boxes[2]).toHaveFocus();
    await user.keyboard('{Backspace}');
    expect(boxes[1]).toHaveFocus();
    expect(values()).toBe('1|2||||');
  });

  it.each([
    ['12 34 56', '123456'],
    ['12345a', null],
  ])('reads %j as a whole code: %s', (text, code) => expect(wholeCode(text)).toBe(code));
});
