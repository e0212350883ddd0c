// A field's hint is read out with its input, so a screen reader hears what the number or CNP is for.
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { switchLanguage } from '../../core/i18n.ts';
import { EmployeeFormFields } from './EmployeeFormFields.tsx';
import { emptyEmployee } from './employeeRecord.ts';

// Labels and hints are compared as English text.
beforeAll(() => switchLanguage('en'));
afterEach(cleanup);

/**
 * Follows `aria-describedby` as a screen reader would: it may list several ids, whose texts are
 * joined by spaces. Without the attribute the split yields one empty id that matches no element,
 * so the result is an empty string, as the "Hourly rate" row expects.
 */
const describedBy = (input: HTMLElement) => (input.getAttribute('aria-describedby') ?? '').split(' ').map((id) => document.getElementById(id)?.textContent ?? '').join(' ');

describe('the employment form', () => {
  it.each([
    ['CNP', 'Personal data — only visible to users who can see every employee.'],
    ['Employee number (marcă)', 'Your own internal staff number. Leave blank if you don’t use one.'],
    ['Hours per week', 'Anything worked above this in a week counts as overtime.'],
    ['Hourly rate', ''],
  ])('describes %s by its hint', (label, hint) => {
    // The month argument counts from zero, so this is 4 May 2026; a fixed date keeps the blank
    // record the same on every run.
    render(<EmployeeFormFields record={emptyEmployee(null, new Date(2026, 4, 4))} onField={() => {}} locations={[]} showAccessCard={false} />);
    expect(describedBy(screen.getByLabelText(label))).toBe(hint);
  });
});
