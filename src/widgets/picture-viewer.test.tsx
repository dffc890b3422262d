/*
 * Checks the viewer from outside through its roles and labels: the picture and its close button,
 * the icon after a load error, and no dialog for a null source. Zooming and panning are not
 * exercised here.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PictureViewer } from './picture-viewer';

describe('picture viewer', () => {
  it('shows the picture fitted on black and closes with ×', () => {
    const onClose = vi.fn();
    render(<PictureViewer src="/a.jpg" onClose={onClose} />);
    // The role matters, as the dialog's paper carries the same label; the curly apostrophe must
    // match the default `alt`.
    const picture = screen.getByRole('img', { name: 'Capture d’écran' });
    expect(picture).toHaveAttribute('src', '/a.jpg');
    expect(picture).toHaveStyle({ objectFit: 'contain' });
    fireEvent.click(screen.getByRole('button', { name: 'Fermer' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('shows a broken-picture icon when the picture cannot be loaded', () => {
    render(<PictureViewer src="/missing.jpg" onClose={() => {}} />);
    fireEvent.error(screen.getByRole('img', { name: 'Capture d’écran' }));
    expect(screen.getByLabelText('Image indisponible')).toBeInTheDocument();
  });

  it('stays closed without a picture', () => {
    render(<PictureViewer src={null} onClose={() => {}} />);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });
});
