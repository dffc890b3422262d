/*
 * Renders each plain view beside its toolkit counterpart and compares the resulting DOM, so the
 * toolkit itself supplies the expected values. Only shapes, listed attributes and inline sizes are
 * compared; class names and stylesheet rules are not.
 */
import { render } from '@testing-library/react';
import { CircularProgress } from '@mui/material';
import LogoutIcon from '@mui/icons-material/Logout';
import WarningAmberIcon from '@mui/icons-material/WarningAmber';
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import { describe, expect, it } from 'vitest';
import { PlainIcon } from './plain-icon';
import { Spinner } from './spinner';

const svgOf = (container: HTMLElement) => container.querySelector('svg')!;
const attributes = (el: Element, names: string[]) => names.map((name) => el.getAttribute(name));

describe('plain copies of the toolkit views draw what the toolkit draws', () => {
  it.each([
    ['Logout', LogoutIcon],
    ['WarningAmber, of two paths', WarningAmberIcon],
    ['CalendarMonth', CalendarMonthIcon],
  ])('the icon %s: the same shapes and attributes', (_, Icon) => {
    // Each render gets its own container, so the two icons stay apart in one document. Size and
    // colour go to ours alone and are checked separately below.
    const ours = svgOf(render(<PlainIcon icon={Icon} size={22} color="red" />).container);
    const toolkit = svgOf(render(<Icon />).container);
    expect(ours.innerHTML).toBe(toolkit.innerHTML);
    // Guards the comparison above, which two empty icons would also pass.
    expect(ours.innerHTML).toContain('<path');
    const names = ['viewBox', 'focusable', 'aria-hidden'];
    expect(attributes(ours, names)).toEqual(attributes(toolkit, names));
    expect(ours.style.fontSize).toBe('22px');
    expect(ours.style.color).toBe('red');
  });

  it.each([
    ['the default ring', {}],
    ['a small ring with its own stroke', { size: 16, thickness: 5.5 }],
  ])('the spinner, %s: the same ring, box and role', (_, props) => {
    // The label is passed as `label` here and as `aria-label` to the toolkit; both must end up in
    // the same attribute.
    const ours = render(<Spinner {...props} label="Chargement" />).container.firstElementChild!;
    const toolkit = render(<CircularProgress {...props} aria-label="Chargement" />).container
      .firstElementChild!;
    expect(attributes(ours, ['role', 'aria-label'])).toEqual(attributes(toolkit, ['role', 'aria-label']));
    // Reads the inline style, so it sees a size only if it is set on the root element itself.
    const box = (el: Element) => [(el as HTMLElement).style.width, (el as HTMLElement).style.height];
    expect(box(ours)).toEqual(box(toolkit));
    expect(attributes(svgOf(ours as HTMLElement), ['viewBox'])).toEqual(
      attributes(svgOf(toolkit as HTMLElement), ['viewBox']),
    );
    const ring = ['cx', 'cy', 'r', 'fill', 'stroke-width'];
    expect(attributes(ours.querySelector('circle')!, ring)).toEqual(
      attributes(toolkit.querySelector('circle')!, ring),
    );
  });
});
