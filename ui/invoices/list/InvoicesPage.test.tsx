import { act, cleanup, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { installHostStore, renderSession, useTestServer } from '../../core/auth/testing/sessionKit.tsx';
import { switchLanguage } from '../../core/i18n.ts';
import { DEMO_USERS } from '../../core/testing/standin.ts';
import { scrollFrame, sizeScrollers } from '../../core/testing/sizedScrollers.ts';
import { InvoicesPage } from './InvoicesPage.tsx';

const server = useTestServer();

// A day ago in UTC: inside the list's last thirty Bucharest days at any hour.
const aDayAgo = () => new Date(Date.now() - 86_400_000).toISOString().slice(0, 10);

// 500 invoices of one month, numbered in the order the server lists them.
const invoices = () => Array.from({ length: 500 }, (_, i) => ({
  id: i + 1, inv_number: String(i + 1).padStart(4, '0'), inv_series: 'MES', type: 'factura', status: 'validated', inv_issue_date: aDayAgo(), inv_due_date: aDayAgo(),
  total: 100, client_name: `Firma ${i + 1} SRL`,
}));

let unsize: () => void;
beforeAll(async () => {
  unsize = sizeScrollers();
  await switchLanguage('en');
});
afterAll(() => unsize());
beforeEach(async () => {
  await server.control.reset();
  await server.control.loadFixtures({ collections: { invoices: invoices() } });
  const { accessToken, refreshToken } = await server.control.issueSession(DEMO_USERS.manager.email);
  installHostStore({ token: accessToken, refreshToken });
});
afterEach(cleanup);

/** Each drawn row as its place in the table (the head is row 1) and its number. */
const drawnRows = () => within(screen.getByRole('table')).getAllByRole('row').slice(1).map((row) => `${row.getAttribute('aria-rowindex')}:${row.querySelector('a')?.textContent ?? ''}`);

describe('the invoices list with 500 invoices', () => {
  it('draws only the rows in view, says how many there are, and brings the last in at the end', async () => {
    renderSession(<InvoicesPage />);
    // A 600 px frame of 61 px rows: ten show, six more below.
    await waitFor(() => expect(drawnRows()).toHaveLength(16));
    expect(screen.getByRole('table').getAttribute('aria-rowcount')).toBe('501');
    expect(drawnRows().slice(0, 2)).toEqual(['2:MES0001', '3:MES0002']);
    const frame = screen.getByRole('table').parentElement!;
    act(() => scrollFrame(frame, 500 * 61 - 600));
    await waitFor(() => expect(drawnRows().at(-1)).toBe('501:MES0500'));
    expect(drawnRows().length).toBeLessThanOrEqual(24);
    expect(drawnRows()).not.toContain('2:MES0001');
  });
});
