/*
 * Checks the CNP mark twice: first the bare rule over a table of values, then the form itself,
 * typed into by a simulated user through a parent that holds the record.
 */
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { switchLanguage } from '../../core/i18n.ts';
import { romanianCounties, type CustomerBilling } from '../identification/index.ts';
import { BillingDetailsForm, cnpLooksWrong } from './BillingDetailsForm.tsx';

// The queries below look for English labels and messages.
beforeAll(async () => {
  await switchLanguage('en');
});
afterEach(cleanup);

describe('the CNP mark', () => {
  it.each([
    ['', true, false], ['180010122114', false, false], ['180010122114', true, true], ['1800101221145', false, true], ['1800101221144', true, false],
  ])('%j, field left: %s, marked: %s', (cnp, left, wrong) => {
    expect(cnpLooksWrong(cnp, left)).toBe(wrong);
  });

  it('is not shown while typing twelve digits, and is once the field is left', async () => {
    // The form keeps no text of its own, so without a parent storing each change the typed digits
    // would be lost.
    function Holder() {
      const [billing, setBilling] = useState<CustomerBilling>({ county_code: 'B' });
      return <BillingDetailsForm value={billing} onChange={(next) => setBilling(next as CustomerBilling)} counties={romanianCounties} />;
    }
    render(<Holder />);
    const cnp = screen.getByLabelText('CNP (optional)');
    // The letter is dropped, leaving twelve digits.
    await userEvent.type(cnp, '18a0010122114');
    expect((cnp as HTMLInputElement).value).toBe('180010122114');
    expect(screen.queryByText('Invalid CNP')).toBeNull();
    await userEvent.tab();
    expect(screen.getByText('Invalid CNP')).toBeTruthy();
    // The thirteenth digit makes 1800101221145. Typing clears the left state, so the mark now
    // comes from the failed check alone.
    await userEvent.type(cnp, '5');
    expect(screen.getByText('Invalid CNP')).toBeTruthy();
    expect(screen.getByText('For Bucharest, write the sector, e.g. Sector 3.')).toBeTruthy();
  });
});
