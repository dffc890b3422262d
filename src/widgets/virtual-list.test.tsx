/*
 * These tests check which rows the list draws at its top, after a scroll, after a reset and when
 * empty. jsdom computes no layout, so rows keep their estimated 100 px and the view counts as 800
 * px high.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { VirtualList } from './virtual-list';

const items = Array.from({ length: 1000 }, (_, i) => `Élève ${i + 1}`);

function List({ rows = items, resetKey }: { rows?: string[]; resetKey?: unknown }) {
  return (
    <div style={{ height: 800 }}>
      <VirtualList
        items={rows}
        itemKey={(item) => item}
        renderItem={(item) => <p>{item}</p>}
        estimatedHeight={100}
        overscanPx={200}
        resetKey={resetKey}
        label="Élèves"
      />
    </div>
  );
}

describe('VirtualList', () => {
  it('draws the rows in view only, and the others as the list scrolls', () => {
    render(<List />);
    const list = screen.getByRole('list', { name: 'Élèves' });
    // 1,000 rows of 100 px, with no gap or padding.
    expect(list).toHaveStyle({ height: '100000px' });
    expect(screen.getByText('Élève 1')).toBeInTheDocument();
    // At the top the drawn range ends at 800 + 200 = 1,000 px, which gives 11 rows.
    expect(screen.getAllByRole('listitem').length).toBeLessThan(20);
    expect(screen.queryByText('Élève 500')).not.toBeInTheDocument();

    const scroller = list.parentElement!;
    scroller.scrollTop = 49_950;
    // The list learns its position from the scroll event; 49,950 draws rows 498 to 510.
    fireEvent.scroll(scroller);
    expect(screen.getByText('Élève 500')).toBeInTheDocument();
    expect(screen.queryByText('Élève 1')).not.toBeInTheDocument();
    expect(screen.getByText('Élève 500').parentElement).toHaveAttribute('aria-posinset', '500');
  });

  it('goes back to the top when its filter changes', () => {
    const { rerender } = render(<List resetKey="a" />);
    const scroller = screen.getByRole('list').parentElement!;
    scroller.scrollTop = 49_950;
    fireEvent.scroll(scroller);
    // 600 rows still reach 60,000 px, so the return to 0 comes from `resetKey`, not from a shorter
    // list.
    rerender(<List resetKey="b" rows={items.slice(0, 600)} />);
    expect(scroller.scrollTop).toBe(0);
    expect(screen.getByText('Élève 1')).toBeInTheDocument();
  });

  it('draws nothing for an empty list', () => {
    render(<List rows={[]} />);
    expect(screen.queryAllByRole('listitem')).toHaveLength(0);
  });
});
