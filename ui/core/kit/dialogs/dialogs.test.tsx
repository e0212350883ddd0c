/*
 * Renders the dialog shells and checks how they close, at which layer they are drawn and what they
 * do to the page behind. The early groups hand a shell a spy as `onClose` and press its ways out;
 * where `open` stays fixed, several can be pressed in one render. The later groups mostly go
 * through `PageBehind`, whose `seen` list records what still reaches the page. Opening hides the
 * page with `aria-hidden` at once and makes it `inert` a little later, and closing undoes the two
 * in that order, so these tests wait between steps.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { useEffect, useState, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import '../../i18n.ts';
import { CenteredModal } from './CenteredModal.tsx';
import { ConfirmDialog } from './ConfirmDialog.tsx';
import { Modal } from './Modal.tsx';
import { SlideOverPanel } from './SlideOverPanel.tsx';

// `screen` searches the whole body, where the overlays are drawn, so a dialog left over from one
// test would be found by the next.
afterEach(cleanup);

/** The layer an overlay element is drawn at. */
const layerOf = (element: Element | null) => Number((element as HTMLElement | null)?.style.zIndex);

describe('Modal', () => {
  it('without title or onClose has no header and no way out of its own', () => {
    render(
      <Modal open>
        <p>Body</p>
      </Modal>,
    );
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
    expect(screen.queryByRole('heading')).toBeNull();
    // There is no callback to count here: the press has to leave the dialog standing, which the
    // body text below shows.
    fireEvent.click(screen.getByTestId('modal-backdrop'));
    expect(screen.getByText('Body')).toBeTruthy();
  });

  // The second number is how often the backdrop alone calls `onClose`; the close button adds one
  // in both rows, giving 2 and 1 in total.
  it.each([
    [true, 1],
    [false, 0],
  ])('with backdropClose %s closes on the backdrop %d times, and always by its close button', (backdropClose, backdropCloses) => {
    const onClose = vi.fn();
    render(
      <Modal open title="Verification code" onClose={onClose} backdropClose={backdropClose} actions={<button type="button">Save</button>}>
        <p>Body</p>
      </Modal>,
    );
    // The backdrop is a sibling of the panel, not its parent, so a click on the content never
    // bubbles to it.
    fireEvent.click(screen.getByText('Body'));
    // `ModalPanel` prevents Radix's own handling of Escape, and `ModalLayer` ignores its open
    // changes, so the key has no way to `onClose`.
    fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' });
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('modal-backdrop'));
    expect(onClose).toHaveBeenCalledTimes(backdropCloses);
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(onClose).toHaveBeenCalledTimes(backdropCloses + 1);
  });

  it('is drawn at the top level of the page, at its layer, and not at all while closed', () => {
    const { container, rerender } = render(
      <div style={{ overflow: 'hidden' }}>
        <Modal open title="Dialog" zIndex={200}>
          x
        </Modal>
      </div>,
    );
    const dialog = screen.getByRole('dialog', { name: 'Dialog' });
    // `container` is the element the caller's tree is rendered into. The clipping `div` is in it,
    // the dialog is not.
    expect(container.contains(dialog)).toBe(false);
    // `Modal` sets the layer on the centring element around the panel, hence the parent; the panel
    // itself has no `zIndex` style.
    expect(layerOf(dialog.parentElement)).toBe(200);
    rerender(
      <div>
        <Modal open={false} title="Dialog">
          x
        </Modal>
      </div>,
    );
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

/**
 * A promise the test settles by hand, to stop an action halfway. The executor runs before the
 * constructor returns, so both functions are set by the time they are handed out, which is what
 * the `!` on them relies on.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A caller that keeps the open flag, as every caller does. */
function ConfirmHost({ onConfirm, onClose }: { onConfirm?: () => unknown; onClose: () => void }) {
  const [open, setOpen] = useState(true);
  return (
    <ConfirmDialog
      open={open}
      title="Delete the order?"
      message={'It goes away.\nFor good.'}
      danger
      onConfirm={onConfirm}
      onClose={() => {
        // The spy is called first, then the flag drops, so a test can check both the count and
        // that the dialog has gone.
        onClose();
        setOpen(false);
      }}
    />
  );
}

describe('ConfirmDialog', () => {
  it('takes no cancel, backdrop or second confirm while the action runs, then closes', async () => {
    const action = deferred();
    // The promise is returned so that the dialog waits for it: `confirm` stays at its `await`
    // until `action` is settled.
    const onConfirm = vi.fn(() => action.promise);
    const onClose = vi.fn();
    render(<ConfirmHost onConfirm={onConfirm} onClose={onClose} />);

    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    expect(await screen.findByText('Processing...')).toBeTruthy();
    // The button is still found as "Confirm" although it now holds a spinner too, since the icon
    // is hidden from assistive technology and adds nothing to the name.
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    fireEvent.click(screen.getByTestId('confirm-backdrop'));
    expect(onConfirm).toHaveBeenCalledOnce();
    expect(onClose).not.toHaveBeenCalled();

    // The async `act` lets the code after the `await` run, with its state updates, before the next
    // line looks at the result.
    await act(async () => action.resolve());
    expect(onClose).toHaveBeenCalledOnce();
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('still closes, with its processing over, when the action fails', async () => {
    const action = deferred();
    const onClose = vi.fn();
    // The dialog logs the caught error; the spy keeps that expected line out of the test output.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Rendered without `ConfirmHost`, so `open` stays true after `onClose`. Only so can the test
    // look at the same dialog afterwards and see that it is no longer processing.
    render(<ConfirmDialog open title="Close the receipt?" onConfirm={() => action.promise} onClose={onClose} />);
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    await act(async () => action.reject(new Error('register busy')));
    logged.mockRestore();
    expect(onClose).toHaveBeenCalledOnce();
    expect(screen.queryByText('Processing...')).toBeNull();
    // The `finally` block resets `processing` before it calls `onClose`, so a dialog its caller
    // leaves open can be confirmed again.
    expect((screen.getByRole('button', { name: 'Confirm' }) as HTMLButtonElement).disabled).toBe(false);
  });

  it('without an action closes at once on confirm; cancel and the backdrop close it too', async () => {
    const onClose = vi.fn();
    render(<ConfirmDialog open message="Sure?" confirmLabel="Yes" cancelLabel="No" onClose={onClose} />);
    // Even with no action, `confirm` awaits `undefined` and closes in a later microtask; a plain
    // synchronous click would leave that step outside `act`.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Yes' })));
    // Works because the confirm above has finished: while `processing` is set, both this button
    // and the backdrop are refused.
    fireEvent.click(screen.getByRole('button', { name: 'No' }));
    fireEvent.click(screen.getByTestId('confirm-backdrop'));
    // One call each from confirm, cancel and the backdrop.
    expect(onClose).toHaveBeenCalledTimes(3);
  });
});

describe('SlideOverPanel', () => {
  it('closes on the backdrop and its close button, never from inside, and draws its panel ten layers up', () => {
    const onClose = vi.fn();
    render(
      <SlideOverPanel open title="Customer" onClose={onClose} zIndex={60}>
        <p>Profile</p>
      </SlideOverPanel>,
    );
    fireEvent.click(screen.getByText('Profile'));
    fireEvent.keyDown(document.body, { key: 'Escape' });
    expect(onClose).not.toHaveBeenCalled();
    expect(layerOf(screen.getByTestId('slide-over-backdrop'))).toBe(60);
    // The caller gives the backdrop's layer, and the panel is 60 + 10 = 70, so the drawer never
    // lies under its own backdrop.
    expect(layerOf(screen.getByRole('dialog', { name: 'Customer' }))).toBe(70);
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    fireEvent.click(screen.getByTestId('slide-over-backdrop'));
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  it('bare has no header; only the backdrop leads out', () => {
    const onClose = vi.fn();
    render(
      <SlideOverPanel open bare title="Booking" onClose={onClose}>
        <p>Editor</p>
      </SlideOverPanel>,
    );
    // `title` is given but draws no heading with `bare`, and the cross goes with the header.
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
    expect(screen.queryByRole('heading')).toBeNull();
    fireEvent.click(screen.getByTestId('slide-over-backdrop'));
    expect(onClose).toHaveBeenCalledOnce();
  });
});

describe('CenteredModal', () => {
  it('opened from a drawer at layer 200 is drawn above it, and every way out closes it', () => {
    const onClose = vi.fn();
    render(
      <SlideOverPanel open title="Booking" onClose={() => {}} zIndex={200}>
        <CenteredModal open title="Persons" onClose={onClose}>
          <p>Four</p>
        </CenteredModal>
      </SlideOverPanel>,
    );
    // Hidden from assistive technology under the editor.
    const drawer = screen.getByRole('dialog', { name: 'Booking', hidden: true });
    const frame = screen.getByTestId('centered-frame');
    // The editor takes no `zIndex` from its caller, so its fixed layers have to clear a drawer at
    // 200, whose panel is already at 210.
    expect(layerOf(frame)).toBeGreaterThan(layerOf(drawer));
    expect(layerOf(screen.getByTestId('centered-backdrop'))).toBeGreaterThan(layerOf(drawer));

    fireEvent.click(screen.getByText('Four'));
    fireEvent.keyDown(document.body, { key: 'Escape' });
    expect(onClose).not.toHaveBeenCalled();
    // Aimed at the frame itself, so `target` equals `currentTarget` and the press counts as one on
    // the backdrop. The click on "Four" above bubbled through the same handler and was ignored.
    fireEvent.click(frame);
    fireEvent.click(screen.getByTestId('centered-backdrop'));
    const editor = within(screen.getByRole('dialog', { name: 'Persons' }));
    fireEvent.click(editor.getByRole('button', { name: 'Close' }));
    fireEvent.click(editor.getByRole('button', { name: 'Done' }));
    // Frame, backdrop, cross and "Done" make 4; `open` stays true, so one render serves them all.
    expect(onClose).toHaveBeenCalledTimes(4);
  });
});

/** A page with a field and an opener behind the shell, which the opener shows and `close` hides;
 * what reaches the page behind is written to `seen`. */
function PageBehind({ shell, seen = [] }: { shell: (close: () => void) => ReactNode; seen?: string[] }) {
  const [open, setOpen] = useState(false);
  return (
    <main>
      <input aria-label="Behind" onKeyDown={(event) => seen.push(`key ${event.key}`)} onFocus={() => seen.push('focus')} onPaste={() => seen.push('paste')} />
      <button
        type="button"
        onClick={() => {
          // Records a press that got through even when the dialog is open already and the state
          // does not change.
          seen.push('open');
          setOpen(true);
        }}
      >
        Open
      </button>
      {open && shell(() => setOpen(false))}
    </main>
  );
}

/**
 * Read anew at each call, because focus moves between the steps of a test.
 */
const focused = () => document.activeElement as HTMLElement;
/**
 * A dispatched Tab moves no focus by itself here, so a move seen after it is the dialog's own
 * doing.
 */
const pressTab = (shiftKey = false) => fireEvent.keyDown(focused(), { key: 'Tab', shiftKey });
/**
 * The cross has no text, only an `aria-label`, so it comes out as "Close"; a text button gives its
 * text.
 */
const nameOf = (element: HTMLElement) => element.textContent || element.getAttribute('aria-label');
/**
 * `closest` starts at the element itself, so this is true whether the mark is on it or on an
 * ancestor, as when a whole branch of the page is held at its top.
 */
const held = (element: Element, attribute: 'inert' | 'aria-hidden') => element.closest(attribute === 'inert' ? '[inert]' : '[aria-hidden="true"]') !== null;

/**
 * A dispatched click does not focus the button as a real press would. Without the explicit focus,
 * `ModalPanel` would remember another element as the opener and give focus back to that.
 */
function openFrom(opener: HTMLElement) {
  opener.focus();
  fireEvent.click(opener);
}

/** A scanner's burst, a paste and presses aimed at the page behind, the way they would reach it. */
function reachFor(behind: HTMLElement, opener: HTMLElement) {
  for (const key of ['4', '2', 'Enter']) fireEvent.keyDown(behind, { key });
  fireEvent.paste(behind);
  fireEvent.pointerDown(opener);
  fireEvent.mouseDown(opener);
  fireEvent.click(opener);
  // Last, so that what follows can check where focus has ended up.
  behind.focus();
}

describe('a Modal drawn ahead', () => {
  it('draws its content once, while closed, where nothing finds it, and opens with that content, whose focus it keeps', () => {
    // The effect has an empty dependency list, so this counts how often the content is mounted,
    // not how often it is drawn again.
    let mounts = 0;
    function Content() {
      useEffect(() => {
        mounts += 1;
      }, []);
      return <button type="button">Cash</button>;
    }
    // Gives the same tree with just `open` changed, so React keeps the one `Modal` and its holder
    // across the rerenders.
    const dialog = (open: boolean) => (
      <Modal open={open} title="Pay" onClose={() => {}} drawnAhead>
        <Content />
      </Modal>
    );
    const { rerender } = render(dialog(false));
    expect(mounts).toBe(1);
    // The content is already drawn, but into a holder that is not attached to the page, so queries
    // on the body miss it.
    expect(screen.queryByText('Cash')).toBeNull();
    // `hidden: true` takes in elements hidden from assistive technology, so null here means the
    // button is not in the page at all.
    expect(screen.queryByRole('button', { name: 'Cash', hidden: true })).toBeNull();
    rerender(dialog(true));
    const cash = within(screen.getByRole('dialog', { name: 'Pay' })).getByRole('button', { name: 'Cash' });
    cash.focus();
    expect(focused()).toBe(cash);
    rerender(dialog(false));
    // Closing removes the panel's body, and the holder inside it leaves the page too; the holder
    // itself lives on in the state of `Modal`.
    expect(screen.queryByText('Cash')).toBeNull();
    rerender(dialog(true));
    // The comparison is of the element itself: the second opening shows the very same button, not
    // an equal one drawn again.
    expect(within(screen.getByRole('dialog', { name: 'Pay' })).getByRole('button', { name: 'Cash' })).toBe(cash);
    expect(mounts).toBe(1);
  });
});

describe('every shell to the keyboard', () => {
  // A row gives the shell, its accessible name, the first and last control in Tab order, and the
  // button that leaves it. In the first row the header's cross comes before the field and "Save"
  // after it, so Tab on "Save" has to come round to "Close".
  const shells: Array<[string, (close: () => void) => ReactNode, { name: string; first: string; last: string; leave: string }]> = [
    [
      'Modal',
      (close) => (
        <Modal open title="Pay" onClose={close} actions={<button type="button">Save</button>}>
          <input aria-label="Amount" />
        </Modal>
      ),
      { name: 'Pay', first: 'Close', last: 'Save', leave: 'Close' },
    ],
    [
      'Modal drawn ahead, its content at the edge',
      (close) => (
        <Modal open title="Pay" onClose={close} drawnAhead>
          <input aria-label="Amount" />
          <button type="button">Keep</button>
        </Modal>
      ),
      { name: 'Pay', first: 'Close', last: 'Keep', leave: 'Close' },
    ],
    ['ConfirmDialog', (close) => <ConfirmDialog open title="Delete the order?" onClose={close} />, { name: 'Delete the order?', first: 'Cancel', last: 'Confirm', leave: 'Cancel' }],
    [
      'SlideOverPanel',
      (close) => (
        <SlideOverPanel open title="Customer" onClose={close} actions={<button type="button">Save</button>}>
          <input aria-label="Name" />
        </SlideOverPanel>
      ),
      { name: 'Customer', first: 'Close', last: 'Save', leave: 'Close' },
    ],
    [
      'CenteredModal',
      (close) => (
        <CenteredModal open title="Persons" onClose={close}>
          <input aria-label="Persons" />
        </CenteredModal>
      ),
      { name: 'Persons', first: 'Close', last: 'Done', leave: 'Done' },
    ],
  ];

  it.each(shells)('%s holds focus, keeps Tab, keys, presses and focus from the page behind, and gives focus back on close', async (_shell, shell, { name, first, last, leave }) => {
    const seen: string[] = [];
    render(<PageBehind shell={shell} seen={seen} />);
    const opener = screen.getByRole('button', { name: 'Open' });
    const behind = screen.getByLabelText('Behind');
    openFrom(opener);
    // `ConfirmDialog` has the role `alertdialog`, which a query for `dialog` does not match; its
    // title tells that row apart.
    const dialog = screen.getByRole(name === 'Delete the order?' ? 'alertdialog' : 'dialog', { name });
    // In the opening commit itself, before any frame: focus is in the dialog and the page is held.
    expect(dialog.contains(focused())).toBe(true);
    expect(held(behind, 'aria-hidden')).toBe(true);
    expect(screen.queryByRole('button', { name: 'Open' })).toBeNull();
    // Emptied in place, since `PageBehind` pushes to this same array; a new array would stay empty
    // and prove nothing. It drops the "open" of the opening press.
    seen.length = 0;
    // Runs before the wait for `inert` below, so keys and presses have to be stopped in the time
    // before that attribute is set.
    reachFor(behind, opener);
    expect(seen).toEqual([]);
    expect(dialog.contains(focused())).toBe(true);
    // The page turns inert once the dialog has opened.
    await waitFor(() => expect(held(behind, 'inert')).toBe(true));
    // The dialog is drawn in the same body as the page, so holding the page must pass over the
    // dialog's own branch.
    expect(held(dialog, 'inert') || held(dialog, 'aria-hidden')).toBe(false);

    // Starts at the edge: Tab has to go round to the first control, and Shift+Tab from there back
    // to the last.
    within(dialog).getByRole('button', { name: last }).focus();
    pressTab();
    expect(nameOf(focused())).toBe(first);
    pressTab(true);
    expect(nameOf(focused())).toBe(last);
    // Focus sent behind comes back to where it was.
    behind.focus();
    expect(nameOf(focused())).toBe(last);

    fireEvent.click(within(dialog).getByRole('button', { name: leave }));
    // Focus comes back after the closing commit, so it is waited for, not read at once.
    await waitFor(() => expect(focused()).toBe(opener));
    // Neither the hiding attributes nor the `data-` marks beside them may stay on any element.
    expect(document.querySelector('[inert], [aria-hidden="true"], [data-held], [data-inert-holds], [data-aria-hidden-holds], [data-held-holds]')).toBeNull();
    expect(seen).toEqual([]);
    fireEvent.keyDown(behind, { key: '7' });
    fireEvent.click(opener);
    // The page works again: the key reaches the field and the click opens the dialog anew. Had a
    // listener stayed behind, one of the two would be absent.
    expect(seen).toEqual(['key 7', 'open']);
  });

  it.each([
    ['SlideOverPanel', 'slide-over-backdrop', (close: () => void) => <SlideOverPanel open title="Customer" onClose={close} />],
    ['CenteredModal', 'centered-backdrop', (close: () => void) => <CenteredModal open title="Persons" onClose={close} />],
  ])('%s keeps its own backdrop live beside its panel, so a press outside still closes it', async (_shell, backdropId, shell) => {
    render(<PageBehind shell={shell} />);
    openFrom(screen.getByRole('button', { name: 'Open' }));
    // Waiting for `inert` first makes sure the backdrop is tested once the page is fully held, not
    // in the moment before.
    await waitFor(() => expect(held(screen.getByLabelText('Behind'), 'inert')).toBe(true));
    const backdrop = screen.getByTestId(backdropId);
    // The backdrop stands beside the panel within the overlay's one top element. If everything but
    // the panel were held, it would be dead and the shell would lose a way out.
    expect(held(backdrop, 'inert') || held(backdrop, 'aria-hidden')).toBe(false);
    fireEvent.click(backdrop);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('leaves what opens after it live, and what other code hid as it was', async () => {
    // Stands for something other code has hidden before the dialog opens, carrying both of the
    // attributes the dialog uses itself.
    const hidden = document.createElement('div');
    hidden.setAttribute('aria-hidden', 'true');
    hidden.setAttribute('inert', '');
    document.body.append(hidden);
    try {
      render(<PageBehind shell={(close) => <Modal open title="Pay" onClose={close} />} />);
      openFrom(screen.getByRole('button', { name: 'Open' }));
      // An option list the dialog opens is drawn at the top of the page too, after the dialog.
      const list = document.createElement('button');
      const picked = vi.fn();
      list.addEventListener('click', picked);
      // Added to the body after the dialog has opened, so it was not there when the page was held.
      document.body.append(list);
      await waitFor(() => expect(held(screen.getByLabelText('Behind'), 'inert')).toBe(true));
      fireEvent.click(list);
      expect(picked).toHaveBeenCalledOnce();
      expect(held(list, 'inert') || held(list, 'aria-hidden')).toBe(false);
      fireEvent.click(screen.getByRole('button', { name: 'Close' }));
      list.remove();
      // Both attributes were set before the opening, so the dialog must not take them off along
      // with its own.
      expect([hidden.getAttribute('aria-hidden'), hidden.hasAttribute('inert')]).toEqual(['true', true]);
    } finally {
      // Appended by hand, so `cleanup` would not remove it; in `finally`, so a failed check does
      // not leave it to later tests.
      hidden.remove();
    }
  });

  it('a dialog opened later beside an open one, not within it, keeps the focus its fields take', async () => {
    // The two dialogs are siblings here, so neither is within the other's layer path; the later
    // one has to count as above without that hint.
    function TwoQuestions() {
      const [customer, setCustomer] = useState(false);
      return (
        <>
          <Modal open title="Add packaging?">
            <button type="button" onClick={() => setCustomer(true)}>
              Customer
            </button>
          </Modal>
          {customer && (
            <Modal open title="Select Customer" zIndex={70}>
              <input aria-label="Search" />
            </Modal>
          )}
        </>
      );
    }
    render(<TwoQuestions />);
    openFrom(screen.getByRole('button', { name: 'Customer' }));
    const search = screen.getByLabelText('Search');
    // The first dialog sees focus land outside itself. It must not pull it back, since it is
    // itself held by the second.
    search.focus();
    expect(focused()).toBe(search);
    await waitFor(() => expect(held(screen.getByRole('button', { name: 'Customer', hidden: true }), 'inert')).toBe(true));
    // Tried again because the first attempt came before `inert` was set; both stages have to leave
    // the field its focus.
    search.focus();
    expect(focused()).toBe(search);
  });

  it('closed before the page behind turned inert, leaves nothing held, then or later', async () => {
    const seen: string[] = [];
    render(
      <PageBehind
        seen={seen}
        shell={(close) => (
          <Modal open title="Pay" onClose={close}>
            <input aria-label="Amount" />
          </Modal>
        )}
      />,
    );
    openFrom(screen.getByRole('button', { name: 'Open' }));
    // Follows the opening with no wait between, so the step that sets `inert` is still due when
    // the dialog goes.
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    // Well over the tenth of a second that step may take, so one that was not called off would
    // have run and left its mark.
    await new Promise((done) => setTimeout(done, 400));
    expect(document.querySelector('[inert], [aria-hidden="true"], [data-inert-holds], [data-aria-hidden-holds]')).toBeNull();
    fireEvent.keyDown(screen.getByLabelText('Behind'), { key: '7' });
    // The list was not emptied this time: "open" is from the opening press, and "key 7" shows that
    // the field takes keys again.
    expect(seen).toEqual(['open', 'key 7']);
  });

  it.each([
    ['once the frame without the dialog is drawn', true],
    ['within a tenth of a second in a window that draws no frame', false],
  ])('closing, frees the page at once, takes inert off %s, and only then gives focus back', async (_when, drawn) => {
    // As in a browser: an inert element takes no focus.
    const focus = HTMLElement.prototype.focus;
    // The original is taken before the spy replaces it, so the call below does not land in the
    // mock again. A `function` is needed, not an arrow, to get the element as `this`.
    const refusing = vi.spyOn(HTMLElement.prototype, 'focus').mockImplementation(function (this: HTMLElement, options) {
      if (!this.closest('[inert]')) focus.call(this, options);
    });
    const seen: string[] = [];
    try {
      render(<PageBehind seen={seen} shell={(close) => <Modal open title="Pay" onClose={close} />} />);
      const opener = screen.getByRole('button', { name: 'Open' });
      const behind = screen.getByLabelText('Behind');
      openFrom(opener);
      await waitFor(() => expect(held(behind, 'inert')).toBe(true));
      // Callbacks queued from here on are kept, not run, so the test decides if a frame is drawn.
      // `push` returns the new length, which serves as the request's id.
      const frames: FrameRequestCallback[] = [];
      const noFrames = vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
      try {
        fireEvent.click(screen.getByRole('button', { name: 'Close' }));
        seen.length = 0;
        // The first stage of the release is immediate: `aria-hidden` is gone and the key below
        // gets through, while `inert` stays on until the next stage.
        expect(held(behind, 'aria-hidden')).toBe(false);
        fireEvent.keyDown(behind, { key: '7' });
        expect(seen).toEqual(['key 7']);
        // Radix has tried to give focus back by now, to an opener still inert.
        await new Promise((done) => setTimeout(done, 20));
        expect(held(behind, 'inert')).toBe(true);
        // The dialog that held focus has left the page and the opener refused it, so focus has
        // fallen to the body. From there `ModalPanel` may still give it back without taking it
        // from anything.
        expect(focused()).toBe(document.body);
        if (drawn) frames.forEach((frame) => frame(performance.now()));
        // With a frame drawn, 50 ms are allowed. About 20 have gone already, and 70 is short of
        // the tenth of a second, so the frame has to have done it and not the fallback. Without a
        // frame, 300 ms leave the fallback room.
        await waitFor(() => expect(focused()).toBe(opener), { timeout: drawn ? 50 : 300 });
        expect(document.querySelector('[inert], [aria-hidden="true"], [data-held], [data-inert-holds]')).toBeNull();
      } finally {
        noFrames.mockRestore();
      }
    } finally {
      refusing.mockRestore();
    }
  });

  it('closing, lets the page go a frame later through its own window, even once the global one is gone', async () => {
    // A test ends, or a window closes, between the close and the frame after it: the late step must
    // not reach for globals that are no longer there.
    render(<PageBehind shell={(close) => <Modal open title="Pay" onClose={close} />} />);
    const behind = screen.getByLabelText('Behind');
    openFrom(screen.getByRole('button', { name: 'Open' }));
    await waitFor(() => expect(held(behind, 'inert')).toBe(true));
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    // Stubbed after the click, so the close itself runs as usual and just the delayed step finds
    // the global missing.
    vi.stubGlobal('HTMLElement', undefined);
    try {
      await waitFor(() => expect(held(behind, 'inert')).toBe(false), { timeout: 300 });
    } finally {
      // Restored before `cleanup` unmounts the page, which may need the global.
      vi.unstubAllGlobals();
    }
  });

  it('makes the page behind inert within a tenth of a second in a window that draws no frame', async () => {
    // Accepts the request and never calls back, as in a window that is not being painted, so a
    // timer has to do the step.
    const noFrames = vi.spyOn(window, 'requestAnimationFrame').mockImplementation(() => 1);
    try {
      render(<PageBehind shell={(close) => <Modal open title="Pay" onClose={close} />} />);
      openFrom(screen.getByRole('button', { name: 'Open' }));
      await new Promise((done) => setTimeout(done, 150));
      // 150 ms have passed against the 100 allowed, a margin for a slow timer.
      expect(screen.getByLabelText('Behind').closest('[inert]')).not.toBeNull();
    } finally {
      noFrames.mockRestore();
    }
  });

  it('an editor over a drawer holds the drawer until it closes; the page stays held until the drawer closes', async () => {
    const seen: string[] = [];
    // Two levels, each with its own open flag: `close` ends the drawer, `editing` just the editor
    // within it.
    function Drawer({ close }: { close: () => void }) {
      const [editing, setEditing] = useState(false);
      return (
        <SlideOverPanel open title="Booking" onClose={close}>
          <input aria-label="Guests" onKeyDown={(event) => seen.push(`guests ${event.key}`)} />
          <button
            type="button"
            onClick={() => {
              seen.push('persons');
              setEditing(true);
            }}
          >
            Persons
          </button>
          <CenteredModal open={editing} title="Persons" onClose={() => setEditing(false)} />
        </SlideOverPanel>
      );
    }
    render(<PageBehind seen={seen} shell={(close) => <Drawer close={close} />} />);
    const behind = screen.getByLabelText('Behind');
    openFrom(screen.getByRole('button', { name: 'Open' }));
    const drawerOpener = screen.getByRole('button', { name: 'Persons' });
    const guests = screen.getByLabelText('Guests');
    openFrom(drawerOpener);
    const editor = screen.getByRole('dialog', { name: 'Persons' });
    // To assistive technology only the editor is there.
    expect(screen.queryByRole('dialog', { name: 'Booking' })).toBeNull();
    expect(held(drawerOpener, 'aria-hidden')).toBe(true);
    seen.length = 0;
    // Aimed at the drawer this time, which is now the page behind for the editor.
    reachFor(guests, drawerOpener);
    expect(seen).toEqual([]);
    expect(editor.contains(focused())).toBe(true);
    await waitFor(() => expect(held(drawerOpener, 'inert')).toBe(true));
    expect(held(editor, 'inert') || held(editor, 'aria-hidden')).toBe(false);

    fireEvent.click(within(editor).getByRole('button', { name: 'Done' }));
    await waitFor(() => expect(focused()).toBe(drawerOpener));
    // The drawer is fully free again, in both attributes, once the editor is gone.
    expect(held(drawerOpener, 'inert') || held(drawerOpener, 'aria-hidden')).toBe(false);
    // The editor's close must not release the page: the drawer still holds it, so both marks have
    // to stay.
    expect([held(behind, 'inert'), held(behind, 'aria-hidden')]).toEqual([true, true]);
    fireEvent.keyDown(guests, { key: '5' });
    // `hidden: true` is needed to find the button at all, as the page is still hidden from
    // assistive technology.
    reachFor(behind, screen.getByRole('button', { name: 'Open', hidden: true }));
    // The key sent to the drawer's own field arrives, while the whole burst at the page leaves no
    // entry.
    expect(seen).toEqual(['guests 5']);

    fireEvent.click(screen.getByTestId('slide-over-backdrop'));
    await waitFor(() => expect(focused()).toBe(screen.getByRole('button', { name: 'Open' })));
    // With the last overlay closed, nothing on either level is left held.
    expect(document.querySelector('[inert], [aria-hidden="true"]')).toBeNull();
  });
});
