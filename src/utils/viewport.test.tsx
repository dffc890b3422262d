/*
 * Drives useKeyboardInset with a stubbed visual viewport and window height, and reads back the
 * number it renders.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useKeyboardInset } from './viewport';

function Inset() {
  return <p>{useKeyboardInset()}</p>;
}

describe('useKeyboardInset', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('follows the part of the page the on-screen keyboard covers', () => {
    // The hook's store needs just these two fields and event listeners, so a plain EventTarget
    // will do.
    const viewport = Object.assign(new EventTarget(), { height: 844, offsetTop: 0 });
    vi.stubGlobal('visualViewport', viewport);
    vi.stubGlobal('innerHeight', 844);
    render(<Inset />);
    expect(screen.getByText('0')).toBeInTheDocument();
    act(() => {
      // The height must change before the event, because the store measures inside its listener:
      // 844 - 544 - 0 = 300.
      viewport.height = 544;
      viewport.dispatchEvent(new Event('resize'));
    });
    expect(screen.getByText('300')).toBeInTheDocument();
    act(() => {
      // A page resized for the keyboard has nothing left under it.
      vi.stubGlobal('innerHeight', 544);
      window.dispatchEvent(new Event('resize'));
    });
    expect(screen.getByText('0')).toBeInTheDocument();
  });
});
