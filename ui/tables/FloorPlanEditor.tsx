/*
 * Loads the areas and tables, holds the tables as a draft and shows one area of it at a time on
 * the canvas. Adding, dragging, editing and deleting tables change the draft alone until Save
 * sends it; area names skip the draft and are stored straight from their dialog. The canvas gets a
 * row's key as the table id, so what it reports back can be matched to the draft. Canvas, zoom
 * controls and add buttons share one view of zoom and pan.
 */
import { Circle, Pencil, Plus, RectangleHorizontal, Square } from 'lucide-react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { toast } from 'sonner';
import { useApi } from '../core/api/ApiProvider.tsx';
import { isOk, type Id } from '../core/api/request.ts';
import type { Area } from '../core/api/records/tables.ts';
import { translate, tKey } from '../core/i18n.ts';
import { Spinner } from '../core/kit/dialogs/Spinner.tsx';
import { SkeletonBlock } from '../core/kit/skeletons/Skeletons.tsx';
import { useAbilities } from '../core/permissions.ts';
import { AreaNameDialog } from './AreaNameDialog.tsx';
import { DEFAULT_AREA, DEFAULT_AREA_NAME } from './floorAreas.ts';
import { SHAPE_DEFAULTS, type TableShape } from './floorGeometry.ts';
import { FloorPlanCanvas } from './FloorPlanCanvas.tsx';
import { floorPlanRights } from './floorPlanRights.ts';
import { addTable, draftOfTables, hasChanges, removeTable, updateTable, type FloorDraft } from './floorPlanDraft.ts';
import { primaryButton, secondaryButton } from './NewBookingWizard.tsx';
import { saveFloorDraft } from './saveFloorDraft.ts';
import { chipClass } from './TableGrid.tsx';
import { TableProperties } from './TableProperties.tsx';
import { useMeasuredSize } from './useMeasuredSize.ts';
import { floorPoint, type View } from './viewMath.ts';
import { ZoomControls } from './ZoomControls.tsx';

const SHAPES: ReadonlyArray<{ shape: TableShape; label: string; icon: typeof Square }> = [
  { shape: 'rectangle', label: tKey('Rectangle'), icon: RectangleHorizontal },
  { shape: 'square', label: tKey('Square'), icon: Square },
  { shape: 'circle', label: tKey('Round'), icon: Circle },
];

/** The arrow keys' step through the area tabs. */
const AREA_KEYS: Readonly<Record<string, number>> = { ArrowRight: 1, ArrowDown: 1, ArrowLeft: -1, ArrowUp: -1 };

/**
 * The default area takes the tables with no area id, whether that is null, undefined or empty.
 * Other ids are compared as text, so a numeric 3 matches the tab id '3'.
 */
const inArea = (area: string) => (areaId: unknown) => (area === DEFAULT_AREA ? areaId === null || areaId === undefined || areaId === '' : String(areaId ?? '') === area);

/** The floor plan editor: areas as tabs, tables added, moved, turned, resized, named and removed, then saved. */
export function FloorPlanEditor() {
  const { t } = useTranslation();
  const api = useApi();
  const { can } = useAbilities();
  const rights = floorPlanRights(can);
  const [areas, setAreas] = useState<Area[]>([]);
  // Null until the first load succeeds; the skeleton, the add buttons and the error screen all
  // depend on that.
  const [draft, setDraft] = useState<FloorDraft | null>(null);
  const [failed, setFailed] = useState(false);
  const [area, setArea] = useState<string>(DEFAULT_AREA);
  const [selected, setSelected] = useState<string | null>(null);
  const [view, setView] = useState<View>({ zoom: 1, pan: { x: 0, y: 0 } });
  const [saving, setSaving] = useState(false);
  // Null keeps the dialog closed, an object with a null area adds a new one, and an object with an
  // area renames it.
  const [naming, setNaming] = useState<{ area: Area | null } | null>(null);
  const canvasBox = useRef<HTMLDivElement>(null);
  const size = useMeasuredSize(canvasBox);

  // Both requests must succeed before anything is stored, so a load replaces both lists or
  // neither. On failure the earlier draft, if there is one, stays as it was.
  const load = useCallback(async () => {
    setFailed(false);
    const [tables, areaList] = await Promise.all([api.getTables(), api.getAreas()]);
    if (!isOk(tables) || !isOk(areaList)) {
      setFailed(true);
      return;
    }
    const list = Array.isArray(areaList.data) ? areaList.data : [areaList.data];
    setAreas(list);
    setDraft(draftOfTables(Array.isArray(tables.data) ? tables.data : [tables.data]));
    // Keeps the open tab if its area still exists, else opens the first area, else the default
    // one. With areas 4 and 7, the first load moves from the default area to '4', while a later
    // load leaves '7' open.
    setArea((current) => (current !== DEFAULT_AREA && list.some((a) => String(a.id) === current) ? current : list[0] ? String(list[0].id) : DEFAULT_AREA));
  }, [api]);

  useEffect(() => {
    void load();
  }, [load]);

  const shownTables = draft ? draft.tables.filter((row) => inArea(area)(row.record.area_id)) : [];
  const chosen = draft?.tables.find((row) => row.key === selected) ?? null;
  const withoutArea = draft?.tables.some((row) => inArea(DEFAULT_AREA)(row.record.area_id)) ?? false;
  // The default area gets a tab only while some table has no area or there are no areas at all, so
  // there is at least one tab. Its area is null, which hides the rename button.
  const tabs = [...areas.map((a) => ({ id: String(a.id), name: a.name ?? '', area: a })), ...(withoutArea || areas.length === 0 ? [{ id: DEFAULT_AREA, name: t(DEFAULT_AREA_NAME), area: null }] : [])];

  const add = (shape: TableShape) => {
    if (!draft) return;
    // The new table should appear in the middle of what is on screen, so the centre of the canvas
    // box is turned into floor coordinates under the current zoom and pan.
    const centre = floorPoint({ x: size.width / 2, y: size.height / 2 }, view);
    // A circle's point is passed on unshifted, while the other shapes are moved back by half their
    // default size. If that size were 100 by 60, a centre of (400, 300) would give (350, 270).
    const half = shape === 'circle' ? { x: 0, y: 0 } : { x: SHAPE_DEFAULTS[shape].width / 2, y: SHAPE_DEFAULTS[shape].height / 2 };
    const next = addTable(draft, shape, area, { x: centre.x - half.x, y: centre.y - half.y });
    setDraft(next);
    // Relies on addTable putting the new row at the end of the list.
    setSelected(next.tables[next.tables.length - 1].key);
  };
  const save = async () => {
    if (!draft || saving) return;
    // Only changed rows are held to this, so a nameless table nobody touched does not block the
    // save; a name of spaces counts as missing.
    if (draft.tables.some((row) => row.dirty && !row.record.name?.trim())) {
      toast.error(translate(tKey('Every table needs a name.')));
      return;
    }
    setSaving(true);
    const outcome = await saveFloorDraft(api, draft);
    setDraft(outcome.draft);
    // If the save gave the selected row another key, the selection follows it; otherwise the key,
    // or null, stays.
    setSelected((key) => (key && outcome.renamed[key]) || key);
    setSaving(false);
    if (outcome.failure) toast.error(outcome.failure);
    else toast.success(t('Floor plan saved'));
  };
  // Resolves to false on failure, for the dialog that calls it. A stored area is sent with its
  // other fields and only the name replaced; without one the id is null and the answer is appended
  // as a new area.
  const saveAreaName = async (name: string, stored: Area | null): Promise<boolean> => {
    const answer = await api.saveArea(stored?.id ?? null, { ...stored, name });
    if (!isOk(answer)) {
      toast.error(translate(tKey('The area could not be saved.')));
      return false;
    }
    toast.success(t('Area saved'));
    const saved = answer.data as Area;
    setAreas((list) => (stored ? list.map((a) => (String(a.id) === String(stored.id) ? saved : a)) : [...list, saved]));
    setArea(String(saved.id));
    return true;
  };

  // With a draft in hand, a failed load does not take the editor away. Trying again clears the
  // flag first, so the skeleton shows while the new requests run.
  if (failed && !draft) {
    return (
      <div className="flex h-full flex-col items-center justify-center gap-3 p-8 text-center">
        <p className="text-ink-soft">{t('The floor plan could not be loaded.')}</p>
        <button type="button" className={primaryButton} onClick={() => void load()}>{t('Try again')}</button>
      </div>
    );
  }

  const changed = draft ? hasChanges(draft) : false;
  const currentArea = tabs.find((tab) => tab.id === area)?.area ?? null;
  // One tab takes part in the Tab key's order and the arrows reach the others. The open area can
  // lose its tab, as when the last table without an area is removed while other areas exist; the
  // first tab then stays reachable.
  const focusableTab = tabs.some((tab) => tab.id === area) ? area : tabs[0]?.id;
  // The selection is cleared because the chosen row is searched for in all areas; if kept, the
  // properties panel would stay open for a table no longer on the canvas.
  const chooseArea = (id: string) => {
    setArea(id);
    setSelected(null);
  };
  return (
    <div data-testid="floor-plan-editor" className="flex h-full min-h-0 flex-col">
      <header className="flex flex-wrap items-center gap-3 border-b border-line bg-surface px-4 py-3">
        <h1 className="mr-auto text-2xl font-bold text-ink">{t('Floor plan')}</h1>
        {!rights.changes && <p role="note" className="text-sm font-medium text-ink-soft">{t('You can view the floor plan but not change it.')}</p>}
        {changed && <span className="text-sm font-medium text-ink-muted">{t('Unsaved changes')}</span>}
        {rights.changes && (
          <button type="button" className={primaryButton} disabled={!changed || saving} onClick={() => void save()}>
            {saving && <Spinner />}
            {t('Save')}
          </button>
        )}
      </header>
      <div className="flex flex-wrap items-center gap-2 border-b border-line bg-surface px-4 py-2">
        <div className="flex flex-wrap gap-2">
          {/* Only the areas are tabs; renaming and adding sit beside them, outside the list. */}
          <div className="flex flex-wrap gap-2" role="tablist" aria-label={t('Areas')} onKeyDown={(event) => {
            const step = AREA_KEYS[event.key];
            if (step === undefined || tabs.length === 0) return;
            event.preventDefault();
            const at = tabs.findIndex((tab) => tab.id === area);
            // Adding the length keeps the remainder from going negative, so the ends wrap. With
            // three tabs, left from the first gives (0 - 1 + 3) % 3 = 2 and right from the last
            // gives (2 + 1 + 3) % 3 = 0.
            const next = (at + step + tabs.length) % tabs.length;
            chooseArea(tabs[next].id);
            // The buttons sit in the same order as the tabs, so the index finds the right one;
            // focus() works on it even while its tabIndex is still -1.
            event.currentTarget.querySelectorAll<HTMLElement>('[role="tab"]')[next]?.focus();
          }}>
            {tabs.map((tab) => (
              <button key={tab.id} type="button" role="tab" aria-selected={tab.id === area} tabIndex={tab.id === focusableTab ? 0 : -1} className={chipClass(tab.id === area)} onClick={() => chooseArea(tab.id)}>
                {tab.name}
              </button>
            ))}
          </div>
          {currentArea && rights.renameAreas && (
            <button type="button" className={`${chipClass(false)} flex items-center gap-1`} aria-label={t('Rename area')} onClick={() => setNaming({ area: currentArea })}>
              <Pencil className="h-4 w-4" aria-hidden="true" />
            </button>
          )}
          {rights.addAreas && (
            <button type="button" className={`${chipClass(false)} flex items-center gap-1`} onClick={() => setNaming({ area: null })}>
              <Plus className="h-4 w-4" aria-hidden="true" />
              {t('Add area')}
            </button>
          )}
        </div>
        {rights.addTables && <div className="ml-auto flex items-center gap-2" role="group" aria-label={t('Add table')}>
          <span className="text-sm font-medium text-ink-soft">{t('Add table')}</span>
          {SHAPES.map(({ shape, label, icon: Icon }) => (
            <button key={shape} type="button" className={`${secondaryButton} flex items-center gap-2 px-4`} disabled={!draft} onClick={() => add(shape)}>
              <Icon className="h-5 w-5" aria-hidden="true" />
              {t(label)}
            </button>
          ))}
        </div>}
      </div>
      <div className="flex min-h-0 flex-1">
        <div ref={canvasBox} data-testid="floor-canvas" className="relative min-w-0 flex-1 overflow-hidden bg-surface-muted">
          {!draft ? (
            <div className="absolute inset-0 grid grid-cols-4 gap-8 p-12" role="status" aria-label={t('Loading...')}>
              {Array.from({ length: 8 }, (_, i) => <SkeletonBlock key={i} className={`h-20 ${i % 3 === 0 ? 'rounded-full' : 'rounded-xl'}`} />)}
            </div>
          ) : (
            <FloorPlanCanvas
              tables={shownTables.map((row) => ({ ...row.record, id: row.key }))}
              selectedTableId={selected}
              readOnly={!rights.editTables}
              width={size.width}
              height={size.height}
              zoom={view.zoom}
              pan={view.pan}
              onSelectTable={(id) => setSelected(id === null ? null : String(id))}
              onZoomChange={(zoom) => setView((v) => ({ ...v, zoom }))}
              onPanChange={(pan) => setView((v) => ({ ...v, pan }))}
              onTableChange={(key: Id, configuration) => setDraft((d) => (d ? updateTable(d, String(key), { configuration }) : d))}
            />
          )}
          {draft && shownTables.length === 0 && rights.addTables && (
            <p className="pointer-events-none absolute inset-x-0 top-1/3 text-center text-ink-muted">{t('No tables in this area yet. Add one above.')}</p>
          )}
          <ZoomControls view={view} size={size} onChange={setView} />
        </div>
        {chosen && draft && rights.editTables && (
          <TableProperties
            table={chosen}
            areas={areas}
            onChange={(patch) => setDraft(updateTable(draft, chosen.key, patch))}
            onDelete={rights.deleteTables ? () => {
              setDraft(removeTable(draft, chosen.key));
              setSelected(null);
            } : undefined}
            onClose={() => setSelected(null)}
          />
        )}
      </div>
      {naming && (
        <AreaNameDialog
          title={naming.area ? t('Rename area') : t('Add area')}
          initialName={naming.area?.name ?? ''}
          onSave={(name) => saveAreaName(name, naming.area)}
          onClose={() => setNaming(null)}
        />
      )}
    </div>
  );
}
