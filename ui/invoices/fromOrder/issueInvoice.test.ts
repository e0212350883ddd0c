/*
 * Drives issueInvoice against mocked api calls and checks what reaches the server, the notifier
 * and the wizard state. Each test gets a harness from run, which starts the call at once with
 * answers that succeed unless the test overrides them. The test then awaits done before it
 * asserts. Patches replace one shared state object, so the final banner and busy flag are read
 * through state().
 */
import { describe, expect, it, vi } from 'vitest';
import { issueInvoice } from './issueInvoice.ts';
import { openingState, type WizardState } from './wizardState.ts';

type Answer = { status: number; data?: unknown } | undefined;

/**
 * Answers in writes are used up from the front, one per updateInvoice call, and later calls get a
 * 200. The length is tested rather than the shifted value, so an explicit undefined in the list is
 * delivered as an answer.
 */
function run({ generate = { status: 200, data: { invoice: { id: 31 } } } as Answer, read = { status: 200, data: [{ id: 31, customerid: 5 }] } as Answer, writes = [{ status: 200 }] as Answer[], state = {} as Partial<WizardState>, publish = true } = {}) {
  const api = {
    generateInvoice: vi.fn(async () => generate as never),
    getInvoices: vi.fn(async () => read as never),
    updateInvoice: vi.fn(async () => (writes.length ? writes.shift() : { status: 200 }) as never),
  };
  // The blanks and lower case are deliberate input: 'ff ' has to reach the server as 'FF' and '
  // 0042' as '0042'.
  let current: WizardState = { ...openingState('2026-01-28', '2026-01-28'), loading: false, series: 'ff ', number: ' 0042', ...state };
  const patch = (change: Partial<WizardState> | ((s: WizardState) => Partial<WizardState>)) => { current = { ...current, ...(typeof change === 'function' ? change(current) : change) }; };
  const notify = { success: vi.fn(), error: vi.fn() };
  const onGenerated = vi.fn();
  // The promise is handed back unawaited. issueInvoice pauses at generateInvoice, so a test can
  // still change a later mock before awaiting done. Since t returns its key, the expected texts
  // are the untranslated ones.
  const done = issueInvoice({ api, order: { id: 12 }, state: current, patch, publish, t: (k) => k, onGenerated, notify });
  return { api, notify, onGenerated, done, state: () => current };
}

describe('issuing the invoice of an order', () => {
  it('publishes with the series upper-cased and the number trimmed, then opens the invoice', async () => {
    const h = run();
    await h.done;
    expect(h.api.generateInvoice).toHaveBeenCalledWith(12, {});
    expect(h.api.updateInvoice).toHaveBeenCalledWith(31, expect.objectContaining({ inv_series: 'FF', inv_number: '0042', status: 'published', customerid: 5 }));
    expect(h.notify.success).toHaveBeenCalledWith('Invoice published');
    expect(h.onGenerated).toHaveBeenCalledWith(31);
    expect(h.state()).toMatchObject({ busy: false, running: null });
  });

  // The two queued answers belong to the publish and to the turn back, so the last call seen is
  // the second write. The series stays on the draft and just the number is cleared.
  it('turns a refused publish back into a draft without a number and shows the server reason', async () => {
    const h = run({ writes: [{ status: 422, data: { message: 'Numărul există deja' } }, { status: 200 }] });
    await h.done;
    expect(h.api.updateInvoice).toHaveBeenLastCalledWith(31, expect.objectContaining({ inv_number: '', status: 'draft', inv_series: 'FF' }));
    expect(h.notify.error).toHaveBeenCalledWith('Numărul există deja');
    expect(h.onGenerated).toHaveBeenCalledWith(31);
  });

  it('says the state is unknown and what to check when the turn back fails too', async () => {
    // The missing second answer has no status, which counts as a failed turn back just like a
    // refusal would.
    const h = run({ writes: [{ status: 500 }, undefined] });
    await h.done;
    // A single message proves that this branch returns early, before the ordinary refusal text
    // could be shown as well.
    expect(h.notify.error).toHaveBeenCalledTimes(1);
    expect(h.notify.error.mock.calls[0][0]).toMatch(/state is unknown: open it and check its status and number/);
    expect(h.onGenerated).toHaveBeenCalledWith(31);
  });

  // All three inputs stop before an invoice id is known, so there is nothing to open. The first is
  // refused by the server; the other two return before the api is called.
  it.each([
    ['a refusal whose error is a structure', { generate: { status: 409, data: { error: { order: 'paid?' } } } }, '{"order":"paid?"}'],
    ['a custom line without its description', { state: { lineMode: 'custom' as const, customName: ' ' } }, 'Enter the line description.'],
    ['a publish without a number', { state: { number: '' } }, 'Series and number are required to publish.'],
  ])('%s stays on the review with a banner', async (_name, input, banner) => {
    const h = run(input as never);
    await h.done;
    expect(h.state().error).toBe(banner);
    expect(h.onGenerated).not.toHaveBeenCalled();
  });

  it('sends one custom line and saves a draft without its number', async () => {
    // The empty quantity is passed on untouched, while customVat travels under the name customTva.
    const h = run({ publish: false, state: { lineMode: 'custom', customName: ' Catering ', customQuantity: '', customVat: 11 } });
    await h.done;
    expect(h.api.generateInvoice).toHaveBeenCalledWith(12, { lineMode: 'custom', customName: 'Catering', customQuantity: '', customTva: 11 });
    expect(h.api.updateInvoice).toHaveBeenCalledWith(31, expect.objectContaining({ inv_number: '', inv_series: 'FF', status: 'draft' }));
    expect(h.notify.success).toHaveBeenCalledWith('Invoice created');
  });

  it('still opens the generated invoice when completing it throws', async () => {
    const h = run();
    // A rejected promise takes the catch path, unlike a refused status, so the message lands in
    // the state and not in notify.
    h.api.updateInvoice.mockRejectedValueOnce(new Error('Network down'));
    await h.done;
    expect(h.state()).toMatchObject({ error: 'Network down', busy: false });
    expect(h.onGenerated).toHaveBeenCalledExactlyOnceWith(31);
  });

  it('opens the invoice as the server made it when it cannot be read back', async () => {
    const h = run({ read: { status: 404 } });
    await h.done;
    expect(h.api.updateInvoice).not.toHaveBeenCalled();
    expect(h.notify.error).toHaveBeenCalledWith('Invoice created, but some details could not be saved. Edit it to finish.');
    expect(h.onGenerated).toHaveBeenCalledWith(31);
  });
});
