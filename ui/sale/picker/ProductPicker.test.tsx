import { act, cleanup, screen, waitFor, within } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import userEvent from '@testing-library/user-event';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { useAuth } from '../../core/auth/AuthContext.ts';
import { installHostStore, renderSession, useTestServer } from '../../core/auth/testing/sessionKit.tsx';
import { switchLanguage } from '../../core/i18n.ts';
import { DEMO_USERS } from '../../core/testing/standin.ts';
import { DraggableOrderRow } from '../rows/CourseSection.tsx';
import { CourseDragContext } from './CourseDragContext.tsx';
import { ProductPicker } from './ProductPicker.tsx';
import * as pickerRules from './pickerRules.ts';

// Each card works out its price once per draw: counting the calls counts the cards drawn.
vi.mock('./pickerRules.ts', async (original) => {
  const rules = await original<typeof import('./pickerRules.ts')>();
  return { ...rules, pickerPrice: vi.fn(rules.pickerPrice) };
});

const server = useTestServer();

// Forty soups and four salads, each with a photo of its own; the soups' list is longer than the
// first cards drawn.
const soups = Array.from({ length: 40 }, (_, i) => ({ id: i + 1, name: `Supă ${i + 1}`, sku: `S-${i + 1}`, category: 1, price: 10, final_price: 10, status: 'active', image: `soup-${i + 1}.jpg` }));
const salads = Array.from({ length: 4 }, (_, i) => ({ id: 100 + i, name: `Salată ${i + 1}`, sku: `L-${i + 1}`, category: 2, price: 20, final_price: 20, status: 'active', image: i === 2 ? null : `salad-${i + 1}.jpg` }));

// The DOM here lays nothing out: the picker's scrolling body is given the size of a till's window
// (800 px high, two cards a row), so the grid draws the rows that fit it and two more.
const sized = ['clientHeight', 'clientWidth'] as const;
beforeAll(() => {
  for (const [i, property] of sized.entries()) {
    Object.defineProperty(HTMLElement.prototype, property, {
      configurable: true,
      get(this: HTMLElement) { return this.dataset.testid === 'picker-body' ? [800, 900][i] : 0; },
    });
  }
  return switchLanguage('en');
});
afterAll(() => {
  for (const property of sized) delete (HTMLElement.prototype as unknown as Record<string, unknown>)[property];
});
beforeEach(async () => {
  await server.control.reset();
  await server.control.loadFixtures({
    collections: {
      'catalog-categories': [{ id: 1, name: 'Soups', status: 'active' }, { id: 2, name: 'Salads', status: 'active' }],
      catalog: [...soups, ...salads],
    },
  });
  const { accessToken, refreshToken } = await server.control.issueSession(DEMO_USERS.manager.email);
  installHostStore({ token: accessToken, refreshToken });
});
afterEach(cleanup);

/**
 * The picker as the till's screens mount it: only once the session has its user, so it loads once,
 * under the user's organization (mounted before, it loads again then and draws every card anew).
 */
function SignedIn({ children }: { children: ReactNode }) {
  return useAuth().user ? children : null;
}

function renderSignedIn(ui: ReactNode) {
  return renderSession(<SignedIn>{ui}</SignedIn>);
}

/** Each card as its label and the picture it shows ("-" for none). */
const cards = () => screen.queryAllByTestId('product-card').map((card) => `${card.getAttribute('aria-label')}=${card.querySelector('[data-picture]')?.getAttribute('src')?.split('/').pop() ?? '-'}`);

describe('the product grid', () => {
  it('fills the cards it keeps with the new list at each keystroke, each with its own photo, and a tap adds the product shown', async () => {
    const onAdd = vi.fn();
    renderSignedIn(<ProductPicker onAdd={onAdd} />);
    // The first list ("Salads" by name) and its cards; the photos' address waits for the
    // organization's key, which may come after the catalog.
    await waitFor(() => expect(cards()).toEqual(['Salată 1=salad-1.jpg', 'Salată 2=salad-2.jpg', 'Salată 3=-', 'Salată 4=salad-4.jpg']));

    await userEvent.click(screen.getByRole('tab', { name: 'Soups' }));
    // The grid draws the rows that fit once it has measured itself, a frame later on a busy
    // machine: six rows of two, not the forty soups.
    await waitFor(() => expect(cards()).toHaveLength(12));
    expect(cards()[11]).toBe('Supă 12=soup-12.jpg');

    await userEvent.click(screen.getByRole('button', { name: 'Search products...' }));
    await userEvent.type(screen.getByRole('searchbox'), 'sala');
    expect(cards()).toEqual(['Salată 1=salad-1.jpg', 'Salată 2=salad-2.jpg', 'Salată 3=-', 'Salată 4=salad-4.jpg']);
    await userEvent.clear(screen.getByRole('searchbox'));
    await userEvent.type(screen.getByRole('searchbox'), 'supa 3');
    expect(cards()).toEqual(['Supă 3=soup-3.jpg', ...Array.from({ length: 10 }, (_, i) => `Supă ${30 + i}=soup-${30 + i}.jpg`)]);

    await userEvent.click(screen.getAllByTestId('product-card')[1]);
    expect(onAdd.mock.calls.map(([product]) => (product as { name: string }).name)).toEqual(['Supă 30']);
  });

  it('makes each card one button named by the text it shows, which a key presses as a tap would', async () => {
    const onAdd = vi.fn();
    renderSignedIn(<ProductPicker onAdd={onAdd} />);
    await waitFor(() => expect(cards()).toEqual(['Salată 1=salad-1.jpg', 'Salată 2=salad-2.jpg', 'Salată 3=-', 'Salată 4=salad-4.jpg']));
    const card = screen.getAllByTestId('product-card')[1];
    // No control inside another: the add mark on the photo is only drawn.
    expect(within(card).getAllByRole('button').map((button) => [button.textContent, button.getAttribute('aria-label')])).toEqual([['Salată 220.00 lei', null]]);
    // A late answer (the organization's photos) may draw the card anew: each key goes to the card shown.
    const press = async (key: string) => {
      within(screen.getAllByTestId('product-card')[1]).getByRole('button').focus();
      await userEvent.keyboard(key);
    };
    await press('{Enter}');
    await press(' ');
    expect(onAdd.mock.calls.map(([product]) => (product as { name: string }).name)).toEqual(['Salată 2', 'Salată 2']);
  });
});

describe('the cards beside a growing order', () => {
  it('are not drawn again when a new order row joins the drag and drop', async () => {
    const grow: { current?: () => void } = {};
    function SaleScreen() {
      const [rows, setRows] = useState(['a']);
      grow.current = () => setRows((r) => [...r, `row-${r.length}`]);
      return (
        <CourseDragContext onDrop={() => {}}>
          <ProductPicker onAdd={() => {}} dragToCourse />
          {rows.map((key) => <DraggableOrderRow key={key} rowKey={key} course={null} label={key} enabled><span>{key}</span></DraggableOrderRow>)}
        </CourseDragContext>
      );
    }
    renderSignedIn(<SaleScreen />);
    await waitFor(() => expect(cards()).toHaveLength(4));
    const drawn = vi.mocked(pickerRules.pickerPrice);
    drawn.mockClear();
    act(() => grow.current!());
    act(() => grow.current!());
    await screen.findByText('row-2');
    expect(drawn).not.toHaveBeenCalled();
  });
});
