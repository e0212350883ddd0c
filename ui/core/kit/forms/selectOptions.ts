// The rules of the drop-down list, outside React: reading the option entries the caller gives,
// the search, and where the list opens.

import { Children, Fragment, isValidElement, type ReactElement, type ReactNode } from 'react';

export interface SelectOption {
  value: string;
  label: ReactNode;
  disabled: boolean;
}

type EntryProps = { value?: unknown; disabled?: boolean; children?: ReactNode };

/**
 * The options in the caller's order: <option> entries, those inside <optgroup> and fragments in
 * place (group titles are not shown), nested lists flattened; any other content is ignored.
 */
export function readOptions(children: ReactNode): SelectOption[] {
  const out: SelectOption[] = [];
  const visit = (node: ReactNode) => {
    Children.forEach(node, (child) => {
      if (!isValidElement(child)) return;
      const element = child as ReactElement<EntryProps>;
      if (element.type === 'option') {
        const { value, disabled, children: label } = element.props;
        out.push({ value: value === undefined || value === null ? '' : String(value), label, disabled: disabled === true });
      } else if (element.type === 'optgroup' || element.type === Fragment) {
        visit(element.props.children);
      }
    });
  };
  visit(children);
  return out;
}

/** The plain text of a label, for the default match. */
export function labelText(label: ReactNode): string {
  if (label === null || label === undefined || typeof label === 'boolean') return '';
  if (typeof label === 'string' || typeof label === 'number') return String(label);
  if (Array.isArray(label)) return label.map(labelText).join('');
  if (isValidElement(label)) return labelText((label as ReactElement<{ children?: ReactNode }>).props.children);
  return '';
}

export interface SearchRules {
  filterOption?: (option: SelectOption, query: string) => boolean;
  rankOption?: (option: SelectOption, query: string) => number;
}

/**
 * The rows for a search text. Empty (after trimming): every option, disabled ones included.
 * Otherwise the enabled, non-empty options that match (the caller's match, or the label
 * containing the query ignoring case), ordered by the caller's rank, equal ranks in given order.
 */
export function searchRows(options: readonly SelectOption[], searchText: string, rules: SearchRules = {}): SelectOption[] {
  const query = searchText.trim();
  if (query === '') return [...options];
  const lowered = query.toLowerCase();
  const matches = options.filter(
    (option) =>
      !option.disabled &&
      option.value !== '' &&
      (rules.filterOption ? rules.filterOption(option, query) : labelText(option.label).toLowerCase().includes(lowered)),
  );
  const rank = rules.rankOption;
  if (!rank) return matches;
  return matches
    .map((option, index) => ({ option, index, rank: rank(option, query) }))
    .sort((a, b) => a.rank - b.rank || a.index - b.index)
    .map((entry) => entry.option);
}

/** The shown label: the option whose value equals `value` as text; nothing without a value. */
export function chosenOption(options: readonly SelectOption[], value: string | number | null | undefined): SelectOption | undefined {
  if (value === null || value === undefined) return undefined;
  const wanted = String(value);
  return options.find((option) => option.value === wanted);
}

export interface FieldBox {
  top: number;
  bottom: number;
  left: number;
  width: number;
}

export interface ListPlacement {
  top: number;
  left: number;
  width: number;
  maxHeight: number;
  above: boolean;
}

const ROW_HEIGHT = 36;
const LIST_CAP = 240;

/** Where the list opens, from the field's box, the window's size and the number of options. */
export function placeList(field: FieldBox, windowHeight: number, windowWidth: number, optionCount: number): ListPlacement {
  const roomBelow = windowHeight - field.bottom;
  const wanted = Math.min(LIST_CAP, ROW_HEIGHT * optionCount + 8);
  let top: number;
  let maxHeight: number;
  const above = !(roomBelow >= wanted || roomBelow >= 120);
  if (!above) {
    top = field.bottom + 4;
    maxHeight = Math.min(LIST_CAP, roomBelow - 8);
  } else {
    maxHeight = Math.min(LIST_CAP, field.top - 8);
    top = field.top - maxHeight - 4;
  }
  top = Math.max(8, Math.min(top, windowHeight - Math.max(40, maxHeight) - 8));
  const left = Math.max(8, Math.min(field.left, windowWidth - field.width - 8));
  return { top, left, width: field.width, maxHeight, above };
}
