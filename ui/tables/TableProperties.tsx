/*
 * Edits one table of a floor plan through a side panel that keeps no state of its own: each field
 * shows a value from the table prop and reports a change as a patch through onChange. Name, seats
 * and area go out as patches of one field, while shape, size and rotation are first merged into
 * the table's configuration. The parent has to apply the patch and pass the table back before a
 * field shows the new value.
 */
import { Trash2 } from 'lucide-react';
import { useId } from 'react';
import { useTranslation } from 'react-i18next';
import type { Area, TableConfiguration } from '../core/api/records/tables.ts';
import { CloseButton } from '../core/kit/dialogs/CloseButton.tsx';
import { LabeledTextField } from '../core/kit/forms/LabeledTextField.tsx';
import { SelectField } from '../core/kit/forms/SelectField.tsx';
import { SegmentedControl } from '../core/kit/forms/settingsControls.tsx';
import { DEFAULT_AREA, DEFAULT_AREA_NAME } from './floorAreas.ts';
import { placementOf, SHAPE_DEFAULTS, type TableShape } from './floorGeometry.ts';
import { areaIdOf, type EditorTable, type TablePatch } from './floorPlanDraft.ts';

interface TablePropertiesProps {
  table: EditorTable;
  /**
   * The Default choice is added after this list when the select is drawn, so the list itself need
   * not hold it.
   */
  areas: readonly Area[];
  onChange: (patch: TablePatch) => void;
  /** Not given to a user who may not delete tables. */
  onDelete?: () => void;
  onClose: () => void;
}

/**
 * Reports whole numbers within min and max at each input event, not when the field is left. The
 * shown value is the parent's, so a number that was rounded or clamped replaces what was typed
 * once the parent applies it.
 */
function NumberField({ label, value, min, max, onChange }: { label: string; value: number; min: number; max: number; onChange: (n: number) => void }) {
  const id = useId();
  return (
    <div className="flex flex-col gap-1.5">
      <label htmlFor={id} className="text-sm font-medium text-ink-soft">{label}</label>
      <input
        id={id}
        type="number"
        inputMode="numeric"
        min={min}
        max={max}
        value={value}
        onChange={(event) => {
          // Empty text converts to 0, which is then clamped like any other number: 15 for a
          // radius, whose range is 15 to 400. An entry of 900 for a width becomes 800. The finite
          // check keeps NaN from reaching the record.
          const n = Math.round(Number(event.target.value));
          if (Number.isFinite(n)) onChange(Math.min(max, Math.max(min, n)));
        }}
        className="min-h-11 w-full rounded-xl border border-line-strong bg-surface px-3 text-ink outline-none focus:border-primary focus:ring-2 focus:ring-primary/30"
      />
    </div>
  );
}

/** The chosen table's name, seats, area, shape and size. */
export function TableProperties({ table, areas, onChange, onDelete, onClose }: TablePropertiesProps) {
  const { t } = useTranslation();
  const areaId = useId();
  const config = table.record.configuration ?? {};
  // The fields below show the values of this placement, while patches are spread over the raw
  // configuration, so stored keys this panel does not know are kept.
  const p = placementOf(config);
  // Sends the whole configuration and not just the changed key, so a new rotation carries the
  // shape and size along.
  const configure = (patch: TableConfiguration) => onChange({ configuration: { ...config, ...patch } });
  // Sets the measures the new shape does not use to null, so a table never keeps a radius beside a
  // width. A square takes the width for both sides: 120 by 80 becomes 120 by 120, and going back
  // to a rectangle starts from 120 by 120, as the old height was overwritten.
  const reshape = (shape: TableShape) => {
    // A radius of 0 falls back to the circle's default, so the table does not vanish.
    if (shape === 'circle') configure({ shape, radius: p.radius || SHAPE_DEFAULTS.circle.radius, width: null, height: null });
    else if (shape === 'square') configure({ shape, width: p.width, height: p.width, radius: null });
    else configure({ shape, width: p.width, height: p.height, radius: null });
  };
  // The select compares strings, so a numeric id such as 10 becomes "10" to match its option.
  // Null, undefined and empty text select the Default option, while an id of 0 would stay "0"
  // because the test is not for falsy values.
  const area = table.record.area_id === null || table.record.area_id === undefined || table.record.area_id === '' ? DEFAULT_AREA : String(table.record.area_id);

  return (
    <aside aria-label={t('Table')} className="flex w-80 shrink-0 flex-col gap-4 overflow-y-auto border-l border-line bg-surface p-4">
      <div className="flex items-center gap-2">
        <h2 className="flex-1 truncate text-lg font-semibold text-ink">{table.record.name || t('Table')}</h2>
        <CloseButton onClick={onClose} />
      </div>
      <LabeledTextField label={t('Name')} value={table.record.name ?? ''} invalid={!table.record.name?.trim()} onChange={(name) => onChange({ name })} />
      <NumberField label={t('Seats')} value={Number(table.record.seats) || 0} min={0} max={99} onChange={(seats) => onChange({ seats })} />
      <div className="flex flex-col gap-1.5">
        <label htmlFor={areaId} className="text-sm font-medium text-ink-soft">{t('Area')}</label>
        <SelectField id={areaId} value={area} onChange={(event) => onChange({ area_id: areaIdOf(event.target.value) })}>
          {areas.map((a) => <option key={String(a.id)} value={String(a.id)}>{a.name ?? ''}</option>)}
          <option value={DEFAULT_AREA}>{t(DEFAULT_AREA_NAME)}</option>
        </SelectField>
      </div>
      <div className="flex flex-col gap-1.5">
        <span className="text-sm font-medium text-ink-soft">{t('Shape')}</span>
        <SegmentedControl
          ariaLabel={t('Shape')}
          wide
          value={p.shape}
          onChange={reshape}
          options={[
            { value: 'rectangle' as const, label: t('Rectangle') },
            { value: 'square' as const, label: t('Square') },
            { value: 'circle' as const, label: t('Round') },
          ]}
        />
      </div>
      {p.shape === 'circle' ? (
        <NumberField label={t('Radius')} value={p.radius} min={15} max={400} onChange={(radius) => configure({ radius })} />
      ) : (
        <div className="grid grid-cols-2 gap-3">
          <NumberField label={t('Width')} value={p.width} min={30} max={800} onChange={(width) => configure(p.shape === 'square' ? { width, height: width } : { width })} />
          {p.shape === 'rectangle' && <NumberField label={t('Height')} value={p.height} min={30} max={800} onChange={(height) => configure({ height })} />}
        </div>
      )}
      <NumberField label={t('Rotation (degrees)')} value={p.rotation} min={-360} max={360} onChange={(rotation) => configure({ rotation })} />
      {onDelete && (
        <button type="button" onClick={onDelete} className="mt-auto flex min-h-12 items-center justify-center gap-2 rounded-xl border border-danger/40 font-semibold text-danger hover:bg-danger/10">
          <Trash2 className="h-5 w-5" aria-hidden="true" />
          {t('Delete table')}
        </button>
      )}
    </aside>
  );
}
