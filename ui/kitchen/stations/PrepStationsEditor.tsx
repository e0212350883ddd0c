// The preparation stations screen ("/settings/prep-stations"): the station list with its form,
// and the routing of catalog categories to station groups.

import { Pencil, Plus, Trash2 } from 'lucide-react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { toast } from 'sonner';
import { useApi } from '../../core/api/ApiProvider.tsx';
import { SkeletonBlock } from '../../core/kit/skeletons/Skeletons.tsx';
import { useAbilities } from '../../core/permissions.ts';
import { areasText, bodyOfForm, emptyStation, formOfStation, groupBadge, stationGroups, type StationForm, type StationRecord } from './stationForm.ts';
import { StationFormDialog } from './StationFormDialog.tsx';

type Area = { id: number; name?: string };
/**
 * The open record type keeps fields this screen doesn't know, because `route` sends the whole
 * category back and not just its group.
 */
type Category = Record<string, unknown> & { id: number | string; name?: string; station_group?: string | null };
type Answer = { status: number; data?: unknown } | undefined;

/**
 * Null means the request gave no usable list, which callers must tell apart from an empty list:
 * null keeps what is on screen, while [] replaces it with nothing.
 */
const listOf = <T,>(answer: Answer): T[] | null => (answer?.status === 200 && Array.isArray(answer.data) ? (answer.data as T[]) : null);
/**
 * The server's own words for a refusal, or null when there is no answer, no message, an empty one
 * or one that isn't a string. Callers then fall back to a translated text with `??`.
 */
const messageOf = (answer: Answer) => {
  const message = (answer?.data as { message?: unknown } | undefined)?.message;
  return typeof message === 'string' && message ? message : null;
};

function Rows({ count }: { count: number }) {
  return <div className="space-y-2">{Array.from({ length: count }, (_, i) => <SkeletonBlock key={i} className="h-14 w-full rounded-xl" />)}</div>;
}

/**
 * Holds the state for both tabs and for the dialog. `load` fills the lists, and saving or deleting
 * a station calls it again instead of patching the list, so the rows show what the server stored.
 * Routing works the other way round: it changes the list first and reloads only if the server
 * refuses.
 */
export function PrepStationsEditor() {
  const { t } = useTranslation();
  const api = useApi();
  const { can } = useAbilities();
  const [stations, setStations] = useState<StationRecord[]>([]);
  const [areas, setAreas] = useState<Area[]>([]);
  const [categories, setCategories] = useState<Category[]>([]);
  // Both flags start true, so the first render shows skeletons and not the texts for empty lists.
  const [stationsLoading, setStationsLoading] = useState(true);
  const [categoriesLoading, setCategoriesLoading] = useState(true);
  const [tab, setTab] = useState<'stations' | 'routing'>('stations');
  // Null keeps the dialog closed. An open form is a copy of the station's values, so typing in it
  // leaves the list alone until the save and its reload.
  const [form, setForm] = useState<StationForm | null>(null);
  const [saving, setSaving] = useState(false);
  // Number of the latest load. It is a ref because answers arriving later must see the current
  // number, and changing it needs no render.
  const loads = useRef(0);

  // Fetches everything again and shows skeletons on both tabs meanwhile. It depends on `api`
  // alone, so its identity stays the same between renders and the effect below doesn't run in a
  // loop.
  const load = useCallback(() => {
    const mine = ++loads.current;
    setStationsLoading(true);
    setCategoriesLoading(true);
    // Stations and areas are awaited together because a row names its areas: with the stations
    // alone, area 1 would briefly read "#1".
    void Promise.all([api.getPrepStations(), api.getAreas()]).then(([stationAnswer, areaAnswer]) => {
      // An answer of an older load is dropped whole. If load 2 starts while load 1 is waiting, the
      // counter is 2 and load 1's answers, carrying 1, can neither overwrite newer data nor end
      // the skeletons early; load 2 clears the flags itself.
      if (mine !== loads.current) return;
      const s = listOf<StationRecord>(stationAnswer);
      const a = listOf<Area>(areaAnswer);
      // A failed list leaves the previous one in place, and loading still ends. After a failed
      // first load the screen therefore shows the text for an empty list.
      if (s) setStations(s);
      if (a) setAreas(a);
      setStationsLoading(false);
    });
    // Categories are fetched on their own, so the stations tab needn't wait for them. The routing
    // tab waits for both flags, since its options come from the stations.
    void api.getCategories().then((answer) => {
      if (mine !== loads.current) return;
      const c = listOf<Category>(answer);
      if (c) setCategories(c);
      setCategoriesLoading(false);
    });
  }, [api]);
  // `load` returns nothing, so it can serve as the effect itself; it runs on mount and again if
  // the API client changes.
  useEffect(load, [load]);

  // Checks the form, sends it and reloads on success. On a refusal the form stays open with all
  // that was typed, so the user can correct it and save again.
  const save = async () => {
    if (!form) return;
    const body = bodyOfForm(form);
    // A null body means the name or the group is blank after trimming. Returning here, before
    // `saving` is set, sends no request and leaves the Save button enabled.
    if (!body) return void toast.error(t('Name and group are required'));
    setSaving(true);
    const editing = form.id !== null;
    // The form's id is null for a new station and is passed on as it is; the same null chooses
    // between the "created" and "updated" toasts.
    const answer = await api.savePrepStation(form.id, body);
    setSaving(false);
    if (answer?.status === 200) {
      toast.success(editing ? t('Station updated') : t('Station created'));
      setForm(null);
      load();
    } else {
      toast.error(messageOf(answer) ?? t('Failed to save station'));
    }
  };

  // The row stays in the list until the reload after a successful delete; a refusal changes
  // nothing on screen but the toast. The `!` relies on listed stations having come from the server
  // with an id.
  const remove = async (station: StationRecord) => {
    const answer = await api.deletePrepStation(station.id!);
    if (answer?.status === 200) {
      toast.success(t('Station deleted'));
      load();
    } else {
      toast.error(t('Failed to delete station'));
    }
  };

  // Shows the choice at once, then saves it. On success nothing is fetched again, as the list
  // already holds the new group. On any other answer, or none, the reload brings back the server's
  // value, so the earlier group needn't be remembered here.
  const route = async (category: Category, value: string) => {
    // The select can only give strings, so '' stands for "Not routed" and is stored and sent as
    // null.
    const group = value === '' ? null : value;
    setCategories((list) => list.map((c) => (c.id === category.id ? { ...c, station_group: group } : c)));
    // `category` is the record from before the change, so the new group must come after the spread
    // or the old one would be sent.
    const answer = await api.saveCategory(category.id, { ...category, station_group: group });
    if (answer?.status !== 200) {
      toast.error(messageOf(answer) ?? t('Failed to update category'));
      load();
    }
  };

  // Worked out from the loaded stations on each render, so a group is offered for routing as long
  // as at least one station has it.
  const groups = stationGroups(stations);
  const tabClass = (active: boolean) => `min-h-11 rounded-full px-4 font-semibold ${active ? 'bg-primary text-on-primary' : 'border border-line bg-surface text-ink'}`;
  return (
    <div className="mx-auto max-w-4xl space-y-4 p-4" data-testid="prep-stations">
      <div className="flex flex-wrap items-start gap-3">
        <div className="min-w-0 flex-1">
          <h1 className="text-2xl font-bold text-ink">{t('Preparation Stations')}</h1>
          <p className="text-ink-soft">{t('Define stations and route catalog categories to them.')}</p>
        </div>
        {tab === 'stations' && can('create', 'prep-stations') && (
          <button type="button" className="inline-flex min-h-11 items-center gap-2 rounded-xl bg-primary px-4 font-semibold text-on-primary" onClick={() => setForm(emptyStation())}>
            <Plus size={18} aria-hidden />{t('Add Station')}
          </button>
        )}
      </div>
      <div role="tablist" className="flex gap-2">
        <button type="button" role="tab" aria-selected={tab === 'stations'} className={tabClass(tab === 'stations')} onClick={() => setTab('stations')}>{t('Preparation Stations')}</button>
        <button type="button" role="tab" aria-selected={tab === 'routing'} className={tabClass(tab === 'routing')} onClick={() => setTab('routing')}>{t('Category routing')}</button>
      </div>
      {tab === 'stations' ? (
        <section className="space-y-3 rounded-2xl border border-line bg-surface p-4" aria-label={t('Stations')}>
          <h2 className="text-lg font-semibold text-ink">{t('Stations')}</h2>
          {stationsLoading ? <Rows count={4} /> : stations.length === 0 ? <p className="text-ink-soft">{t('No stations yet')}</p> : (
            <ul className="divide-y divide-line">
              {stations.map((station) => (
                <li key={String(station.id)} className="flex items-center gap-3 py-2" data-testid="station-row">
                  <div className="min-w-0 flex-1">
                    <p className="flex flex-wrap items-center gap-2">
                      <span className="font-semibold text-ink">{station.name}</span>
                      {station.station_group && <span className="rounded-full bg-surface-muted px-2 py-0.5 text-xs font-semibold text-ink">{groupBadge(String(station.station_group))}</span>}
                      {Number(station.is_default) === 1 && <span className="rounded-full bg-blue-100 px-2 py-0.5 text-xs font-semibold text-blue-800 dark:bg-blue-950 dark:text-blue-200">{t('Default')}</span>}
                    </p>
                    <p className="text-sm text-ink-soft">{areasText(station, areas, t)}</p>
                  </div>
                  {can('update', 'prep-stations') && (
                    <button type="button" aria-label={t('Edit {{name}}', { name: station.name })} className="flex size-11 items-center justify-center rounded-xl border border-line text-ink" onClick={() => setForm(formOfStation(station))}>
                      <Pencil size={18} aria-hidden />
                    </button>
                  )}
                  {can('delete', 'prep-stations') && (
                    <button type="button" aria-label={t('Delete {{name}}', { name: station.name })} className="flex size-11 items-center justify-center rounded-xl border border-line text-danger-ink" onClick={() => void remove(station)}>
                      <Trash2 size={18} aria-hidden />
                    </button>
                  )}
                </li>
              ))}
            </ul>
          )}
        </section>
      ) : (
        <section className="space-y-3 rounded-2xl border border-line bg-surface p-4" aria-label={t('Category routing')}>
          <div>
            <h2 className="text-lg font-semibold text-ink">{t('Category routing')}</h2>
            <p className="text-sm text-ink-soft">{t('Which station group prepares each category.')}</p>
          </div>
          {categoriesLoading || stationsLoading ? <Rows count={6} /> : categories.length === 0 ? <p className="text-ink-soft">{t('No categories')}</p>
            : groups.length === 0 ? <p className="text-ink-soft">{t('Create a station first to route categories.')}</p> : (
              <ul className="divide-y divide-line">
                {categories.map((category) => {
                  // A null or missing group becomes '', the value of the "Not routed" option.
                  const value = category.station_group ?? '';
                  // A category may hold a group no station has. With groups kitchen and bar and a
                  // category on "grill", `known` is false, and the select gets an extra hidden,
                  // blank option to stand on. Without it no option would match and the browser
                  // would show "Not routed", which isn't what is stored. The comparison is exact,
                  // so capitals count.
                  const known = value === '' || groups.includes(value);
                  return (
                    <li key={String(category.id)} className="flex items-center gap-3 py-2" data-testid="routing-row">
                      <span className="min-w-0 flex-1 font-medium text-ink">{category.name}</span>
                      <select aria-label={t('Station group of {{name}}', { name: category.name })} disabled={!can('update', 'prep-stations')} value={known ? value : '\u0000'}
                        onChange={(e) => void route(category, e.target.value)} className="h-11 min-w-40 rounded-xl border border-line-strong bg-surface px-2 text-ink disabled:opacity-60">
                        {!known && <option value={'\u0000'} hidden />}
                        <option value="">{t('Not routed')}</option>
                        {groups.map((group) => <option key={group} value={group}>{group}</option>)}
                      </select>
                    </li>
                  );
                })}
              </ul>
            )}
        </section>
      )}
      <StationFormDialog form={form} areas={areas} saving={saving} onChange={setForm} onSave={() => void save()} onClose={() => setForm(null)} />
    </div>
  );
}
