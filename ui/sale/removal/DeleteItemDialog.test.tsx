/*
 * Walks the delete dialog by its visible buttons and checks the removal handed to `onConfirm`,
 * once by the short path through "No" and once by the long path through "Other", "Yes" and a
 * postponed disposition.
 */
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { switchLanguage } from '../../core/i18n.ts';
import { DeleteItemDialog } from './DeleteItemDialog.tsx';

// The queries below look for English labels, so the language has to be set before the first
// render.
beforeAll(() => switchLanguage('en'));
afterEach(cleanup);

describe('the delete dialog', () => {
  // The spy does not close the dialog, so `open` stays true for the whole walk through the steps.
  const open = () => {
    const onConfirm = vi.fn();
    render(<DeleteItemDialog open item={{ brand: 'Ursus', name: 'Cooler' }} onClose={() => {}} onConfirm={onConfirm} />);
    return onConfirm;
  };
  const step = () => screen.getByTestId('delete-step').textContent;

  it('confirms "No" at once with nothing made and no disposition, at 2/2', async () => {
    const onConfirm = open();
    expect(screen.getByText('Ursus Cooler')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Client changed mind' }));
    expect(step()).toBe('2/2');
    // The button's accessible name also holds its second line about inventory, so a pattern on the
    // start is used instead of an exact string.
    await userEvent.click(screen.getByRole('button', { name: /^No/ }));
    expect(onConfirm).toHaveBeenCalledWith({ reason_code: 'client_changed_mind', reason_text: null, was_made: false, disposition: null });
  });

  it('needs a text for "Other", and "Not sure yet" confirms as pending', async () => {
    const onConfirm = open();
    await userEvent.click(screen.getByRole('button', { name: 'Other' }));
    expect((screen.getByRole('button', { name: 'Next' }) as HTMLButtonElement).disabled).toBe(true);
    await userEvent.type(screen.getByPlaceholderText('Type the reason...'), ' dropped tray ');
    await userEvent.click(screen.getByRole('button', { name: 'Next' }));
    await userEvent.click(screen.getByRole('button', { name: /^Yes/ }));
    expect(step()).toBe('3/3');
    await userEvent.click(screen.getByRole('button', { name: 'Not sure yet — decide later' }));
    // The text was typed with spaces around it and must arrive trimmed.
    expect(onConfirm).toHaveBeenCalledWith({ reason_code: 'other', reason_text: 'dropped tray', was_made: true, disposition: 'pending' });
  });
});
