/*
 * Checks the two small display components on their own, with no server or session. `CnpText` is
 * tested for masking, its toggle and its empty texts, and `ViesStatus` for the line it gives to
 * each kind of verdict.
 */
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { switchLanguage } from '../../core/i18n.ts';
import { CnpText } from './CnpText.tsx';
import { ViesStatus } from './ViesStatus.tsx';

beforeAll(async () => {
  // Button names and status texts are matched in English.
  await switchLanguage('en');
});
afterEach(cleanup);

describe('CnpText', () => {
  it('masks the last four digits until shown, and never reaches a row around it', async () => {
    // Counts clicks that bubble up to the surrounding element; it must stay 0 after the toggle is
    // used.
    let rowTaps = 0;
    render(<div onClick={() => { rowTaps += 1; }}><CnpText cnp="1800101221144" /></div>);
    expect(screen.getByText('CNP 180010122****')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Show CNP' }));
    expect(screen.getByText('CNP 1800101221144')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Hide CNP' }).getAttribute('aria-pressed')).toBe('true');
    expect(rowTaps).toBe(0);
  });

  // Null and "" both count as no number; `label: false` removes the "CNP:" prefix as well.
  it.each([[{ cnp: '' }, 'CNP: —'], [{ cnp: null, label: false, empty: 'none' }, 'none']])('%j reads %j', (props, text) => {
    render(<CnpText {...props} />);
    expect(screen.getByText(text)).toBeTruthy();
  });
});

describe('ViesStatus', () => {
  it.each([
    [{ valid: true, checked_at: '2025-03-05T10:00:00Z', request_id: null }, 'Valid in VIES · 05.03.2025'],
    [{ valid: true, checked_at: null, request_id: null }, 'Valid in VIES ·'],
    [{ valid: false, checked_at: null, request_id: null }, 'Not valid in VIES'],
    [null, 'Not checked in VIES'],
  ])('%j reads %j', (vies, text) => {
    render(<ViesStatus vies={vies} />);
    // Trimmed because a valid verdict without a date ends in a space after the dot.
    expect(document.body.textContent?.trim()).toBe(text);
  });
});
