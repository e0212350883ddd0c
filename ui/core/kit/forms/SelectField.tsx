/*
 * Draws a button that shows the chosen option and, while open, a list of rows in a portal under
 * the body. The value stays with the caller: each render reads the options from the children,
 * finds the chosen one and works out the rows, and a choice only calls onChange and closes the
 * list. The placement measured at opening doubles as the open flag. There are two keyboard modes:
 * with search the focus stays in the search box and a highlight index moves over the rows, without
 * it the rows themselves take the focus.
 */
import { ChevronDown } from 'lucide-react';
import { isValidElement, useEffect, useId, useLayoutEffect, useRef, useState, type KeyboardEvent, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { useTranslation } from 'react-i18next';
import { POPOVER_LAYER } from '../dialogs/layers.ts';
import { useOutsidePress } from '../useOutsidePress.ts';
import { chosenOption, placeList, readOptions, searchRows, type ListPlacement, type SearchRules, type SelectOption } from './selectOptions.ts';

/** A row drawing: any content, or a main text with a small grey hint at the row's right end. */
export type OptionDrawing = ReactNode | { main: ReactNode; hint?: ReactNode };

export interface SelectFieldProps extends SearchRules {
  id?: string;
  value: string | number | null | undefined;
  /**
   * Receives only `target.value`, not a real DOM event, and gets a string even where `value` was
   * passed as a number.
   */
  onChange(event: { target: { value: string } }): void;
  disabled?: boolean;
  /** Marks the field as holding a wrong value (red border, announced as invalid). */
  invalid?: boolean;
  children?: ReactNode;
  searchable?: boolean;
  /**
   * Used only together with `searchable`, and only for the rows; the closed field shows the plain
   * label. `query` is the search text without its outer spaces.
   */
  renderOption?: (option: SelectOption, query: string) => OptionDrawing;
  /** The field's accessible name when no <label> points at its `id`. */
  'aria-label'?: string;
}

/**
 * React elements and arrays are objects too, so they are ruled out before looking for `main`. The
 * type and null checks come first because `in` throws on a primitive or null.
 */
function isMainHint(drawing: OptionDrawing): drawing is { main: ReactNode; hint?: ReactNode } {
  return typeof drawing === 'object' && drawing !== null && !isValidElement(drawing) && !Array.isArray(drawing) && 'main' in drawing;
}

/**
 * The drop-down list of forms and filters. It opens below the field, or above when there is too
 * little room below, at the layer above every dialog; it does not follow the page but closes on
 * any scroll or press outside it.
 */
export function SelectField({ id, value, onChange, disabled = false, invalid = false, children, searchable = false, filterOption, rankOption, renderOption, 'aria-label': ariaLabel }: SelectFieldProps) {
  const { t } = useTranslation();
  const listId = useId();
  const fieldRef = useRef<HTMLButtonElement>(null);
  const panelRef = useRef<HTMLDivElement>(null);
  const searchRef = useRef<HTMLInputElement>(null);
  // Null means closed. The position is measured once at opening and not updated while the list is
  // open.
  const [placement, setPlacement] = useState<ListPlacement | null>(null);
  const [search, setSearch] = useState('');
  // An index into the filtered `rows`, not into `options`, so it has to be reset whenever the
  // search changes.
  const [highlight, setHighlight] = useState(0);

  const options = readOptions(children);
  const shown = chosenOption(options, value);
  // Without search the caller's filter and rank rules have no effect.
  const rows = searchable ? searchRows(options, search, { filterOption, rankOption }) : options;
  const open = placement !== null;
  const query = search.trim();

  const openList = () => {
    if (disabled || !fieldRef.current) return;
    const box = fieldRef.current.getBoundingClientRect();
    setSearch('');
    setHighlight(0);
    // The box is in window coordinates, as the fixed frame needs. The count is that of all
    // options, so the frame keeps its height while typing narrows the rows.
    setPlacement(placeList(box, window.innerHeight, window.innerWidth, options.length));
  };

  // The focus returns to the field after a choice or Escape. After a press or scroll outside it
  // does not, since that would take it away from whatever was pressed.
  const close = (focusField: boolean) => {
    setPlacement(null);
    if (focusField) fieldRef.current?.focus();
  };

  // Undefined arrives when Enter is pressed with no row left. The highlight can also rest on a
  // disabled row, as the arrows do not skip them; in both cases the list stays open. Choosing the
  // current option again still calls onChange.
  const choose = (option: SelectOption | undefined) => {
    if (!option || option.disabled) return;
    onChange({ target: { value: option.value } });
    close(true);
  };

  // While open: a press or a scroll anywhere outside the list closes it.
  useOutsidePress(open, [panelRef], () => close(false), true);

  // The keyboard goes where the list is: the search box, or the chosen (else the first) row.
  useLayoutEffect(() => {
    if (!open) return;
    if (searchable) {
      searchRef.current?.focus();
      return;
    }
    // Disabled buttons cannot take focus, so they are left out; a chosen but disabled option
    // therefore yields to the first enabled row.
    const rowsShown = panelRef.current?.querySelectorAll<HTMLButtonElement>('[role="option"]:not([disabled])');
    const chosen = panelRef.current?.querySelector<HTMLButtonElement>('[role="option"][aria-selected="true"]:not([disabled])');
    (chosen ?? rowsShown?.[0])?.focus();
  }, [open, searchable]);

  // The focus stays in the search box, so the browser does not scroll to the highlighted row by
  // itself. The function check is for DOMs that lack scrollIntoView, as some test environments do.
  useEffect(() => {
    if (!open || !searchable) return;
    const row = panelRef.current?.querySelector(`[data-row="${highlight}"]`);
    if (row && 'scrollIntoView' in row && typeof row.scrollIntoView === 'function') row.scrollIntoView({ block: 'nearest' });
  }, [open, searchable, highlight]);

  const onSearchKey = (event: KeyboardEvent<HTMLInputElement>) => {
    switch (event.key) {
      case 'ArrowDown':
        event.preventDefault();
        // The inner maximum matters for an empty list, where the last index would be -1. With
        // three rows, index 2 gives min(3, 2) = 2, so the highlight stops at the end and does not
        // wrap.
        setHighlight((row) => Math.min(row + 1, Math.max(rows.length - 1, 0)));
        break;
      case 'ArrowUp':
        event.preventDefault();
        setHighlight((row) => Math.max(row - 1, 0));
        break;
      case 'Enter':
        event.preventDefault();
        choose(rows[highlight]);
        break;
      case 'Escape':
        // Goes no further: an enclosing dialog or form must not close with it.
        event.preventDefault();
        // The list is a portal, but React still passes its events to the components around the
        // field, so without this their key handlers would run.
        event.stopPropagation();
        close(true);
        break;
    }
  };

  // Without search the rows are plain buttons (Tab, Enter, Space); Escape still leaves the list.
  const onListKey = (event: KeyboardEvent<HTMLDivElement>) => {
    // Keys from the search box bubble up to here as well; onSearchKey has already dealt with them.
    if (searchable || event.key !== 'Escape') return;
    event.preventDefault();
    event.stopPropagation();
    close(true);
  };

  const drawRow = (option: SelectOption): ReactNode => {
    if (!searchable || !renderOption) return option.label;
    const drawing = renderOption(option, query);
    // Any other drawing is used as it is. In the two-part form the main text is cut short when
    // space is tight, while the hint keeps its width.
    if (!isMainHint(drawing)) return drawing;
    return (
      <span className="flex w-full min-w-0 items-center gap-2">
        <span className="min-w-0 flex-1 truncate">{drawing.main}</span>
        {drawing.hint !== undefined && <span className="shrink-0 text-xs text-ink-muted">{drawing.hint}</span>}
      </span>
    );
  };

  // Must match the id the rows are given below. It is undefined when no row is left, so the search
  // box does not point at an element that is not there.
  const activeRow = searchable && rows[highlight] ? `${listId}-${highlight}` : undefined;

  // The frame has the full height set at opening, while the panel inside may be shorter. Above the
  // field the panel is pushed to the frame's bottom edge, so a short list still sits next to the
  // field. The frame ignores the pointer, so presses on its empty part reach the page.
  return (
    <>
      <button
        ref={fieldRef}
        id={id}
        type="button"
        // A combobox takes its name from its label alone, so the value it shows is no part of it.
        role="combobox"
        disabled={disabled}
        aria-label={ariaLabel}
        aria-haspopup="listbox"
        aria-expanded={open}
        aria-controls={open ? listId : undefined}
        aria-invalid={invalid || undefined}
        onClick={() => {
          // A press on the open field has closed it on the way down; it opens afresh here.
          openList();
        }}
        className={`flex min-h-11 w-full items-center gap-2 rounded-xl border bg-surface px-3.5 py-2 text-left text-ink outline-none focus-visible:ring-2 disabled:cursor-not-allowed disabled:bg-surface-muted disabled:opacity-60 ${
          invalid ? 'border-danger focus-visible:ring-danger/30' : open ? 'border-primary ring-2 ring-primary/30' : 'border-line-strong focus-visible:border-primary focus-visible:ring-primary/30'
        }`}
      >
        <span className="min-w-0 flex-1 truncate">{shown ? shown.label : '\u00a0'}</span>
        <ChevronDown className={`h-5 w-5 shrink-0 text-ink-muted transition-transform ${open ? 'rotate-180' : ''}`} aria-hidden="true" />
      </button>
      {placement &&
        createPortal(
          <div
            data-testid="select-list-frame"
            data-above={placement.above || undefined}
            className={`pointer-events-none fixed flex flex-col ${placement.above ? 'justify-end' : 'justify-start'}`}
            style={{ top: placement.top, left: placement.left, width: placement.width, height: placement.maxHeight, zIndex: POPOVER_LAYER }}
          >
            <div
              ref={panelRef}
              onKeyDown={onListKey}
              className="pointer-events-auto flex min-h-0 flex-col overflow-hidden rounded-xl border border-line bg-surface shadow-xl"
              style={{ maxHeight: placement.maxHeight }}
            >
              {searchable && (
                <div className="shrink-0 border-b border-line p-1.5">
                  <input
                    ref={searchRef}
                    type="text"
                    role="combobox"
                    aria-label={t('Search')}
                    aria-expanded="true"
                    aria-controls={listId}
                    aria-autocomplete="list"
                    aria-activedescendant={activeRow}
                    placeholder={t('Search')}
                    value={search}
                    onChange={(event) => {
                      setSearch(event.target.value);
                      // The old index may lie past the new rows: with the highlight at 2 and one
                      // match left, Enter would find nothing to choose.
                      setHighlight(0);
                    }}
                    onKeyDown={onSearchKey}
                    className="h-9 w-full rounded-lg bg-surface-muted px-3 text-sm text-ink outline-none placeholder:text-ink-muted focus:ring-2 focus:ring-primary/30"
                  />
                </div>
              )}
              <div id={listId} role="listbox" className="min-h-0 flex-1 overflow-y-auto overscroll-contain p-1">
                {rows.map((option, index) => {
                  // Compared with the option that was found, not with the `value` prop, which may
                  // be a number. If two options share that value, both are marked.
                  const chosen = shown !== undefined && option.value === shown.value;
                  const lit = searchable && index === highlight;
                  // The index in the key keeps keys distinct when values repeat. With search the
                  // rows are out of the tab order, and the mouse moves the same highlight as the
                  // arrows.
                  return (
                    <button
                      key={`${option.value}\u0000${index}`}
                      id={`${listId}-${index}`}
                      data-row={index}
                      type="button"
                      role="option"
                      tabIndex={searchable ? -1 : 0}
                      aria-selected={chosen}
                      aria-disabled={option.disabled || undefined}
                      disabled={option.disabled}
                      onMouseEnter={searchable ? () => setHighlight(index) : undefined}
                      onClick={() => choose(option)}
                      className={`flex h-9 w-full items-center rounded-lg px-2.5 text-left text-sm outline-none disabled:cursor-not-allowed disabled:text-ink-muted disabled:opacity-60 ${
                        chosen ? 'font-semibold text-primary-ink' : 'text-ink'
                      } ${lit ? 'bg-surface-muted' : searchable ? '' : 'hover:bg-surface-muted focus-visible:bg-surface-muted'}`}
                    >
                      <span className="min-w-0 flex-1 truncate">{drawRow(option)}</span>
                    </button>
                  );
                })}
                {searchable && rows.length === 0 && <div className="px-2.5 py-2 text-sm text-ink-muted">{t('No results')}</div>}
              </div>
            </div>
          </div>,
          document.body,
        )}
    </>
  );
}
