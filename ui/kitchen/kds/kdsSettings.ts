// A station's kitchen-display settings as the board reads them: whatever the station stores (or
// nothing) made complete. Ordering rules between the thresholds live in the settings dialog and
// the waiting ring, not here, so an odd stored pair is still shown as stored.

export const STATUS_COLUMNS = ['new', 'preparing', 'ready'] as const;
export type StatusColumn = (typeof STATUS_COLUMNS)[number];

export interface KdsSettings {
  columns: number | null;
  status_columns: Record<StatusColumn, number | null>;
  visible_status_cols: StatusColumn[];
  warn_minutes: number;
  danger_minutes: number;
  show_card_actions: boolean;
  batch_gap_minutes: number;
  split_cards: boolean;
}

type Rec = Record<string, unknown>;
const isRecord = (value: unknown): value is Rec => typeof value === 'object' && value !== null && !Array.isArray(value);

/** Halves up, as the back office rounds: 2.5 → 3, -2.5 → -2. */
export const roundHalfUp = (value: number) => Math.floor(value + 0.5);

/** A whole number of at least 1, or null for anything else (missing, not a number, below 1). */
export function parsePositiveInt(value: unknown): number | null {
  if (value === null || value === undefined || value === '' || typeof value === 'boolean') return null;
  const number = Number(value);
  if (!Number.isFinite(number) || number < 1) return null;
  return roundHalfUp(number);
}

function minutesAbove0(value: unknown, fallback: number): number {
  if (value === null || value === undefined || value === '' || typeof value === 'boolean') return fallback;
  const number = Number(value);
  return Number.isFinite(number) && number > 0 ? roundHalfUp(number) : fallback;
}

function gapMinutes(value: unknown): number {
  // null and an empty text read as 0 (every send its own batch); anything not numeric falls back.
  if (value === null || value === '') return 0;
  if (value === undefined || typeof value === 'boolean') return 10;
  const number = Number(value);
  return Number.isFinite(number) && number >= 0 ? roundHalfUp(number) : 10;
}

export function normalizeKdsSettings(station?: { settings?: unknown } | null): KdsSettings {
  const settings = isRecord(station?.settings) ? station.settings : {};
  const kds = isRecord(settings.kds) ? settings.kds : {};
  const perColumn = isRecord(kds.status_columns) ? kds.status_columns : {};
  const visible = Array.isArray(kds.visible_status_cols)
    ? kds.visible_status_cols.filter((key, index, all): key is StatusColumn => (STATUS_COLUMNS as readonly unknown[]).includes(key) && all.indexOf(key) === index)
    : [];
  return {
    columns: parsePositiveInt(kds.columns),
    status_columns: { new: parsePositiveInt(perColumn.new), preparing: parsePositiveInt(perColumn.preparing), ready: parsePositiveInt(perColumn.ready) },
    visible_status_cols: visible.length > 0 ? visible : [...STATUS_COLUMNS],
    warn_minutes: minutesAbove0(kds.warn_minutes, 5),
    danger_minutes: minutesAbove0(kds.danger_minutes, 15),
    show_card_actions: kds.show_card_actions === true,
    batch_gap_minutes: gapMinutes(kds.batch_gap_minutes),
    split_cards: kds.split_cards === undefined ? true : kds.split_cards === true,
  };
}

/** The status columns the board shows, always in the fixed order whatever order they were stored in. */
export const shownColumns = (settings: Pick<KdsSettings, 'visible_status_cols'>): StatusColumn[] =>
  STATUS_COLUMNS.filter((key) => settings.visible_status_cols.includes(key));
