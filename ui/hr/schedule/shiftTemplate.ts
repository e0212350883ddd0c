// Shift templates and the bulk plan as the staff screens exchange them with the server, and the
// small arithmetic the editor, the list and the planner show. The server computes the minutes it
// stores; the figure here only guides whoever fills in the editor.

export interface ShiftTemplate {
  id: number | string | null;
  name: string;
  start_time: string;
  end_time: string;
  break_minutes: number | string;
  locationid: number | string | null;
  status: string;
  crosses_midnight?: number;
  minutes?: number;
  locationname?: string;
}

export const emptyShiftTemplate = (): ShiftTemplate => ({
  id: null, name: '', start_time: '09:00', end_time: '17:00', break_minutes: 0, locationid: '', status: 'active',
});

export interface BulkShiftPlan {
  template_id: string;
  employee_ids: string[];
  from: string;
  to: string;
  skip_weekends: boolean;
  skip_holidays: boolean;
}

export const emptyBulkShiftPlan = (): BulkShiftPlan => ({ template_id: '', employee_ids: [], from: '', to: '', skip_weekends: true, skip_holidays: true });

export interface BulkShiftResult {
  created?: number;
  skipped?: number;
  failed?: boolean;
  message?: string;
}

const numberOr0 = (value: unknown) => {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : 0;
};

function clockMinutes(time: string): number {
  const hours = Number.parseInt(time.slice(0, 2), 10);
  const minutes = Number.parseInt(time.slice(3, 5), 10);
  return (Number.isFinite(hours) ? hours : 0) * 60 + (Number.isFinite(minutes) ? minutes : 0);
}

/** Worked minutes of one shift: an end not after the start lies on the next day; never below 0. */
export function shiftDurationMinutes(start: string, end: string, breakMinutes: unknown): number {
  let span = clockMinutes(end ?? '') - clockMinutes(start ?? '');
  if (span <= 0) span += 1440;
  return Math.max(0, span - numberOr0(breakMinutes));
}

/** 450 → "7:30". */
export function formatMinutesClock(minutes: number): string {
  const whole = Math.max(0, Math.round(numberOr0(minutes)));
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
}

export const timeOfDayHM = (time: unknown) => (typeof time === 'string' ? time.slice(0, 5) : '');

/** The editor's "Overnight" hint: equal times make a 24-hour shift, which ends on the next day too. */
export const endsNextDay = (start: string, end: string) => end.slice(0, 5) <= start.slice(0, 5);

/** The save body: the name trimmed, the break a number, no location for all locations. */
export function templateSaveBody(form: ShiftTemplate) {
  const location = form.locationid === null || form.locationid === undefined || String(form.locationid) === '' ? null : form.locationid;
  return { name: form.name.trim(), start_time: form.start_time, end_time: form.end_time, break_minutes: numberOr0(form.break_minutes), locationid: location, status: form.status };
}

/** What the editor keeps of a listed template. */
export const editableCopy = (row: ShiftTemplate): ShiftTemplate => ({
  id: row.id, name: row.name, start_time: row.start_time, end_time: row.end_time, break_minutes: row.break_minutes,
  locationid: row.locationid ?? '', status: row.status,
});

export interface PickableEmployee {
  id: number | string;
  name?: string | null;
  firstname?: string | null;
  lastname?: string | null;
  email?: string | null;
  position?: string | null;
  marca?: string | null;
  profile_pic?: string | null;
}

const lower = (value: unknown) => (typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value));

export function visibleEmployees<E extends PickableEmployee>(employees: readonly E[], query: string): E[] {
  const wanted = query.trim().toLowerCase();
  if (!wanted) return [...employees];
  return employees.filter((e) => [e.name, e.email, e.position, e.marca].map(lower).join(' ').toLowerCase().includes(wanted));
}

export function toggleSelected(selected: readonly string[], id: number | string): string[] {
  const key = String(id);
  return selected.includes(key) ? selected.filter((s) => s !== key) : [...selected, key];
}

/** The bulk button: clears the visible ones when all of them are ticked, else ticks the rest of them. */
export function bulkSelection(selected: readonly string[], visible: readonly PickableEmployee[]): { label: 'clear' | 'all'; next: string[] } {
  const shown = visible.map((e) => String(e.id));
  if (shown.length > 0 && shown.every((id) => selected.includes(id))) return { label: 'clear', next: selected.filter((id) => !shown.includes(id)) };
  return { label: 'all', next: [...selected, ...shown.filter((id) => !selected.includes(id))] };
}

export function initialsOf(employee: PickableEmployee): string {
  const first = lower(employee.firstname).trim().charAt(0) || lower(employee.name).trim().charAt(0) || '?';
  return `${first}${lower(employee.lastname).trim().charAt(0)}`.toUpperCase();
}

export const bulkPlannerSteps = ['template', 'period', 'employees', 'options'] as const;
export type BulkPlannerStep = (typeof bulkPlannerSteps)[number];

export function plannerStepReady(step: BulkPlannerStep, plan: BulkShiftPlan): boolean {
  if (step === 'template') return plan.template_id !== '';
  if (step === 'period') return plan.from !== '' && plan.to !== '';
  if (step === 'employees') return plan.employee_ids.length > 0;
  return true;
}

/** The success toast's words and figures, and the failure toast's text when some shifts were not made. */
export function plannedToasts(result: BulkShiftResult | null | undefined): { created: number; skipped: number; failure: string | null } {
  const created = numberOr0(result?.created);
  const skipped = numberOr0(result?.skipped);
  const failure = result?.failed ? (typeof result.message === 'string' && result.message ? result.message : '') : null;
  return { created, skipped, failure };
}
