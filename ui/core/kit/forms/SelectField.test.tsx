/*
 * Drives the drop-down field as a user would, by keyboard, pointer and scroll, and checks what it
 * reports, what it shows and where the focus ends. County is a small parent that keeps the value
 * in state, so a choice goes out through onChange and comes back as the field's text. The finders
 * are functions, looked up again at every call, because the list leaves the document when it
 * closes. Two tables render SelectField directly, one for matching a value to its option and one
 * for placing the list.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { switchLanguage } from '../../i18n.ts';
import { SelectField, type SelectFieldProps } from './SelectField.tsx';

// The cases look for the English texts "Search" and "No results", so the language must be set
// before the first render.
beforeAll(async () => {
  await switchLanguage('en');
});
// The finders search the whole document, where a field left over from an earlier case would make
// them ambiguous. Restoring the mocks gives back the window's own size after the placement cases.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const COUNTIES = [
  ['', 'Select county'],
  ['B', 'București'],
  ['BV', 'Brașov'],
  ['CJ', 'Cluj'],
  ['SB', 'Sibiu'],
] as const;

/** A form around the field that holds the value, as a caller would. */
function County(props: Partial<SelectFieldProps> & { start?: string; onValue?: (value: string) => void }) {
  // `start` and `onValue` are County's own. The rest is spread last onto the field, so a case can
  // override what is set there.
  const { start = '', onValue, ...rest } = props;
  const [value, setValue] = useState<string>(start);
  return (
    <SelectField
      aria-label="County"
      value={value}
      onChange={(event) => {
        // The field draws only the value it is given; without this it would go on showing the old
        // option.
        setValue(event.target.value);
        onValue?.(event.target.value);
      }}
      {...rest}
    >
      {COUNTIES.map(([code, name]) => (
        <option key={code} value={code} disabled={code === 'CJ'}>
          {name}
        </option>
      ))}
    </SelectField>
  );
}

/**
 * The name is needed because an open search box is a second combobox in the document.
 */
const field = () => screen.getByRole('combobox', { name: 'County' });
const rowNames = () => screen.queryAllByRole('option').map((row) => row.textContent);
const isOpen = () => screen.queryByRole('listbox') !== null;

describe('SelectField', () => {
  it('is chosen from by keyboard alone, with a search ignoring case and spaces', async () => {
    const user = userEvent.setup();
    const chosen: string[] = [];
    render(<County searchable onValue={(value) => chosen.push(value)} />);
    await user.tab();
    expect(field()).toHaveProperty('textContent', 'Select county');
    await user.keyboard('{Enter}');
    const search = screen.getByRole('combobox', { name: 'Search' });
    expect(document.activeElement).toBe(search);
    // With case and outer spaces ignored this is "br", which Brașov contains and București does
    // not.
    await user.keyboard('  bR ');
    expect(rowNames()).toEqual(['Brașov']);
    await user.clear(search);
    await user.keyboard('b');
    expect(rowNames()).toEqual(['București', 'Brașov', 'Sibiu']);
    // Of three rows, the four downs move the highlight 0, 1, 2 and hold it at 2; the up brings it
    // to 1, and Enter chooses Brașov.
    await user.keyboard('{ArrowDown}{ArrowDown}{ArrowDown}{ArrowDown}{ArrowUp}{Enter}');
    expect(chosen).toEqual(['BV']);
    expect(isOpen()).toBe(false);
    expect(field().textContent).toBe('Brașov');
    expect(document.activeElement).toBe(field());
  });

  it('keeps the highlight on the first row and chooses nothing when no row is left', async () => {
    const user = userEvent.setup();
    const chosen: string[] = [];
    render(<County searchable onValue={(value) => chosen.push(value)} />);
    await user.click(field());
    // Up on row 0 stays there, so Enter chooses "Select county", whose value is the empty string:
    // one call, not none.
    await user.keyboard('{ArrowUp}{Enter}');
    expect(chosen).toEqual(['']);
    await user.click(field());
    await user.keyboard('xyz');
    expect(screen.getByText('No results')).toBeTruthy();
    await user.keyboard('{Enter}');
    expect(chosen).toEqual(['']);
    expect(isOpen()).toBe(true);
  });

  it('shows every option, disabled ones greyed and not pressable, with an empty search', async () => {
    const user = userEvent.setup();
    const chosen: string[] = [];
    render(<County searchable onValue={(value) => chosen.push(value)} />);
    await user.click(field());
    expect(rowNames()).toEqual(['Select county', 'București', 'Brașov', 'Cluj', 'Sibiu']);
    await user.click(screen.getByRole('option', { name: 'Cluj' }));
    expect(chosen).toEqual([]);
    expect(isOpen()).toBe(true);
  });

  it('closes on Escape without the key reaching the dialog around it', async () => {
    const user = userEvent.setup();
    const dialogKeys = vi.fn();
    // React passes events of a portal up the component tree, so this div would receive the list's
    // keys although the list is drawn under the body.
    render(
      <div onKeyDown={(event) => dialogKeys(event.key)}>
        <County searchable />
      </div>,
    );
    const documentKeys = vi.fn();
    document.addEventListener('keydown', documentKeys);
    await user.click(field());
    await user.keyboard('{Escape}');
    document.removeEventListener('keydown', documentKeys);
    expect(isOpen()).toBe(false);
    expect(document.activeElement).toBe(field());
    expect(dialogKeys).not.toHaveBeenCalled();
    expect(documentKeys).not.toHaveBeenCalled();
  });

  it('without search, moves the keyboard into the list at the chosen row', async () => {
    const user = userEvent.setup();
    const chosen: string[] = [];
    render(<County start="B" onValue={(value) => chosen.push(value)} />);
    await user.tab();
    await user.keyboard('{Enter}');
    expect(document.activeElement).toBe(screen.getByRole('option', { name: 'București' }));
    expect(screen.queryByRole('combobox', { name: 'Search' })).toBeNull();
    // Without search the rows are in the tab order, so Tab goes from București to Brașov.
    await user.tab();
    await user.keyboard('{Enter}');
    expect(chosen).toEqual(['BV']);
    // Enter opens the list again from the refocused field, and Escape is then pressed on a row.
    await user.keyboard('{Enter}{Escape}');
    expect(isOpen()).toBe(false);
    expect(document.activeElement).toBe(field());
  });

  it('does not open while disabled', async () => {
    const user = userEvent.setup();
    render(<County disabled />);
    await user.click(field());
    expect(isOpen()).toBe(false);
  });

  // The number 5 finds the option "5". An undefined value does not fall back to the option with
  // the empty value: the field shows a no-break space.
  it.each([
    [5, 'Five'],
    [undefined, '\u00a0'],
  ])('with the value %j shows %j', (value, shown) => {
    render(
      <SelectField aria-label="Count" value={value} onChange={() => {}}>
        <option value="">None</option>
        <option value="5">Five</option>
      </SelectField>,
    );
    expect(screen.getByRole('combobox', { name: 'Count' }).textContent).toBe(shown);
  });

  it('closes on a press outside and on a scroll behind it, not on a scroll of its own list', async () => {
    const user = userEvent.setup();
    render(
      <>
        <button type="button">Elsewhere</button>
        <County />
      </>,
    );
    await user.click(field());
    fireEvent.scroll(screen.getByRole('listbox'));
    expect(isOpen()).toBe(true);
    fireEvent.scroll(window);
    expect(isOpen()).toBe(false);
    await user.click(field());
    await user.click(screen.getByRole('button', { name: 'Elsewhere' }));
    expect(isOpen()).toBe(false);
  });

  it('opens afresh, search cleared, on a press on the open field', async () => {
    const user = userEvent.setup();
    render(<County searchable />);
    await user.click(field());
    await user.keyboard('sib');
    expect(rowNames()).toEqual(['Sibiu']);
    // The field lies outside the list's panel, so one click both closes the list and opens it
    // again.
    await user.click(field());
    expect(isOpen()).toBe(true);
    expect(screen.getByRole('combobox', { name: 'Search' })).toHaveProperty('value', '');
    expect(rowNames()).toHaveLength(5);
  });

  // The field is 40 px high. At top 100 it ends at 140 and the list starts 4 px lower, at 144. At
  // top 628 it ends at 668, leaving 100 of 768 px, so the list goes above: 628 - 4 - 240 = 384.
  it.each([
    ['below, with room below', 100, { top: '144px', height: '240px' }, false],
    ['above, with 100 px left below', 628, { top: '384px', height: '240px' }, true],
  ])('opens %s', async (_case, top, style, above) => {
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(768);
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(1024);
    const user = userEvent.setup();
    render(
      <SelectField aria-label="Many" value="" onChange={() => {}}>
        {Array.from({ length: 20 }, (_, index) => (
          <option key={index} value={String(index)}>{`Option ${index}`}</option>
        ))}
      </SelectField>,
    );
    const many = screen.getByRole('combobox', { name: 'Many' });
    // Only the field's own box is replaced, as the placement is worked out from it and the
    // window's size.
    vi.spyOn(many, 'getBoundingClientRect').mockReturnValue({ top, bottom: top + 40, left: 100, width: 300, right: 400, height: 40, x: 100, y: top } as DOMRect);
    await act(async () => user.click(many));
    const frame = screen.getByTestId('select-list-frame');
    expect({ top: frame.style.top, height: frame.style.height }).toEqual(style);
    expect(frame.style.zIndex).toBe('9999');
    expect(frame.hasAttribute('data-above')).toBe(above);
  });
});
