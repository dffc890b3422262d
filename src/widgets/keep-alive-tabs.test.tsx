/*
 * Checks the tabs through a page that holds the selected index and a panel component that reports
 * each time it is built. The first test follows which panels are built and whether typed text
 * survives a round trip between tabs; the second drives swipes with raw pointer events.
 */
import { useState } from 'react';
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { KeepAliveTabs } from './keep-alive-tabs';

/**
 * Shared by the whole module, so the first test clears it before counting.
 */
const built = vi.fn();

function Counter({ name }: { name: string }) {
  // A state initialiser runs once per mount, so each call of `built` stands for a newly mounted
  // panel.
  const [n] = useState(() => {
    built(name);
    return 0;
  });
  const [text, setText] = useState('');
  return <input aria-label={`Champ ${name}`} value={text} onChange={(e) => setText(e.target.value + n)} />;
}

function Page() {
  const [selected, setSelected] = useState(0);
  return (
    <KeepAliveTabs
      tabs={[{ label: 'Infos' }, { label: 'Salariés' }, { label: 'Élèves' }]}
      selected={selected}
      onSelect={setSelected}
      renderPanel={(i) => <Counter name={String(i)} />}
    />
  );
}

describe('KeepAliveTabs', () => {
  it('builds a view when first shown and keeps its state after', async () => {
    built.mockClear();
    render(<Page />);
    expect(built.mock.calls).toEqual([['0']]);
    await userEvent.type(screen.getByLabelText('Champ 0'), 'a');
    await userEvent.click(screen.getByRole('tab', { name: 'Élèves' }));
    expect(built.mock.calls).toEqual([['0'], ['2']]);
    expect(screen.getByLabelText('Champ 0', { selector: 'input' })).not.toBeVisible();
    await userEvent.click(screen.getByRole('tab', { name: 'Infos' }));
    // The field appends `n`, which is 0, to what is typed: 'a' became 'a0'.
    expect(screen.getByLabelText('Champ 0')).toHaveValue('a0');
    expect(built).toHaveBeenCalledTimes(2);
  });

  it('switches to the neighbouring view on a quick sideways swipe', () => {
    render(<Page />);
    const panel = screen.getByRole('tabpanel');
    // 150 px to the left and 10 px down: a left swipe leads to the next tab.
    fireEvent.pointerDown(panel, { clientX: 300, clientY: 200 });
    fireEvent.pointerUp(panel, { clientX: 150, clientY: 210 });
    expect(screen.getByRole('tab', { name: 'Salariés' })).toHaveAttribute('aria-selected', 'true');
    const second = screen.getByRole('tabpanel');
    fireEvent.pointerDown(second, { clientX: 100, clientY: 200 });
    fireEvent.pointerUp(second, { clientX: 300, clientY: 200 });
    expect(screen.getByRole('tab', { name: 'Infos' })).toHaveAttribute('aria-selected', 'true');
  });
});
