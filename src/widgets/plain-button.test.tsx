/*
 * Drives the button with mouse and touch events on a fake clock and counts the ripple elements in
 * the document, total and fading. Time moves only where a test advances it, so each count belongs
 * to an exact moment between press, fade and removal.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlainButton } from './plain-button';

const ripples = () => document.querySelectorAll('.tv-ripple');
const fading = () => document.querySelectorAll('.tv-ripple-out');

describe('PlainButton', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('grows a ripple while pressed with the mouse, fades it on release and then removes it', () => {
    const onMouseDown = vi.fn();
    const onClick = vi.fn();
    render(
      <PlainButton aria-label="Suivant" onMouseDown={onMouseDown} onClick={onClick}>
        x
      </PlainButton>,
    );
    const button = screen.getByRole('button', { name: 'Suivant' });
    fireEvent.mouseDown(button, { clientX: 5, clientY: 5 });
    expect(ripples()).toHaveLength(1);
    expect(fading()).toHaveLength(0);
    fireEvent.mouseUp(button);
    fireEvent.click(button);
    expect(fading()).toHaveLength(1);
    // Removal is timed from the release, and 550 ms is exactly the fade's length.
    act(() => void vi.advanceTimersByTime(550));
    expect(ripples()).toHaveLength(0);
    // The caller's own handlers still run.
    expect(onMouseDown).toHaveBeenCalledTimes(1);
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  it('shows a touch ripple only after a moment, none for a touch that moves, one for a quick tap', () => {
    render(<PlainButton aria-label="Moi">x</PlainButton>);
    const button = screen.getByRole('button', { name: 'Moi' });
    const at = { touches: [{ clientX: 5, clientY: 5 }] };

    fireEvent.touchStart(button, at);
    expect(ripples()).toHaveLength(0);
    // The move cancels the waiting ripple; the 100 ms that follow outlast the 80 ms touch delay,
    // so a timer left running would show.
    fireEvent.touchMove(button, at);
    act(() => void vi.advanceTimersByTime(100));
    expect(ripples()).toHaveLength(0);

    fireEvent.touchStart(button, at);
    fireEvent.touchEnd(button);
    // The tap was shorter than the wait: its ripple shows, then fades at once.
    expect(ripples()).toHaveLength(1);
    // The fade is queued with a zero delay, so it needs this tick to run.
    act(() => void vi.advanceTimersByTime(0));
    expect(fading()).toHaveLength(1);
    // The mouse press the browser makes up after a touch adds none.
    fireEvent.mouseDown(button, { clientX: 5, clientY: 5 });
    // The one counted is the tap's ripple, still fading since the clock has not moved.
    expect(ripples()).toHaveLength(1);
  });
});
