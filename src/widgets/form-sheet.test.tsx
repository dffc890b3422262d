/*
 * Checks that the form sheet exposes its title as the dialog's name, shows its content and reports
 * both ways of closing.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { FormSheet } from './form-sheet';

describe('FormSheet', () => {
  it('shows its title and form, and closes by its cross or Escape', async () => {
    const onClose = vi.fn();
    render(
      <FormSheet open title="Ajouter un salarié" onClose={onClose} closeButton>
        <input aria-label="Prénom *" />
      </FormSheet>,
    );
    const sheet = screen.getByRole('dialog', { name: 'Ajouter un salarié' });
    expect(sheet).toContainElement(screen.getByLabelText('Prénom *'));
    await userEvent.click(screen.getByRole('button', { name: 'Fermer' }));
    // The mock leaves `open` true, so the sheet is still there to receive Escape after the click
    // on the cross.
    await userEvent.keyboard('{Escape}');
    expect(onClose).toHaveBeenCalledTimes(2);
  });
});
