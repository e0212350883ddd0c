/*
 * Checks the pre-bill printer dialog against settings and a session scope that are set afresh for
 * each test. The first test puts printers of two locations in the settings and expects the one
 * that fits to be chosen and printed on. The second goes through the ways to close the dialog,
 * first idle and then busy.
 */
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppSettings } from '../../core/appSettings.ts';
import { renderWithSettings, settingsWith } from '../../core/testing/settingsKit.tsx';
import { switchLanguage } from '../../core/i18n.ts';
import type { ReactNode } from 'react';
import { createSessionScope, SessionScopeContext } from '../../core/sessionScope.ts';
import { PreNotaPrinterDialog } from './PreNotaPrinterDialog.tsx';

/**
 * The two printers differ in location: the scope set before each test is location 1, so this one
 * is offered and the terrace one is filtered out.
 */
const bar = { name: 'Bar', interface: 'tcp://127.0.0.1:9100', scope: { appkey: 'org-1', locationid: 1 } };
const terrace = { name: 'Terrace', interface: 'tcp://127.0.0.1:9101', scope: { appkey: 'org-1', locationid: 2 } };

/**
 * One scope object serves the whole file and reaches the dialog through the context provider, so
 * tests change its content and not the object.
 */
const scope = createSessionScope();
const setSessionScope = scope.set;
const wrapper = ({ children }: { children: ReactNode }) => <SessionScopeContext.Provider value={scope}>{children}</SessionScopeContext.Provider>;
// Each test's till has settings of its own, with no printers unless the test gives some.
let settings: AppSettings;

beforeAll(() => switchLanguage('en'));
beforeEach(() => {
  settings = settingsWith();
  setSessionScope({ appkey: 'org-1', locationid: 1 });
});
// The dialog is unmounted first, so none is on screen when the scope goes back to null.
afterEach(() => {
  cleanup();
  setSessionScope(null);
});

describe('choosing the printer of a pre-bill', () => {
  it('preselects the one printer of this location and prints on it', async () => {
    settings.kitchenPrinters = [bar, terrace] as never;
    const onPrint = vi.fn();
    renderWithSettings(<PreNotaPrinterDialog open onClose={() => {}} onPrint={onPrint} />, settings, { wrapper });
    const dialog = within(await screen.findByRole('dialog', { name: 'Choose printer for Pre-Nota' }));
    // Nothing has been clicked yet: the dialog selects a printer by itself when exactly one is
    // usable.
    expect(dialog.getByRole('button', { name: /Bar/ }).getAttribute('aria-pressed')).toBe('true');
    expect(dialog.queryByRole('button', { name: /Terrace/ })).toBeNull();
    await userEvent.setup().click(dialog.getByRole('button', { name: 'Print' }));
    expect(onPrint).toHaveBeenCalledWith(bar);
  });

  // As every dialog of the kit, Escape leaves it open: a scanner or a stray key must not drop the
  // cashier's choice. Cancel, the close button and the backdrop are the ways out.
  it('stays open on Escape and closes by Cancel, the close button and the backdrop, except while printing', () => {
    const onClose = vi.fn();
    const { rerender } = renderWithSettings(<PreNotaPrinterDialog open onClose={onClose} onPrint={() => {}} />, settings, { wrapper });
    const dialog = screen.getByRole('dialog', { name: 'Choose printer for Pre-Nota' });
    fireEvent.keyDown(document.activeElement ?? dialog, { key: 'Escape' });
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    fireEvent.click(within(dialog).getByRole('button', { name: 'Close' }));
    fireEvent.click(screen.getByTestId('modal-backdrop'));
    // One call each from Cancel, the close button and the backdrop; the Escape before them added
    // none.
    expect(onClose).toHaveBeenCalledTimes(3);

    // Only the props change, so the dialog element found above is still the mounted one and can be
    // queried again.
    rerender(<PreNotaPrinterDialog open busy onClose={onClose} onPrint={() => {}} />);
    expect((within(dialog).getByRole('button', { name: 'Cancel' }) as HTMLButtonElement).disabled).toBe(true);
    expect(within(dialog).queryByRole('button', { name: 'Close' })).toBeNull();
    fireEvent.click(screen.getByTestId('modal-backdrop'));
    // Still three: while busy, the press on the backdrop adds no call.
    expect(onClose).toHaveBeenCalledTimes(3);
  });
});
