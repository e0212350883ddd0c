/*
 * Renders the settings controls and presses them as a user would, then checks which callbacks ran
 * and what the markup shows. Elements are mostly found by role and accessible name, so the tests
 * also hold the roles and labels in place. The callers here never pass changed props back, which
 * shows that the controls change nothing by themselves.
 */
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Printer } from 'lucide-react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { IconButton, SegmentedControl, SettingsRow, SwitchControl } from './settingsControls.tsx';

// Without this, a switch left over from one test would make the next `getByRole('switch')` find
// two elements and throw.
afterEach(cleanup);

describe('SettingsRow', () => {
  // Busy and disabled both block the press, but only busy swaps the chevron for the spinner.
  it.each([
    ['a button row', { onClick: true, busy: false, disabled: false }, { chevron: true, pressed: 1 }],
    ['a busy button row', { onClick: true, busy: true, disabled: false }, { chevron: false, pressed: 0 }],
    ['a disabled button row', { onClick: true, busy: false, disabled: true }, { chevron: true, pressed: 0 }],
  ])('%s', async (_case, given, expected) => {
    const press = vi.fn();
    const { container } = render(<SettingsRow icon={Printer} label="Kitchen printer" detail="192.168.1.50:9100" onClick={press} busy={given.busy} disabled={given.disabled} />);
    // A pattern is used because the button's accessible name also contains the detail text.
    await userEvent.click(screen.getByRole('button', { name: /Kitchen printer/ }));
    expect(press).toHaveBeenCalledTimes(expected.pressed);
    expect(screen.queryByTestId('row-chevron') !== null).toBe(expected.chevron);
    expect(container.querySelector('.animate-spin') !== null).toBe(given.busy);
  });

  it('without onClick is plain content with neither spinner nor chevron, even when busy', () => {
    // Busy is passed on purpose: the spinner belongs to the button form of the row, so a plain row
    // has to ignore it.
    const { container } = render(<SettingsRow label="Version" busy>2.2.0</SettingsRow>);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.queryByTestId('row-chevron')).toBeNull();
    expect(container.querySelector('.animate-spin')).toBeNull();
  });
});

describe('SwitchControl', () => {
  it('keeps no state: a caller that does not change checked gets the same flag on every press', async () => {
    const changes: boolean[] = [];
    render(<SwitchControl checked={false} onChange={(next) => changes.push(next)} label="Auto print" />);
    const control = screen.getByRole('switch', { name: 'Auto print' });
    await userEvent.click(control);
    await userEvent.click(control);
    // Both presses report true, since each one negates the same unchanged `checked` of false.
    expect(changes).toEqual([true, true]);
    expect(control.getAttribute('aria-checked')).toBe('false');
  });

  it('does nothing while disabled', async () => {
    const change = vi.fn();
    render(<SwitchControl checked onChange={change} disabled label="Auto print" />);
    await userEvent.click(screen.getByRole('switch'));
    expect(change).not.toHaveBeenCalled();
  });
});

describe('SegmentedControl', () => {
  const options = [
    { value: 2, label: '2' },
    { value: 3, label: '3' },
    { value: 4, label: '4' },
  ];

  it('reports another segment and ignores the chosen one', async () => {
    const change = vi.fn();
    render(<SegmentedControl value={3} options={options} onChange={change} ariaLabel="Columns" />);
    expect(screen.getByRole('radiogroup', { name: 'Columns' })).toBeTruthy();
    expect(screen.getByRole('radio', { name: '3' }).getAttribute('aria-checked')).toBe('true');
    await userEvent.click(screen.getByRole('radio', { name: '3' }));
    await userEvent.click(screen.getByRole('radio', { name: '4' }));
    // Two presses give one call: 3 is already chosen and is swallowed, so only 4 arrives.
    expect(change.mock.calls).toEqual([[4]]);
  });
});

describe('IconButton', () => {
  it('is disabled while busy', async () => {
    const press = vi.fn();
    render(<IconButton label="Print" icon={Printer} onClick={press} busy />);
    const button = screen.getByRole('button', { name: 'Print' });
    await userEvent.click(button);
    expect(press).not.toHaveBeenCalled();
    // The spin class sits on the button's own icon; no separate spinner is drawn, and the name
    // 'Print' stays findable while busy.
    expect(button.querySelector('.animate-spin')).not.toBeNull();
  });
});
