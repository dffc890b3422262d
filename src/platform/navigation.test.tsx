/*
 * Drives a real AppNavigator through NavigatorView and checks what stays visible, what keeps its
 * state and what each push resolves with. The list screen holds a counter whose value would fall
 * back to 0 if its view were remounted. The sheet and the page hold a button that closes their own
 * route with its label, so the awaited result tells which screen answered.
 */
import { useState } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppNavigator, NavigatorView, useCloseRoute, type DrawnScreen } from './navigation';

type TestScreen = { name: 'list' } | { name: 'sheet' } | { name: 'page' };

function Counter() {
  const [count, setCount] = useState(0);
  return <button onClick={() => setCount(count + 1)}>{`Compté ${count}`}</button>;
}

function Closer({ label }: { label: string }) {
  const close = useCloseRoute();
  return <button onClick={() => close(label)}>{label}</button>;
}

const draw = (screen: TestScreen): DrawnScreen => {
  if (screen.name === 'list') return { element: <Counter /> };
  if (screen.name === 'sheet')
    return { element: <Closer label="Fermer la feuille" />, presentation: 'overlay' };
  return { element: <Closer label="Fermer la page" /> };
};

function show() {
  // The null history keeps the navigator from pushing entries into the test DOM's window.history.
  const navigator = new AppNavigator<TestScreen>({ name: 'list' }, null);
  render(<NavigatorView navigator={navigator} render={draw} />);
  return navigator;
}

/**
 * Role queries skip aria-hidden and undisplayed elements by default, and the counter is both at
 * some point.
 */
const counter = () => screen.getByRole('button', { name: /^Compté/, hidden: true });
/**
 * Reads the inline display of the nearest wrapper that NavigatorView draws around a page;
 * aria-hidden alone does not mean invisible, since an overlay leaves it true over a displayed
 * page.
 */
const shown = (el: HTMLElement) => el.closest<HTMLElement>('[aria-hidden]')!.style.display !== 'none';

describe('navigator view', () => {
  it('keeps the screen below an overlay on screen with its state, and hides it below a page', async () => {
    const navigator = show();
    fireEvent.click(counter());
    let sheet!: Promise<unknown>;
    // The void makes the callback return undefined; returning the pending promise would turn this
    // into an asynchronous act that needs awaiting.
    act(() => void (sheet = navigator.push({ name: 'sheet' })));
    expect(shown(counter())).toBe(true);
    expect(counter().closest('[aria-hidden]')).toHaveAttribute('aria-hidden', 'true');

    let page!: Promise<unknown>;
    act(() => void (page = navigator.push({ name: 'page' })));
    expect(shown(counter())).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: 'Fermer la page' }));
    await expect(page).resolves.toBe('Fermer la page');

    fireEvent.click(screen.getByRole('button', { name: 'Fermer la feuille', hidden: true }));
    await expect(sheet).resolves.toBe('Fermer la feuille');
    expect(navigator.depth).toBe(1);
    expect(counter()).toHaveTextContent('Compté 1');
    expect(counter().closest('[aria-hidden]')).toHaveAttribute('aria-hidden', 'false');
  });

  it('answers no result to the screens a replacement of the stack closes', async () => {
    const navigator = show();
    let page!: Promise<unknown>;
    act(() => void (page = navigator.push({ name: 'page' })));
    act(() => navigator.replaceAll({ name: 'list' }));
    await expect(page).resolves.toBeUndefined();
    expect(navigator.depth).toBe(1);
  });
});
