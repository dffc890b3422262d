/*
 * Plays touch drags on the widget and counts the reloads they start. The cases cover distance,
 * direction, inner scrolling and a reload still running, with a mock standing in for the reload so
 * that a test decides when it ends.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PullToRefresh } from './pull-to-refresh';

/** A touch drag; a reload it starts that ends at once has ended when this resolves. */
async function drag(el: Element, from: { x: number; y: number }, to: { x: number; y: number }) {
  // The async `act` also lets promise callbacks run, so the spinner state is settled on return.
  // The release reads the distance from a ref, so no redraw is needed between move and release.
  await act(async () => {
    fireEvent.touchStart(el, { touches: [{ clientX: from.x, clientY: from.y }] });
    fireEvent.touchMove(el, { touches: [{ clientX: to.x, clientY: to.y }] });
    fireEvent.touchEnd(el);
  });
}

describe('PullToRefresh', () => {
  // All start at (10, 100) against a threshold of 64 px: 100 px down reloads and 50 does not. The
  // sideways case goes down 80 px, far enough, but 190 px across outweighs it.
  it.each([
    ['a pull down past the threshold', 1, { x: 10, y: 200 }],
    ['a short pull', 0, { x: 10, y: 150 }],
    ['a mostly sideways move', 0, { x: 200, y: 180 }],
    ['a move upwards', 0, { x: 10, y: 20 }],
  ])('%s from the top reloads %i time(s)', async (_, reloads, end) => {
    const onRefresh = vi.fn(() => Promise.resolve());
    render(
      <PullToRefresh onRefresh={onRefresh}>
        <p>Contenu</p>
      </PullToRefresh>,
    );
    await drag(screen.getByText('Contenu'), { x: 10, y: 100 }, end);
    expect(onRefresh).toHaveBeenCalledTimes(reloads);
  });

  it('leaves a pull alone while the content inside is scrolled down', async () => {
    const onRefresh = vi.fn(() => Promise.resolve());
    render(
      <PullToRefresh onRefresh={onRefresh} scrolls={false}>
        <div data-testid="inner" style={{ overflowY: 'auto' }}>
          <p>Ligne</p>
        </div>
      </PullToRefresh>,
    );
    const inner = screen.getByTestId('inner');
    // The touch starts on the line inside, and the walk up to the container meets this offset, so
    // the 150 px pull is never tracked.
    inner.scrollTop = 120;
    await drag(screen.getByText('Ligne'), { x: 0, y: 100 }, { x: 0, y: 250 });
    expect(onRefresh).not.toHaveBeenCalled();
    inner.scrollTop = 0;
    await drag(screen.getByText('Ligne'), { x: 0, y: 100 }, { x: 0, y: 250 });
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('spins until the reload ends and takes no second pull meanwhile', async () => {
    let finish = () => {};
    // Keeps the promise open until the test calls `finish`.
    const onRefresh = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    render(
      <PullToRefresh onRefresh={onRefresh}>
        <p>Contenu</p>
      </PullToRefresh>,
    );
    await drag(screen.getByText('Contenu'), { x: 0, y: 100 }, { x: 0, y: 200 });
    expect(screen.getByLabelText('Actualisation')).toBeInTheDocument();
    await drag(screen.getByText('Contenu'), { x: 0, y: 100 }, { x: 0, y: 200 });
    expect(onRefresh).toHaveBeenCalledTimes(1);
    await act(async () => finish());
    expect(screen.queryByLabelText('Actualisation')).not.toBeInTheDocument();
  });
});
