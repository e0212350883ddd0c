/*
 * A form over the menu's own fields that holds no state: each change builds a new menu and sends
 * it through `onChange`, and the caller must pass it back as `menu` for the input to show it. The
 * messages for a blank name or title are display only; the blank value still goes up.
 */
import { useTranslation } from 'react-i18next';
import { SelectField } from '../../core/kit/forms/index.ts';
import { INPUT_CLASS, MenuFormField } from '../kit/MenuFormField.tsx';
import { menuStatuses, sameId, type Menu, type Rec } from '../menuRecord.ts';

export function MenuDetailsTab({ menu, locations, onChange }: { menu: Menu; locations: Rec[]; onChange: (menu: Menu) => void }) {
  const { t } = useTranslation();
  // Copies the menu of the current render, so call it once per event: a second call would start
  // from the same old menu and lose the first field.
  const set = (field: string, value: unknown) => onChange({ ...menu, [field]: value });
  // A null or missing value becomes '', which keeps the input controlled.
  const name = String(menu.name ?? '');
  const title = String(menu.title ?? '');
  // The location choice appears from two locations up; with one or none, `locationid` is left as
  // stored.
  return (
    <div className="flex max-w-2xl flex-col gap-4">
      <MenuFormField label={t('Name')} hint={t('Only you see it')} error={name.trim() === '' ? t('Name cannot be empty') : null}>
        <input value={name} onChange={(e) => set('name', e.target.value)} className={INPUT_CLASS} />
      </MenuFormField>
      <MenuFormField label={t('Title')} hint={t('What customers see')} error={title.trim() === '' ? t('Add a title') : null}>
        <input value={title} onChange={(e) => set('title', e.target.value)} className={INPUT_CLASS} />
      </MenuFormField>
      <MenuFormField label={t('Description')}>
        <textarea rows={4} value={String(menu.description ?? '')} onChange={(e) => set('description', e.target.value)} className={INPUT_CLASS} />
      </MenuFormField>
      <div className="flex flex-col gap-1">
        <span className="text-sm font-medium text-ink-soft">{t('Status')}</span>
        <SelectField aria-label={t('Status')} value={String(menu.status ?? '')} onChange={(e) => set('status', e.target.value)}>
          {menuStatuses.map((s) => <option key={s.status} value={s.status}>{t(s.label)}</option>)}
        </SelectField>
      </div>
      {locations.length > 1 && (
        <div className="flex flex-col gap-1">
          <span className="text-sm font-medium text-ink-soft">{t('Location')}</span>
          <SelectField aria-label={t('Location')} value={String(menu.locationid ?? '')}
            onChange={(e) => {
              // A select reports strings, so the location is looked up and its own id stored:
              // option "7" for a location with id 7 puts the number 7 in the menu. With no match
              // the menu stays unchanged.
              const chosen = locations.find((l) => sameId(l.id, e.target.value));
              if (chosen) set('locationid', chosen.id);
            }}>
            {locations.map((l) => <option key={String(l.id)} value={String(l.id)}>{String(l.name ?? '')}</option>)}
          </SelectField>
        </div>
      )}
    </div>
  );
}
