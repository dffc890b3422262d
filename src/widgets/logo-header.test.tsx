/*
 * Checks the sizes of the two logo images and the text that stands in for the word-mark. The error
 * event is fired by hand, so no image has to load.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { LogoHeader } from './logo-header';

describe('logo header', () => {
  it.each([
    [33, '18.15px'],
    [48, '26.4px'],
  ])('shows the icon at %i and the word-mark at 0.55 of it', (height, textHeight) => {
    const { container } = render(<LogoHeader height={height} />);
    // Taken by tag and in document order, since the icon has an empty `alt` and is hidden from
    // assistive technology.
    const [icon, text] = container.querySelectorAll('img');
    expect(icon).toHaveStyle({ height: `${height}px` });
    expect(text).toHaveAttribute('alt', 'Tirovasque');
    expect(text).toHaveStyle({ height: textHeight });
  });

  it('falls back to the product name when the word-mark cannot be loaded', () => {
    render(<LogoHeader height={48} />);
    fireEvent.error(screen.getByAltText('Tirovasque'));
    expect(screen.getByText('Tirovasque')).toBeInTheDocument();
  });
});
