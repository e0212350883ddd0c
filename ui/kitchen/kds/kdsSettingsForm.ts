// The station settings dialog's fields, filled from a station's settings, and the checks and
// rounding that turn them into the change saved into the station.

import { tKey } from '../../core/i18n.ts';
import { STATUS_COLUMNS, roundHalfUp, type KdsSettings, type StatusColumn } from './kdsSettings.ts';

/**
 * The three number fields hold the inputs' raw text, so an empty or non-numeric entry stays as
 * typed until settingsChangeOf reads it. 'auto' stands for a null card-column count.
 */
export interface KdsSettingsForm {
  visible: StatusColumn[];
  perColumn: Record<StatusColumn, 'auto' | number>;
  warn: string;
  danger: string;
  split: boolean;
  gap: string;
  actions: boolean;
}

/**
 * The visible list is copied, so editing the form's array leaves the settings object untouched.
 */
export function formOf(settings: KdsSettings): KdsSettingsForm {
  return {
    visible: [...settings.visible_status_cols],
    perColumn: { new: settings.status_columns.new ?? 'auto', preparing: settings.status_columns.preparing ?? 'auto', ready: settings.status_columns.ready ?? 'auto' },
    warn: String(settings.warn_minutes),
    danger: String(settings.danger_minutes),
    split: settings.split_cards,
    gap: String(settings.batch_gap_minutes),
    actions: settings.show_card_actions,
  };
}

/** An input's number: an empty input reads 0. */
const numberOf = (text: string) => (text.trim() === '' ? 0 : Number(text));

export type SettingsChange = Pick<KdsSettings, 'warn_minutes' | 'danger_minutes' | 'show_card_actions' | 'split_cards' | 'batch_gap_minutes' | 'visible_status_cols' | 'status_columns'>;

/** The change to save, or the first check that failed (a locale key). */
export function settingsChangeOf(form: KdsSettingsForm): { error: string } | { change: SettingsChange } {
  // An empty input reads 0: that fails both threshold checks below, but is a valid gap.
  const warn = numberOf(form.warn);
  const danger = numberOf(form.danger);
  const gap = numberOf(form.gap);
  if (!Number.isFinite(warn) || warn < 1) return { error: tKey('Enter a valid yellow threshold.') };
  if (!Number.isFinite(danger) || danger < 1) return { error: tKey('Enter a valid red threshold.') };
  // This comparison relies on the finite checks above: with NaN on either side it would be false
  // and let the pair through.
  if (danger <= warn) return { error: tKey('The red threshold must be greater than the yellow one.') };
  // The gap can only block saving while splitting is on. With it off, '-3' or 'x' passes here and
  // is saved as 10 below, while '0' stays 0.
  if (form.split && (!Number.isFinite(gap) || gap < 0)) return { error: tKey('Enter a valid time for splitting orders into separate cards.') };
  // Filtering STATUS_COLUMNS, not the form's list, gives the fixed order: ['ready', 'new'] is
  // saved as ['new', 'ready'].
  return {
    change: {
      warn_minutes: roundHalfUp(warn),
      danger_minutes: roundHalfUp(danger),
      show_card_actions: form.actions,
      split_cards: form.split,
      batch_gap_minutes: Number.isFinite(gap) && gap >= 0 ? roundHalfUp(gap) : 10,
      visible_status_cols: STATUS_COLUMNS.filter((key) => form.visible.includes(key)),
      status_columns: Object.fromEntries(STATUS_COLUMNS.map((key) => [key, form.perColumn[key] === 'auto' ? null : form.perColumn[key]])) as Record<StatusColumn, number | null>,
    },
  };
}
