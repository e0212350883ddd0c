// The organization's timekeeping rules as the server keeps them, and the holidays of a year. The
// form sends the whole record back; a number typed travels as the text typed.

export interface HrSettings {
  rounding: string;
  default_norm_hours_per_day: number | string;
  default_norm_hours_per_week: number | string;
  auto_close_after_hours: number | string;
  debounce_seconds: number | string;
  overtime_policy: string;
  overtime_approval_after_minutes: number | string;
  shift_swap_requires_manager: boolean;
  require_edit_reason: boolean;
  retention_years: number | string;
}

export interface Holiday {
  id: number | string;
  holiday_date: string;
  name: string;
  source: string;
}

/** The year before the shown one, the shown one and the two after it. */
export const holidayYearChoices = (shown: number) => [shown - 1, shown, shown + 1, shown + 2];
