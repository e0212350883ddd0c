/*
 * Asks the client's own prompt slot for approval and watches both ends of each demand: the dialog
 * the host draws and the value the promise resolves to. Mounting the host registers it with that
 * slot, and the two asks then run in order, because the second has to find the first still open.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { ApiProvider } from '../core/api/ApiProvider.tsx';
import { createApiClient } from '../core/apiClient.ts';
import { switchLanguage } from '../core/i18n.ts';
import { ApprovalPromptHost } from './ApprovalPromptHost.tsx';

beforeAll(() => switchLanguage('en'));
afterEach(cleanup);

// No server is asked here: the dialog waits for a badge that never comes.
const client = () => createApiClient({ config: { apiEndpoint: 'http://127.0.0.1:9' } });

describe('the approval prompt host', () => {
  it('asks with the text for the action, answers nothing when closed, and only the newest prompt waits', async () => {
    const api = client();
    render(
      <ApiProvider client={api}>
        <ApprovalPromptHost />
      </ApiProvider>,
    );
    expect(api.managerApprovalPrompt.isRegistered()).toBe(true);

    // Kept instead of awaited: the promise stays pending until the prompt is replaced or closed,
    // so awaiting it here would hang.
    let first!: Promise<string | undefined>;
    act(() => {
      first = api.managerApprovalPrompt.ask({ action: 'pay-staff', resource: 'orders', orderid: 4 });
    });
    expect(await screen.findByText('Staff orders need approval to be paid. Ask a manager to scan their badge to validate this payment.')).toBeTruthy();

    let second!: Promise<string | undefined>;
    act(() => {
      second = api.managerApprovalPrompt.ask({ action: 'approve', resource: 'tables', orderid: null, message: 'Approve the move' });
    });
    // The host settles the older prompt with null before opening the next; `ask` gives that out as
    // undefined.
    expect(await first).toBeUndefined();
    expect(await screen.findByText('Approve the move')).toBeTruthy();

    fireEvent.click(screen.getAllByRole('button', { name: 'Cancel' })[0]);
    expect(await second).toBeUndefined();
    expect(screen.queryByText('Approve the move')).toBeNull();
  });
});
