/*
 * Edits a section's name, description and weekly hours on local copies, and hands the result back
 * as a patch. Nothing reaches the caller until Done, which builds the patch with sectionEditPatch
 * and calls `onDone`; Cancel calls `onClose` and passes no edits on. Done does not call `onClose`,
 * so closing afterwards is up to the caller.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { tKey } from '../../core/i18n.ts';
import { Modal } from '../../core/kit/dialogs/index.ts';
import { SelectField, SwitchControl } from '../../core/kit/forms/index.ts';
import { INPUT_CLASS, MenuFormField } from '../kit/MenuFormField.tsx';
import type { Rec } from '../menuRecord.ts';
import { menuDays, scheduleEndOptions, scheduleStartOptions, sectionEditPatch, sectionSchedule, withStart, type MenuDay, type ScheduleDay } from './sectionRules.ts';

/**
 * The keys are the day names used in the stored schedule, and the values pass through t() at
 * render, so translation touches labels and not data. The Record type makes a missing day a
 * compile error.
 */
const DAY_LABEL: Record<MenuDay, string> = {
  Monday: tKey('Monday'), Tuesday: tKey('Tuesday'), Wednesday: tKey('Wednesday'), Thursday: tKey('Thursday'),
  Friday: tKey('Friday'), Saturday: tKey('Saturday'), Sunday: tKey('Sunday'),
};

export function SectionEditorDialog({ section, onClose, onDone }: { section: Rec; onClose: () => void; onDone: (patch: Rec) => void }) {
  const { t } = useTranslation();
  // The three states read `section` on the first render and ignore later changes to the prop, so
  // showing another section in the same place needs a remount, for example through a new key.
  const [name, setName] = useState(String(section.name ?? ''));
  const [description, setDescription] = useState(String(section.description ?? ''));
  // sectionSchedule fills the gaps with defaults, so all seven days exist and the row lookup below
  // finds each one. A section with no stored Monday starts at 09:00 to 17:00.
  const [schedule, setSchedule] = useState(() => sectionSchedule(section));
  // Replaces one day whole, so `next` must be a complete row. Building on the latest state keeps
  // the other days and the on/off status.
  const setDay = (day: MenuDay, next: ScheduleDay) => setSchedule((s) => ({ ...s, days: { ...s.days, [day]: next } }));
  // A name of spaces counts as empty: it shows the error and disables Done. The field keeps what
  // was typed, and the trimming happens in sectionEditPatch.
  const blank = name.trim() === '';

  // A click on the backdrop does not close the dialog, since that would drop unsaved edits.
  // Switching the schedule off hides the day rows but keeps their hours, which still go into the
  // patch.
  return (
    <Modal open title={t('Edit section')} onClose={onClose} backdropClose={false} maxWidth="xl"
      actions={
        <>
          <button type="button" onClick={onClose} className="min-h-11 rounded-xl border border-line-strong px-4 font-medium text-ink hover:bg-surface-muted">{t('Cancel')}</button>
          <button type="button" disabled={blank} onClick={() => onDone(sectionEditPatch(section, name, description, schedule))} className="min-h-11 rounded-xl bg-primary px-5 font-medium text-on-primary hover:bg-primary-strong disabled:opacity-50">{t('Done')}</button>
        </>
      }>
      <div className="flex flex-col gap-4">
        <MenuFormField label={t('Name')} error={blank ? t('Name cannot be empty') : null}>
          <input value={name} onChange={(e) => setName(e.target.value)} className={INPUT_CLASS} />
        </MenuFormField>
        <MenuFormField label={t('Description')}>
          <textarea rows={4} value={description} onChange={(e) => setDescription(e.target.value)} className={INPUT_CLASS} />
        </MenuFormField>
        <div className="flex items-center justify-between gap-3 rounded-xl border border-line p-3">
          <div>
            <div className="font-medium text-ink">{t('Schedule')}</div>
            <div className="text-sm text-ink-soft">{t('Show this section only at certain hours')}</div>
          </div>
          <SwitchControl checked={schedule.status} label={t('Schedule')} onChange={(status) => setSchedule((s) => ({ ...s, status }))} />
        </div>
        {schedule.status && (
          <ul className="flex flex-col gap-1" data-testid="schedule-days">
            {menuDays.map((day) => {
              // A new start goes through withStart to keep the end later: with 09:00 to 17:00,
              // start 10:00 leaves the end alone, while 18:00 moves it to 23:59. The end can be
              // set directly because its options are already limited to times after the start; for
              // 23:30 that is 23:59 alone. Switching a day off changes `enabled` and keeps its
              // hours for when it is switched on again.
              const row = schedule.days[day];
              return (
                <li key={day} className="flex min-h-12 flex-wrap items-center gap-2">
                  <SwitchControl checked={row.enabled} label={t(DAY_LABEL[day])} onChange={(enabled) => setDay(day, { ...row, enabled })} />
                  <span className="w-28 font-medium text-ink">{t(DAY_LABEL[day])}</span>
                  {row.enabled ? (
                    <span className="flex items-center gap-2">
                      <span className="w-28"><SelectField aria-label={t('{{day}} start', { day: t(DAY_LABEL[day]) })} value={row.start} onChange={(e) => setDay(day, withStart(row, e.target.value))}>
                        {scheduleStartOptions.map((time) => <option key={time} value={time}>{time}</option>)}
                      </SelectField></span>
                      <span aria-hidden="true">–</span>
                      <span className="w-28"><SelectField aria-label={t('{{day}} end', { day: t(DAY_LABEL[day]) })} value={row.end} onChange={(e) => setDay(day, { ...row, end: e.target.value })}>
                        {scheduleEndOptions(row.start).map((time) => <option key={time} value={time}>{time}</option>)}
                      </SelectField></span>
                    </span>
                  ) : (
                    <span className="text-ink-soft">{t('Unavailable')}</span>
                  )}
                </li>
              );
            })}
          </ul>
        )}
      </div>
    </Modal>
  );
}
